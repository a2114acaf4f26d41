// The text-input service played in the browser: hiding the keyboard takes the focus from the
// focused element, which closes a phone browser's on-screen keyboard.

import { textInputChannel } from '../../contracts/channels/text_input';
import { serveChannel } from '../serve_channel';
import type { WebHostContext, WebHostService } from '../types';

export const textInputService: WebHostService = {
  name: 'text_input',
  install(context: WebHostContext) {
    serveChannel(context.host, textInputChannel, {
      'TextInput.hide': () => {
        if (typeof document === 'undefined') return null;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) active.blur();
        return null;
      },
    });
  },
};
