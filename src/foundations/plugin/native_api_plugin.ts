// The app's native bridge: keeps the native side's copy of the log-in state, the environment and
// the debug switch up to date.

import { Preferences } from '../../data/preferences/preferences';
import { ApiEnvMessage, DebugModeMessage, PreferencesChangeApi, UserInfoMessage } from './messages';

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
}
