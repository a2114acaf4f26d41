// The text-input service played in the browser: hiding the keyboard takes the focus from the
// focused element, which closes a phone browser's on-screen keyboard.

import type { ChannelHandlers } from '../../utils/platform/channel_contract';
import { TEXT_INPUT_CHANNEL, type TextInputChannelContract } from '../../utils/platform/text_input';
import type { WebHostContext, WebHostService } from '../types';
import { dispatch } from './method_table';

export const textInputService: WebHostService = {
  name: 'text_input',
  install(context: WebHostContext) {
    const handlers = {
      'TextInput.hide': () => {
        if (typeof document === 'undefined') return null;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) active.blur();
        return null;
      },
    } satisfies ChannelHandlers<TextInputChannelContract>;
    context.host.handleMethods(TEXT_INPUT_CHANNEL, dispatch(TEXT_INPUT_CHANNEL, handlers));
  },
};
