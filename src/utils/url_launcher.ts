// Opening an address outside the app (the system browser or the store).

import { urlLauncherChannel } from '../contracts/channels/url_launcher';
import { invokeContract } from '../toolkit/channel_contract';

export const URL_LAUNCHER_CHANNEL = urlLauncherChannel.name;

export class UrlLauncher {
  /** Whether the platform has an app that can open `url`. */
  static async canLaunch(url: string): Promise<boolean> {
    return (await invokeContract(urlLauncherChannel, 'canLaunch', { url })) === true;
  }

  /** Opens `url` outside the app; true when it was opened. */
  static async launchExternal(url: string): Promise<boolean> {
    return (await invokeContract(urlLauncherChannel, 'launch', { url, external: true })) === true;
  }
}
