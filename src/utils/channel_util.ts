// The distribution channel of the installed package, asked once per process.

import { PackerNgApp } from '../packer_ng_app/packer_ng_app';
import { Platform } from '../toolkit/platform';

let channel: string | undefined;

export class ChannelUtil {
  /** Android: the packaging plug-in's answer (empty when none), cached; iOS: "App Store". Never absent. */
  static get channel(): Promise<string> {
    return ChannelUtil.lookUp();
  }

  private static async lookUp(): Promise<string> {
    if (Platform.isIOS) return 'App Store';
    if (!Platform.isAndroid) return '';
    if (channel !== undefined) return channel;
    const answer = await PackerNgApp.getChannel;
    channel = answer ?? '';
    return channel;
  }

  /** Forget the cached channel (tests that start a fresh process). */
  static resetForTests(): void {
    channel = undefined;
  }
}
