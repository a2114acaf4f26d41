// Facade of the packaging plug-in: the distribution channel name written into the Android package.

import { MethodChannel } from '../toolkit/channels';
import { Platform } from '../toolkit/platform';

/** Method channel of the packaging plug-in (Android only). */
export const PACKER_NG_CHANNEL = 'packer_ng_app';

export interface PackerNgChannelContract {
  /** The distribution channel name, or null when the package carries none. */
  getChannel: { args: null; reply: string | null };
}

let packerChannel: string | null | undefined;

export class PackerNgApp {
  /** The channel name on Android (asked once a non-null answer came); the empty text elsewhere. */
  static get getChannel(): Promise<string | null> {
    return PackerNgApp.lookUp();
  }

  private static async lookUp(): Promise<string | null> {
    if (!Platform.isAndroid) return '';
    if (packerChannel !== undefined && packerChannel !== null) return packerChannel;
    const reply = await new MethodChannel(PACKER_NG_CHANNEL).invokeMethod<string | null>('getChannel');
    packerChannel = typeof reply === 'string' ? reply : null;
    return packerChannel;
  }

  /** Forget the cached answer (tests that start a fresh process). */
  static resetForTests(): void {
    packerChannel = undefined;
  }
}
