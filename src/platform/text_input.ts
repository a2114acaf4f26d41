// The platform's text-input service: only the request to hide the on-screen keyboard.

import { textInputChannel } from '../contracts/channels/text_input';
import { invokeContract } from '../toolkit/channel_contract';

/** Method channel of the text-input service. */
export const TEXT_INPUT_CHANNEL = textInputChannel.name;

export const TextInputChannel = {
  async hide(): Promise<void> {
    await invokeContract(textInputChannel, 'TextInput.hide');
  },
};
