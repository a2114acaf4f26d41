// The common information of app, device and user that every monitor record and upload carries.

import { settings } from '../../app_settings';
import { DeviceInfoService } from '../../platform/device_info_channel';
import { Platform } from '../../toolkit/platform';
import { netWorkListen } from '../api/net_work_listen';
import { ForceClose } from './force_close';

export const sentraSdkVersion = '1.0.11';

export interface PackageInfo {
  version: string;
}

/** The package information of the platform; tests replace it. */
export const packageInfoSource = {
  read: async (): Promise<PackageInfo> => ({ version: (await DeviceInfoService.packageInfo()).version ?? '' }),
};

export class CommonModel {
  static get instance(): CommonModel {
    return new CommonModel();
  }

  appKey: string | null = null;
  uin: string | null = null;
  initialized = false;
  packageInfo: PackageInfo | null = null;
  platform: string | null = null;
  os: string | null = null;
  device: string | null = null;
  deviceId: string | null = settings.sentraPlaceholderDeviceId;
  manu: string | null = null;
  arch: string | null = null;
  version: string | null = null;
  rdmuuid: string | null = null;
  sdkVer: string | null = null;
  clientIdentify: string | null = null;
  pid: number | null = null;

  async setup(uin: string): Promise<void> {
    netWorkListen().startListen();
    this.appKey = settings.sentraAppKey;
    this.uin = uin;
    await this._setBaseInfo();
  }

  async checkInitialized(): Promise<void> {
    if (this.initialized) return;
    await this._setBaseInfo();
  }

  async _setBaseInfo(): Promise<void> {
    this._calculatePid();
    this.sdkVer = sentraSdkVersion;
    this._calculateClientIdentify();
    if (ForceClose.on) return;
    this.packageInfo ??= await packageInfoSource.read();
    this.platform = Platform.operatingSystem;
    this.rdmuuid = settings.sentraRdmUuid;
    this.version = this.packageInfo?.version ?? null;
    this.initialized = true;
  }

  _calculatePid(): void {
    if (this.appKey === null) return;
    const parts = this.appKey.split('-');
    if (parts.length < 2) {
      this.pid = 0;
      return;
    }
    const last = parts[parts.length - 1]!;
    if (!/^[+-]?\d+$/.test(last)) throw new Error(`FormatException: ${last}`);
    this.pid = Number.parseInt(last, 10);
  }

  _calculateClientIdentify(): void {
    this.clientIdentify = String(Date.now());
  }
}

let current: CommonModel | null = null;

/** The process's common information. */
export function commonModel(): CommonModel {
  current ??= CommonModel.instance;
  return current;
}

/** A fresh common model (tests that start a new process). */
export function resetCommonModelForTests(): void {
  current = null;
}
