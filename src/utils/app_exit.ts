// Closing the app and opening addresses outside it. On Android the app closes through the system
// navigator's pop (its activity finishes); elsewhere the process ends with an exit code.

import { MethodChannel } from '../toolkit/channels';
import { Platform } from '../toolkit/platform';
import { AndroidIntent } from './android_intent';

export const SYSTEM_NAVIGATOR_CHANNEL = 'sv_system_navigator';
export const PROCESS_CHANNEL = 'sv_process';
export const URL_LAUNCHER_CHANNEL = 'sv_url_launcher';

export class AppExit {
  /** Android: finish the app's activity. */
  static async systemNavigatorPop(): Promise<void> {
    await new MethodChannel(SYSTEM_NAVIGATOR_CHANNEL).invokeMethod('pop');
  }

  /** End the process at once with `code`. */
  static async exit(code: number): Promise<void> {
    await new MethodChannel(PROCESS_CHANNEL).invokeMethod('exit', { code });
  }
}

/** Open `url` outside the app: an Android VIEW intent, the iOS URL opener; elsewhere nothing. */
export async function openOutside(url: string): Promise<void> {
  if (Platform.isAndroid) await new AndroidIntent({ action: 'android.intent.action.VIEW', data: url }).launch();
  else if (Platform.isIOS) await new MethodChannel(URL_LAUNCHER_CHANNEL).invokeMethod('launch', { url });
}
