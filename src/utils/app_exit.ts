// Closing the app and opening addresses outside it. On Android the app closes through the system
// navigator's pop (its activity finishes); elsewhere the process ends with an exit code.

import { processChannel, systemNavigatorChannel } from '../contracts/channels/app_exit';
import { urlLauncherChannel } from '../contracts/channels/url_launcher';
import { invokeContract } from '../toolkit/channel_contract';
import { Platform } from '../toolkit/platform';
import { AndroidIntent } from './android_intent';

export const SYSTEM_NAVIGATOR_CHANNEL = systemNavigatorChannel.name;
export const PROCESS_CHANNEL = processChannel.name;

export class AppExit {
  /** Android: finish the app's activity. */
  static async systemNavigatorPop(): Promise<void> {
    await invokeContract(systemNavigatorChannel, 'pop');
  }

  /** End the process at once with `code`. */
  static async exit(code: number): Promise<void> {
    await invokeContract(processChannel, 'exit', { code });
  }
}

/** Open `url` outside the app: an Android VIEW intent, the iOS URL opener; elsewhere nothing. */
export async function openOutside(url: string): Promise<void> {
  if (Platform.isAndroid) await new AndroidIntent({ action: 'android.intent.action.VIEW', data: url }).launch();
  else if (Platform.isIOS) await invokeContract(urlLauncherChannel, 'launch', { url });
}
