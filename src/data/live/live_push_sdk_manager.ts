// The developer's choice of live-push engine and protocol, kept in the preferences store. The debug
// pages set it; the push paths read it.

import { FirstStrings } from '../../generated/first_strings';
import { Preferences } from '../preferences/preferences';

export class LivePushSdkInfo {
  constructor(
    /** 1 the cloud live-push engine, 2 the engine with RTMP and WebRTC. */
    public sdkType: number,
    /** 1 RTMP, 2 WebRTC. */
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
    const sdkType = (await prefs.getPushSdkType()) ?? 1;
    const protocolType = (await prefs.getPushProtocolType()) ?? 1;
    this.currentInfo = new LivePushSdkInfo(sdkType, protocolType);
  }

  isRtcSdk(): boolean {
    return this.currentInfo.sdkType === 2;
  }

  getSdkTypeName(): string {
    return this.currentInfo.sdkType === 2 ? FirstStrings.debugPushSdkWt : FirstStrings.debugPushSdkQlm;
  }

  isSdkType(name: string): boolean {
    const { sdkType } = this.currentInfo;
    return (
      (sdkType === 1 && name === FirstStrings.debugPushSdkQlm) ||
      (sdkType === 2 && name === FirstStrings.debugPushSdkWt)
    );
  }

  setSdkTypeName(name: string): Promise<void> {
    return this.setSdkType(name === FirstStrings.debugPushSdkWt ? 2 : 1);
  }

  async setSdkType(type: number): Promise<void> {
    await Preferences.instance.setPushSdkType(type);
    this.currentInfo = new LivePushSdkInfo(type, this.currentInfo.protocolType);
  }

  getProtocolTypeName(): string {
    return this.currentInfo.protocolType === 2
      ? FirstStrings.debugPushProtocolWebRtc
      : FirstStrings.debugPushProtocolRtmp;
  }

  isProtocolType(name: string): boolean {
    const { protocolType } = this.currentInfo;
    return (
      (protocolType === 1 && name === FirstStrings.debugPushProtocolRtmp) ||
      (protocolType === 2 && name === FirstStrings.debugPushProtocolWebRtc)
    );
  }

  setProtocolTypeName(name: string): Promise<void> {
    return this.setProtocolType(name === FirstStrings.debugPushProtocolWebRtc ? 2 : 1);
  }

  async setProtocolType(type: number): Promise<void> {
    await Preferences.instance.setPushProtocolType(type);
    this.currentInfo = new LivePushSdkInfo(this.currentInfo.sdkType, type);
  }

  /** Back to the cloud engine over RTMP; the stores complete later. */
  reset(): boolean {
    void this.setSdkType(1);
    void this.setProtocolType(1);
    return true;
  }

  static resetForTests(): void {
    LivePushSdkManager._instance = null;
  }
}
