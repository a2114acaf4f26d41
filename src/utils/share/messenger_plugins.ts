// The two messenger SDK plug-ins over their channels: registration with the app id and the
// universal link, the installed check, the shares and the share-result stream.

import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { EventChannel, MethodChannel } from '../../toolkit/channels';
import type { MessengerChannelContract, MessengerSdk, ShareResultEvent } from './messenger_sdk';

export const VEZO_SDK_CHANNEL = 'sv_vezo_sdk';
export const LUMO_SDK_CHANNEL = 'sv_lumo_sdk';

/** The event channel of a messenger's share results: {code, message, transaction}. */
export const shareResultChannel = (channel: string) => `${channel}/share_result`;

type Method = keyof MessengerChannelContract;

/** A result event as it crosses the channel; anything malformed reads as an error result. */
export function toShareResult(event: unknown): ShareResultEvent {
  const map = event !== null && typeof event === 'object' ? (event as Record<string, unknown>) : {};
  const code = typeof map.code === 'number' && Number.isInteger(map.code) ? map.code : -1;
  const message = typeof map.message === 'string' ? map.message : null;
  const transaction = typeof map.transaction === 'string' && map.transaction !== '' ? map.transaction : null;
  return { code, message, transaction };
}

class ChannelMessengerSdk implements MessengerSdk {
  private readonly channel: MethodChannel;
  private readonly results: EventChannel;
  constructor(name: string) {
    this.channel = new MethodChannel(name);
    this.results = new EventChannel(shareResultChannel(name));
  }
  private async call(method: Method, args?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }
  async register(appId: string, universalLink: string): Promise<void> {
    await this.call('registerApp', { appId, universalLink });
  }
  async isInstalled(): Promise<boolean> {
    return (await this.call('isInstalled')) === true;
  }
  shareResults(): Observable<ShareResultEvent> {
    return this.results.receiveBroadcastStream().pipe(map(toShareResult));
  }
  async shareText(transaction: string, scene: number, text: string): Promise<void> {
    await this.call('shareText', { scene, text, transaction });
  }
  async shareWebPage(transaction: string, share: object): Promise<void> {
    await this.call('shareWebPage', { ...share, transaction });
  }
  async shareImage(transaction: string, share: object): Promise<void> {
    await this.call('shareImage', { ...share, transaction });
  }
  async shareMiniProgram(transaction: string, share: object): Promise<void> {
    await this.call('shareMiniProgram', { ...share, transaction });
  }
  async publishToOrrin(transaction: string, scene: number, imageUris: string[]): Promise<void> {
    await this.call('publishToOrrin', { scene, imageUris, transaction });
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
