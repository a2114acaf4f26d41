// The platform clipboard.

import { methodContract } from '../../toolkit/channel_contract';

export const clipboardChannel = methodContract<{
  /** Put a text on the clipboard. */
  setData: { args: { text: string }; result: null };
  /** The text on the clipboard, or null. */
  getData: { args: undefined; result: string | null };
}>('sv_clipboard');
