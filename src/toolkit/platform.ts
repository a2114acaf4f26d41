// Which phone platform the app behaves as: the build setting VITE_SV_PLATFORM ('android' by
// default, or 'ios'), read through the settings module. Tests switch it with Platform.override('ios')
// and restore it with Platform.override(null).

import { settings } from '../app_settings';

export type OperatingSystem = 'android' | 'ios';

let overridden: OperatingSystem | null = null;

export class Platform {
  /** 'android' or 'ios'. */
  static get operatingSystem(): OperatingSystem {
    return overridden ?? settings.platform;
  }

  static get isAndroid(): boolean {
    return Platform.operatingSystem === 'android';
  }

  static get isIOS(): boolean {
    return Platform.operatingSystem === 'ios';
  }

  /** Behave as `os` until overridden again; null goes back to the build setting. */
  static override(os: OperatingSystem | null): void {
    overridden = os;
  }
}
