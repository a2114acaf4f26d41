// The platform clipboard, over the channel "sv_clipboard".

import { MethodChannel } from '../toolkit/channels';

export const CLIPBOARD_CHANNEL = 'sv_clipboard';

export const Clipboard = {
  /** Puts `text` on the clipboard. */
  async setData(text: string): Promise<void> {
    await new MethodChannel(CLIPBOARD_CHANNEL).invokeMethod('setData', { text });
  },
  /** The text on the clipboard, or null. */
  async getData(): Promise<string | null> {
    const text = await new MethodChannel(CLIPBOARD_CHANNEL).invokeMethod<string | null>('getData');
    return typeof text === 'string' ? text : null;
  },
};
