// The two messenger SDK plug-ins over their channels: registration with the app id and the
// universal link, the installed check, the shares and the share-result stream.

import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { lumoSdk, type MessengerContracts, vezoSdk } from '../../contracts/channels/messenger_sdk';
import { invokeContract, receiveContractStream } from '../../toolkit/channel_contract';
import type { AuthResultEvent, MessengerSdk, ShareResultEvent } from './messenger_sdk';

/**
 * Each channel name doubles as the key by which contractsOf finds the messenger's contracts, so
 * callers pass these constants around and not the contracts themselves.
 */
export const VEZO_SDK_CHANNEL = vezoSdk.methods.name;
export const LUMO_SDK_CHANNEL = lumoSdk.methods.name;

/**
 * Finds the contracts whose method channel has this name. An unknown name throws here, so a wrong
 * channel fails before any call is made on it.
 */
function contractsOf(channel: string): MessengerContracts {
  const contracts = [vezoSdk, lumoSdk].find((c) => c.methods.name === channel);
  if (!contracts) throw new Error(`no messenger SDK on ${channel}`);
  return contracts;
}

/** The event channel of a messenger's share results: {code, message, transaction}. */
export const shareResultChannel = (channel: string) => contractsOf(channel).results.name;

/** A result event as it crosses the channel; anything malformed reads as an error result. */
export function toShareResult(event: unknown): ShareResultEvent {
  // A null or primitive event becomes an empty record, so each field below falls to its default
  // and a bad event throws nothing into the stream.
  const map = event !== null && typeof event === 'object' ? (event as Record<string, unknown>) : {};
  // The fallback must not be 0, because ShareUtil counts code 0 as success. A code of "0", 1.5 or
  // a missing one gives -1, and so a failed share.
  const code = typeof map.code === 'number' && Number.isInteger(map.code) ? map.code : -1;
  const message = typeof map.message === 'string' ? map.message : null;
  // An empty transaction counts as absent, the same as one the peer did not echo.
  const transaction = typeof map.transaction === 'string' && map.transaction !== '' ? map.transaction : null;
  return { code, message, transaction };
}

/** An answer to a log-in request as it crosses the channel; anything malformed reads as an error. */
export function toAuthResult(event: unknown): AuthResultEvent {
  const map = event !== null && typeof event === 'object' ? (event as Record<string, unknown>) : {};
  // Empty strings become null, so a caller needs only one test for a missing code, token or state.
  const text = (key: string) => (typeof map[key] === 'string' && map[key] !== '' ? (map[key] as string) : null);
  const code = typeof map.code === 'number' && Number.isInteger(map.code) ? map.code : -1;
  return { code, authCode: text('authCode'), accessToken: text('accessToken'), state: text('state') };
}

/**
 * One class serves both messengers; the channel name given to the constructor alone decides which
 * contracts its calls and streams use.
 */
class ChannelMessengerSdk implements MessengerSdk {
  private readonly contracts: MessengerContracts;
  constructor(name: string) {
    this.contracts = contractsOf(name);
  }
  async register(appId: string, universalLink: string): Promise<void> {
    await invokeContract(this.contracts.methods, 'registerApp', { appId, universalLink });
  }
  async isInstalled(): Promise<boolean> {
    // Anything but a plain true, such as null, reads as not installed.
    return (await invokeContract(this.contracts.methods, 'isInstalled')) === true;
  }
  shareResults(): Observable<ShareResultEvent> {
    return receiveContractStream(this.contracts.results).pipe(map(toShareResult));
  }
  async shareText(transaction: string, scene: number, text: string): Promise<void> {
    await invokeContract(this.contracts.methods, 'shareText', { scene, text, transaction });
  }
  async shareWebPage(transaction: string, share: Parameters<MessengerSdk['shareWebPage']>[1]): Promise<void> {
    // The transaction comes after the spread so that a field of the same name in the share cannot
    // replace the id its result is matched by.
    await invokeContract(this.contracts.methods, 'shareWebPage', { ...share, transaction });
  }
  async shareImage(transaction: string, share: Parameters<MessengerSdk['shareImage']>[1]): Promise<void> {
    await invokeContract(this.contracts.methods, 'shareImage', { ...share, transaction });
  }
  async shareMiniProgram(transaction: string, share: Parameters<MessengerSdk['shareMiniProgram']>[1]): Promise<void> {
    await invokeContract(this.contracts.methods, 'shareMiniProgram', { ...share, transaction });
  }
  async authorize(state: string, scope: string): Promise<void> {
    await invokeContract(this.contracts.methods, 'authorize', { scope, state });
  }
  authResults(): Observable<AuthResultEvent> {
    // The state passed to authorize comes back in these events and tells which request an answer
    // belongs to.
    return receiveContractStream(this.contracts.authResults).pipe(map(toAuthResult));
  }
  async publishToOrrin(transaction: string, scene: number, imageUris: string[]): Promise<void> {
    await invokeContract(this.contracts.methods, 'publishToOrrin', { scene, imageUris, transaction });
  }
}

/** Register the messenger's SDK; the registered object. */
export async function registerMessengerSdk(
  channel: string,
  appId: string,
  universalLink: string,
): Promise<MessengerSdk> {
  // Registration is awaited before the object is handed out. If it fails, the caller gets the
  // rejection and no SDK to put in a holder.
  const sdk = new ChannelMessengerSdk(channel);
  await sdk.register(appId, universalLink);
  return sdk;
}
