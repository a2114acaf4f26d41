// The distribution channel of the installed package, asked once per process. Every report and log
// item reads it: reads that overlap the first lookup wait for that one instead of each asking the
// plug-in (a start made dozens of such calls before its first answer).

import { PackerNgApp } from '../packer_ng_app/packer_ng_app';
import { Platform } from '../toolkit/platform';

let channel: string | undefined;
let pending: Promise<string> | null = null;

export class ChannelUtil {
  /** Android: the packaging plug-in's answer (empty when none), cached; iOS: "App Store". Never absent. */
  static get channel(): Promise<string> {
    return ChannelUtil.lookUp();
  }

  private static async lookUp(): Promise<string> {
    if (Platform.isIOS) return 'App Store';
    if (!Platform.isAndroid) return '';
    if (channel !== undefined) return channel;
    // A failed lookup keeps nothing: the next read asks again.
    pending ??= PackerNgApp.getChannel
      .then((answer) => {
        channel = answer ?? '';
        return channel;
      })
      .finally(() => {
        pending = null;
      });
    return pending;
  }

  /** Forget the cached channel (tests that start a fresh process). */
  static resetForTests(): void {
    channel = undefined;
    pending = null;
  }
}
