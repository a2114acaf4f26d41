// Keeping the screen on in a browser: the Screen Wake Lock API where the browser has it (taken again
// when the page is shown again, as the browser drops it on hiding). Browser tests read the state
// with the hook "screenAwake.on".

import { screenAwakeChannel } from '../../contracts/channels/screen_awake';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

type Sentinel = { release(): Promise<void> };
type WakeLock = { request(type: 'screen'): Promise<Sentinel> };

export const screenAwakeService: WebHostService = {
  name: 'screen_awake',
  install(context) {
    let on = false;
    let sentinel: Sentinel | null = null;
    const wakeLock = () =>
      typeof navigator !== 'undefined' ? (navigator as { wakeLock?: WakeLock }).wakeLock : undefined;
    const take = async () => {
      if (!on || sentinel) return;
      try {
        sentinel = (await wakeLock()?.request('screen')) ?? null;
      } catch {
        sentinel = null; // a hidden page or a refusing browser: the screen may dim
      }
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') {
        sentinel = null;
        void take();
      }
    };
    document.addEventListener('visibilitychange', onVisible);
    serveChannel(context.host, screenAwakeChannel, {
      keepOn: async ({ on: wanted }) => {
        on = wanted;
        if (on) await take();
        else {
          const held = sentinel;
          sentinel = null;
          await held?.release().catch(() => {});
        }
        return null;
      },
    });
    context.expose('screenAwake.on', () => on);
    return () => document.removeEventListener('visibilitychange', onVisible);
  },
};
