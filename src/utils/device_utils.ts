// Device and app information. Facts about the device itself are withheld until the privacy
// agreement has been accepted; the app's own device id, the app version, the package name and the
// ABI list are given at any time.

import { ApiManager } from '../api/api_manager';
import { hasConsent } from '../data/preferences/consent';
import { Preferences } from '../data/preferences/preferences';
import { DeviceInfoService } from '../platform/device_info_channel';
import { Platform } from '../toolkit/platform';
import { ChannelUtil } from './channel_util';
import { addKnownSecret } from './redact';

/** The device-id map of server requests and reports. */
export interface DeviceIdAndType {
  deviceId: string;
  idfaOrQorvi?: string;
  deviceIdType: number;
}

let guid = '';
let pendingGuid: Promise<string> | null = null;

function newUuid(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}

async function readOrMakeGuid(): Promise<string> {
  let id = await Preferences.instance.getGuid();
  if (!id) {
    id = newUuid();
    await Preferences.instance.setGuid(id);
  }
  guid = id;
  // The device id stays out of printed lines, in either case.
  addKnownSecret(id);
  addKnownSecret(id.toUpperCase());
  return id;
}

export class DeviceUtils {
  /** The device id type when no id may be given. */
  static readonly DEVICE_ID_TYPE_NONE = -1;

  /** The package's build number; null until configDeviceUtils has run. */
  static buildNumber: string | null = null;
  /** "iOS", "Android", … ; null until configDeviceUtils has run. */
  static platformType: string | null = null;

  /** The consent test; replaceable in tests. */
  static consent: () => Promise<boolean> = hasConsent;

  /**
   * The app's own device id (lower case): cached, else the stored "guid", else a new version-4 UUID
   * stored before it is given. Calls that overlap the first lookup share it, so one id is made.
   */
  static async getDeviceId(): Promise<string> {
    if (guid) return guid;
    if (!pendingGuid) {
      pendingGuid = readOrMakeGuid().finally(() => {
        pendingGuid = null;
      });
    }
    return pendingGuid;
  }

  /** The device id in upper case with its type (1 iOS, 0 Android); before consent {"", -1} only. */
  static async getDeviceIdAndType(): Promise<DeviceIdAndType> {
    let id = '';
    let second = '';
    let type = DeviceUtils.DEVICE_ID_TYPE_NONE;
    if (!(await DeviceUtils.consent())) return { deviceId: '', deviceIdType: DeviceUtils.DEVICE_ID_TYPE_NONE };
    if (Platform.isIOS) {
      id = await DeviceUtils.getDeviceId();
      type = 1;
      second = id;
    } else if (Platform.isAndroid) {
      id = await DeviceUtils.getDeviceId();
      type = 0;
    }
    return { deviceId: id.toUpperCase(), idfaOrQorvi: second.toUpperCase(), deviceIdType: type };
  }

  /** The app's version: the build number on iOS, the version name elsewhere. */
  static async getAppVersion(): Promise<string> {
    const info = await DeviceInfoService.packageInfo();
    return (Platform.isIOS ? info.buildNumber : info.version) ?? '';
  }

  static async getAppPackageName(): Promise<string> {
    return (await DeviceInfoService.packageInfo()).packageName ?? '';
  }

  /** The operating-system version; empty before consent. */
  static async getSystemVersion(): Promise<string> {
    if (!(await DeviceUtils.consent())) return '';
    if (Platform.isIOS) return (await DeviceInfoService.iosInfo()).systemVersion ?? '';
    if (Platform.isAndroid) return (await DeviceInfoService.androidInfo()).release ?? '';
    return '';
  }

  /** The device model; empty before consent. */
  static async getModel(): Promise<string> {
    if (!(await DeviceUtils.consent())) return '';
    if (Platform.isIOS) return (await DeviceInfoService.iosInfo()).model ?? '';
    if (Platform.isAndroid) return (await DeviceInfoService.androidInfo()).model ?? '';
    return '';
  }

  /** The manufacturer (on iOS the device's name); empty before consent. */
  static async getManufacturer(): Promise<string> {
    if (!(await DeviceUtils.consent())) return '';
    if (Platform.isIOS) return (await DeviceInfoService.iosInfo()).name ?? '';
    if (Platform.isAndroid) return (await DeviceInfoService.androidInfo()).manufacturer ?? '';
    return '';
  }

  /** Android: the processor ABIs as "[a, b]"; elsewhere nothing. */
  static async supportedAbis(): Promise<string | null> {
    if (!Platform.isAndroid) return null;
    return `[${(await DeviceInfoService.androidInfo()).supportedAbis.join(', ')}]`;
  }

  /** One-line device description, e.g. "Xiaomi&M2012&Android14"; empty before consent. */
  static async getDeviceInfo(): Promise<string> {
    if (!(await DeviceUtils.consent())) return '';
    if (Platform.isIOS) {
      const r = await DeviceInfoService.iosInfo();
      return `${r.name ?? ''}&${r.model ?? ''}&iOS${r.systemVersion ?? ''}`;
    }
    if (Platform.isAndroid) {
      const r = await DeviceInfoService.androidInfo();
      return `${r.manufacturer ?? ''}&${r.model ?? ''}&Android${r.release ?? ''}`;
    }
    return '';
  }

  /** The About page's multi-line text. */
  static async getAppDeviceInfo(): Promise<string> {
    let text = `version: ${await DeviceUtils.getAppVersion()}\n`;
    text += `channel: ${await ChannelUtil.channel}\n`;
    text += 'mode: release\n';
    text += `device: ${await DeviceUtils.getDeviceInfo()}\n`;
    const abis = await DeviceUtils.supportedAbis();
    if (abis !== null) text += `supportedAbis: ${abis} \n`;
    const uin = await Preferences.instance.loadUin();
    text += `uin: ${uin ?? 'null'}\n`;
    text += `url: ${ApiManager.curApiEnv?.url ?? ''}\n`;
    return text;
  }

  /** Read the package record once and keep the build number and platform type. */
  static async configDeviceUtils(): Promise<void> {
    const info = await DeviceInfoService.packageInfo();
    DeviceUtils.buildNumber = info.buildNumber ?? '';
    DeviceUtils.platformType = DeviceUtils._getOSPlatformType();
  }

  static _getOSPlatformType(): string {
    if (Platform.isIOS) return 'iOS';
    if (Platform.isAndroid) return 'Android';
    return '';
  }

  /** Forget the process state (tests that start a fresh process). */
  static resetForTests(): void {
    guid = '';
    pendingGuid = null;
    DeviceUtils.buildNumber = null;
    DeviceUtils.platformType = null;
    DeviceUtils.consent = hasConsent;
  }
}
