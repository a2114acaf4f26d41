// The developer's choice of live-push engine and protocol, kept in the preferences store.

import { Preferences } from '../../../data/preferences/preferences';

export class LivePushSdkInfo {
  constructor(
    public sdkType: number,
    public protocolType: number,
  ) {}
}

export class LivePushSdkManager {
  private static _instance: LivePushSdkManager | null = null;

  static get instance(): LivePushSdkManager {
    LivePushSdkManager._instance ??= new LivePushSdkManager();
    return LivePushSdkManager._instance;
  }

  /** The current choice; 1 and 1 until read. */
  currentInfo = new LivePushSdkInfo(1, 1);

  private constructor() {}

  /** Read the stored engine and protocol (1 and 1 when absent). */
  async initLivePushSdkInfo(): Promise<void> {
    const prefs = Preferences.instance;
    this.currentInfo = new LivePushSdkInfo(
      (await prefs.getPushSdkType()) ?? 1,
      (await prefs.getPushProtocolType()) ?? 1,
    );
  }
}
