// The platform clipboard.

import { clipboardChannel } from '../contracts/channels/clipboard';
import { invokeContract } from '../toolkit/channel_contract';

export const CLIPBOARD_CHANNEL = clipboardChannel.name;

export const Clipboard = {
  /** Puts `text` on the clipboard. */
  async setData(text: string): Promise<void> {
    await invokeContract(clipboardChannel, 'setData', { text });
  },
  /** The text on the clipboard, or null. */
  async getData(): Promise<string | null> {
    const text: unknown = await invokeContract(clipboardChannel, 'getData');
    return typeof text === 'string' ? text : null;
  },
};
