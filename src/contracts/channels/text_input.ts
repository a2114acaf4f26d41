// The platform's text-input service: only the request to hide the on-screen keyboard.

import { methodContract } from '../../toolkit/channel_contract';

export const textInputChannel = methodContract<{
  /** Hide the on-screen keyboard. */
  'TextInput.hide': { args: undefined; result: null };
}>('sv_textinput');
