// Opening an address outside the app (the system browser or the store), over the channel
// "sv_url_launcher".

import { MethodChannel } from '../toolkit/channels';

export const URL_LAUNCHER_CHANNEL = 'sv_url_launcher';

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

export class UrlLauncher {
  /** Whether the platform has an app that can open `url`. */
  static async canLaunch(url: string): Promise<boolean> {
    return (await channel.invokeMethod('canLaunch', { url })) === true;
  }

  /** Opens `url` outside the app; true when it was opened. */
  static async launchExternal(url: string): Promise<boolean> {
    return (await channel.invokeMethod('launch', { url, external: true })) === true;
  }
}
