// The two messenger SDK plug-ins over their channels: registration with the app id and the
// universal link, installed check and link-card share.

import { MethodChannel } from '../../toolkit/channels';
import type { MessengerSdk } from './messenger_sdk';

export const VEZO_SDK_CHANNEL = 'sv_vezo_sdk';
export const LUMO_SDK_CHANNEL = 'sv_lumo_sdk';

class ChannelMessengerSdk implements MessengerSdk {
  private readonly channel: MethodChannel;
  constructor(name: string) {
    this.channel = new MethodChannel(name);
  }
  async register(appId: string, universalLink: string): Promise<void> {
    await this.channel.invokeMethod('registerApp', { appId, universalLink });
  }
  async isInstalled(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('isInstalled')) === true;
  }
  async shareWebPage(share: Parameters<MessengerSdk['shareWebPage']>[0]): Promise<void> {
    await this.channel.invokeMethod('shareWebPage', share);
  }
}

/** Register the messenger's SDK; the registered object. */
export async function registerMessengerSdk(
  channel: string,
  appId: string,
  universalLink: string,
): Promise<MessengerSdk> {
  const sdk = new ChannelMessengerSdk(channel);
  await sdk.register(appId, universalLink);
  return sdk;
}
