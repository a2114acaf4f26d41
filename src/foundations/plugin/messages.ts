// Typed host-API calls to the native side. Each method has its own basic message channel named
// "dev.app.hostapi." + API + "." + method; records travel as plain maps (every key present, a field
// without a value sent as null) and the native side replies with {result} on success or
// {error: {code, message, details}} on failure. No reply at all means nobody answers the channel.

import type { HostApiReply } from '../../contracts/channels/host_api';
import { preferencesChangeApi } from '../../contracts/channels/preferences_change_api';
import { sanoviaNativeApi } from '../../contracts/channels/sanovia_native_api';
import { type MessageContract, sendContractMessage } from '../../toolkit/channel_contract';
import { PlatformException } from '../../toolkit/channels';

type Kind = 'number' | 'string' | 'boolean';

function typed<T>(map: Record<string, unknown>, key: string, kind: Kind): T | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== kind) throw new TypeError(`${key} is not a ${kind}`);
  return value as T;
}

/** An image upload with the temporary credentials of an upload signature (app to native). */
export class UploadImageMessage {
  filePath: string | null = null;
  /** Never filled: always sent without a value. */
  authorization: string | null = null;
  tmpSecretId: string | null = null;
  tmpSecretKey: string | null = null;
  sessionToken: string | null = null;
  expiredTime: number | null = null;
  region: string | null = null;
  bucket: string | null = null;
  key: string | null = null;

  encode(): Record<string, unknown> {
    return {
      filePath: this.filePath,
      authorization: this.authorization,
      tmpSecretId: this.tmpSecretId,
      tmpSecretKey: this.tmpSecretKey,
      sessionToken: this.sessionToken,
      expiredTime: this.expiredTime,
      region: this.region,
      bucket: this.bucket,
      key: this.key,
    };
  }
}

/** The native uploader's answer: whether it worked and the uploaded image's address. */
export class UploadImageResult {
  success: boolean | null = null;
  url: string | null = null;

  encode(): Record<string, unknown> {
    return { success: this.success, url: this.url };
  }

  /** Read the same keys; a value of another type fails. */
  static decode(map: Record<string, unknown>): UploadImageResult {
    const result = new UploadImageResult();
    result.success = typed(map, 'success', 'boolean');
    result.url = typed(map, 'url', 'string');
    return result;
  }
}

/** The log-in state the native side keeps a copy of. */
export class UserInfoMessage {
  uin: number | null = null;
  token: string | null = null;
  tokenExpiredMillis: number | null = null;
  loginType: string | null = null;
  loginMethod: number | null = null;
  userSig: string | null = null;

  encode(): Record<string, unknown> {
    return {
      uin: this.uin,
      token: this.token,
      tokenExpiredMillis: this.tokenExpiredMillis,
      loginType: this.loginType,
      loginMethod: this.loginMethod,
      userSig: this.userSig,
    };
  }

  /** Read the same keys; a value of another type fails. */
  static decode(map: Record<string, unknown>): UserInfoMessage {
    const message = new UserInfoMessage();
    message.uin = typed(map, 'uin', 'number');
    message.token = typed(map, 'token', 'string');
    message.tokenExpiredMillis = typed(map, 'tokenExpiredMillis', 'number');
    message.loginType = typed(map, 'loginType', 'string');
    message.loginMethod = typed(map, 'loginMethod', 'number');
    message.userSig = typed(map, 'userSig', 'string');
    return message;
  }
}

/** The environment number the debug tools stored. */
export class ApiEnvMessage {
  constructor(public apiEnvironment: number | null = null) {}
  encode(): Record<string, unknown> {
    return { apiEnvironment: this.apiEnvironment };
  }
}

/** The push-information debug switch: 1 on, 0 off. */
export class DebugModeMessage {
  constructor(public showPushInfoWindow: number | null = null) {}
  encode(): Record<string, unknown> {
    return { showPushInfoWindow: this.showPushInfoWindow };
  }
}

const channelNames = <T extends Record<string, { name: string }>>(api: T) =>
  Object.fromEntries(Object.entries(api).map(([method, contract]) => [method, contract.name])) as {
    [K in keyof T]: string;
  };

/** Host-API channel names of the app's own native API. */
export const SanoviaNativeChannels = channelNames(sanoviaNativeApi);

/** Host-API channel names of the preferences changes. */
export const PreferencesChangeChannels = channelNames(preferencesChangeApi);

export type { HostApiReply };

/**
 * Send one host-API message and check the reply envelope; gives the reply's "result" (unchecked:
 * the caller reads it). A missing reply fails with "channel-error"; an "error" entry fails with its
 * code, message and details.
 */
export async function sendHostApi<Msg>(
  contract: MessageContract<Msg, HostApiReply<unknown>>,
  message: Msg,
): Promise<unknown> {
  const channelName = contract.name;
  const reply: unknown = await sendContractMessage(contract, message);
  if (reply === null || reply === undefined) {
    throw new PlatformException({ code: 'channel-error', message: 'Unable to establish connection on channel.' });
  }
  if (typeof reply !== 'object' || Array.isArray(reply)) {
    throw new PlatformException({ code: 'channel-error', message: `Unexpected reply on ${channelName}.` });
  }
  const envelope = reply as { result?: unknown; error?: { code?: unknown; message?: unknown; details?: unknown } };
  if (envelope.error !== null && envelope.error !== undefined) {
    const { code, message: text, details } = envelope.error;
    if (typeof code !== 'string') {
      throw new PlatformException({ code: 'channel-error', message: `An error without a code on ${channelName}.` });
    }
    throw new PlatformException({ code, message: typeof text === 'string' ? text : null, details });
  }
  return envelope.result;
}

/** The app's own native API: the first page signal and the iOS image upload. */
export class SanoviaNativeApi {
  async firstPageViewDidApppear(): Promise<void> {
    await sendHostApi(sanoviaNativeApi.firstPageViewDidApppear, null);
  }

  /** Fails when the reply has no "result" map or one of the wrong types. */
  async uploadMessage(message: UploadImageMessage): Promise<UploadImageResult> {
    const result = await sendHostApi(sanoviaNativeApi.uploadMessage, message.encode());
    if (result === null || typeof result !== 'object' || Array.isArray(result)) {
      throw new PlatformException({ code: 'channel-error', message: 'The upload reply carries no result.' });
    }
    return UploadImageResult.decode(result as Record<string, unknown>);
  }
}

/** The native side's copy of the preferences that matter to it. */
export class PreferencesChangeApi {
  async updateApiEnv(message: ApiEnvMessage): Promise<void> {
    await sendHostApi(preferencesChangeApi.updateApiEnv, message.encode() as { apiEnvironment: unknown });
  }
  async updateUserInfo(message: UserInfoMessage): Promise<void> {
    await sendHostApi(preferencesChangeApi.updateUserInfo, message.encode());
  }
  async updateDebugModeInfo(message: DebugModeMessage): Promise<void> {
    await sendHostApi(
      preferencesChangeApi.updateDebugModeInfo,
      message.encode() as { showPushInfoWindow: number | null },
    );
  }
}
