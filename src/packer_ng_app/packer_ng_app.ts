// Facade of the packaging plug-in: the distribution channel name written into the Android package.

import { packerNgChannel } from '../contracts/channels/packer_ng';
import { invokeContract } from '../toolkit/channel_contract';
import { Platform } from '../toolkit/platform';

/** Method channel of the packaging plug-in (Android only). */
export const PACKER_NG_CHANNEL = packerNgChannel.name;

let packerChannel: string | null | undefined;

export class PackerNgApp {
  /** The channel name on Android (asked once a non-null answer came); the empty text elsewhere. */
  static get getChannel(): Promise<string | null> {
    return PackerNgApp.lookUp();
  }

  private static async lookUp(): Promise<string | null> {
    if (!Platform.isAndroid) return '';
    if (packerChannel !== undefined && packerChannel !== null) return packerChannel;
    const reply: unknown = await invokeContract(packerNgChannel, 'getChannel');
    packerChannel = typeof reply === 'string' ? reply : null;
    return packerChannel;
  }

  /** Forget the cached answer (tests that start a fresh process). */
  static resetForTests(): void {
    packerChannel = undefined;
  }
}
