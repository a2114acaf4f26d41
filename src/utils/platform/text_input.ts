// The platform's text-input service: only the request to hide the on-screen keyboard.

import { MethodChannel } from '../../toolkit/channels';

/** Method channel of the text-input service. */
export const TEXT_INPUT_CHANNEL = 'sv_textinput';

export interface TextInputChannelContract {
  /** Hide the on-screen keyboard. */
  'TextInput.hide': { args: null; reply: null };
}

export const TextInputChannel = {
  hide(): Promise<void> {
    return new MethodChannel(TEXT_INPUT_CHANNEL).invokeMethod<void>('TextInput.hide');
  },
};
