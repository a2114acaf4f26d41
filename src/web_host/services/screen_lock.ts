// The screen lock in a browser: a page cannot see the device's lock, so the screen counts as
// unlocked; browser tests lock and unlock it with the hook "screenLock.set(locked)".

import { screenLockChannel } from '../../contracts/channels/screen_lock';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

export const screenLockService: WebHostService = {
  name: 'screen_lock',
  install(context) {
    let locked = false;
    serveChannel(context.host, screenLockChannel, { isLocked: () => locked });
    context.expose('screenLock.set', (value: unknown) => {
      locked = value === true;
      return locked;
    });
  },
};
