// Typed host-API calls to the native side. Each method has its own basic message channel named
// "dev.app.hostapi." + API + "." + method; records travel as plain maps and the native side replies
// with {result} on success or {error: {code, message, details}} on failure.

import { BasicMessageChannel, PlatformException } from '../../toolkit/channels';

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

function typed<T>(map: Record<string, unknown>, key: string, type: 'number' | 'string'): T | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== type) throw new TypeError(`${key} is not a ${type}`);
  return value as T;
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

/** Host-API channel names of the preferences changes. */
export const PreferencesChangeChannels = {
  updateApiEnv: 'dev.app.hostapi.PreferencesChangeApi.updateApiEnv',
  updateUserInfo: 'dev.app.hostapi.PreferencesChangeApi.updateUserInfo',
  updateDebugModeInfo: 'dev.app.hostapi.PreferencesChangeApi.updateDebugModeInfo',
} as const;

/** Send one host-API message and check the reply envelope; gives the reply's "result". */
export async function sendHostApi(channelName: string, message: unknown): Promise<unknown> {
  const reply = await new BasicMessageChannel(channelName).send(message);
  if (reply === null || reply === undefined) {
    throw new PlatformException({ code: 'channel-error', message: 'Unable to establish connection on channel.' });
  }
  const envelope = reply as { result?: unknown; error?: { code?: unknown; message?: unknown; details?: unknown } };
  if (envelope.error !== null && envelope.error !== undefined) {
    throw new PlatformException({
      code: String(envelope.error.code),
      message: typeof envelope.error.message === 'string' ? envelope.error.message : null,
      details: envelope.error.details,
    });
  }
  return envelope.result;
}

/** The native side's copy of the preferences that matter to it. */
export class PreferencesChangeApi {
  async updateApiEnv(message: ApiEnvMessage): Promise<void> {
    await sendHostApi(PreferencesChangeChannels.updateApiEnv, message.encode());
  }
  async updateUserInfo(message: UserInfoMessage): Promise<void> {
    await sendHostApi(PreferencesChangeChannels.updateUserInfo, message.encode());
  }
  async updateDebugModeInfo(message: DebugModeMessage): Promise<void> {
    await sendHostApi(PreferencesChangeChannels.updateDebugModeInfo, message.encode());
  }
}
