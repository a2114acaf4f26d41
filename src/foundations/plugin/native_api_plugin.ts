// The app's native bridge: keeps the native side's copy of the log-in state, the environment and
// the debug switch up to date.

import { settings } from '../../app_settings';
import { Preferences } from '../../data/preferences/preferences';
import type { GetUploadSignResp } from '../../models/upload_sign';
import { MethodChannel } from '../../toolkit/channels';
import { ApiEnvMessage, DebugModeMessage, PreferencesChangeApi, sendHostApi, UserInfoMessage } from './messages';

/** Host-API channel of the image upload on iOS. */
export const UPLOAD_MESSAGE_CHANNEL = 'dev.app.hostapi.SanoviaNativeApi.uploadMessage';
/** The app's Android business channel (package installer, image upload). */
export const ANDROID_BUSINESS_CHANNEL = 'android_business_plugin';

export class NativeAPIPlugin {
  private static _instance: NativeAPIPlugin | null = null;

  /** The bridge, made at first use. */
  static get instance(): NativeAPIPlugin {
    NativeAPIPlugin._instance ??= new NativeAPIPlugin();
    return NativeAPIPlugin._instance;
  }

  private readonly preferencesApi = new PreferencesChangeApi();

  private constructor() {}

  /** Send the stored log-in state; fails with "channel-error" when the native side does not answer. */
  async updateUserInfo(): Promise<void> {
    const info = await Preferences.instance.loadUserInfo();
    await this.preferencesApi.updateUserInfo(UserInfoMessage.decode(info));
  }

  /** Send the stored environment choice. */
  async updateApiEnv(): Promise<void> {
    const env = await Preferences.instance.getAPIEnvironment();
    await this.preferencesApi.updateApiEnv(new ApiEnvMessage(env));
  }

  /** Send the push-information debug switch as 1 or 0. */
  async updateDebugModeInfo(): Promise<void> {
    const on = Preferences.instance.isShowPushInfo();
    await this.preferencesApi.updateDebugModeInfo(new DebugModeMessage(on ? 1 : 0));
  }
  /**
   * Upload a local image with the temporary credentials of an upload signature; the uploaded
   * image's address, or "" when the signature has no data or credentials or the reply no address.
   */
  async uploadMessage(signature: GetUploadSignResp, filePath: string): Promise<string> {
    const data = signature.data;
    const credentials = data?.credentials;
    if (!data || !credentials) return '';
    const message = {
      filePath,
      authorization: null,
      tmpSecretId: credentials.tmpSecretId ?? '',
      tmpSecretKey: credentials.tmpSecretKey ?? '',
      sessionToken: credentials.sessionToken ?? '',
      expiredTime: data.expiredTime ?? 0,
      region: data.Region ?? '',
      bucket: data.Bucket ?? '',
      key: data.key ?? '',
    };
    const reply =
      settings.platform === 'ios'
        ? await sendHostApi(UPLOAD_MESSAGE_CHANNEL, message)
        : await new MethodChannel(ANDROID_BUSINESS_CHANNEL).invokeMethod('uploadImage', message);
    const url = (reply as { url?: unknown } | null)?.url;
    return typeof url === 'string' ? url : '';
  }
}
