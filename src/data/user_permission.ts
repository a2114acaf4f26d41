// The per-user push permission report ("SetAppUserPermission"): whether notifications are allowed,
// the push environment, and the token in use with its channel and the app version.

import type { Wire } from '../api/commands/command';
import { HgAppPlugin } from '../herald_app_plugin/herald_app_plugin';
import { isJsonMap } from '../toolkit/json_read';
import { Platform } from '../toolkit/platform';
import { DeviceUtils } from '../utils/device_utils';
import { pushEnvironment } from '../utils/push_environment';
import { Preferences } from './preferences/preferences';

/** The report as the command "SetAppUserPermission" sends it: the record's fields. */
export type UserPermissionJson = Wire<UserPermission>;

export class UserPermission {
  uin?: number;
  appid?: string;
  permission?: number;
  desc?: string;
  env?: string;
  detail?: string;

  /** The fields that have a value, in order. */
  toJson(): UserPermissionJson {
    const json: UserPermissionJson = {};
    if (this.uin !== undefined) json.uin = this.uin;
    if (this.appid !== undefined) json.appid = this.appid;
    if (this.permission !== undefined) json.permission = this.permission;
    if (this.desc !== undefined) json.desc = this.desc;
    if (this.env !== undefined) json.env = this.env;
    if (this.detail !== undefined) json.detail = this.detail;
    return json;
  }

  /**
   * The map the analytics event "push_permission" carries: the record's fields, with the detail's
   * channel and version but not its token, which only "SetAppUserPermission" carries.
   */
  toReportJson(): UserPermissionJson {
    const json = this.toJson();
    if (this.detail !== undefined) {
      let detail: unknown = null;
      try {
        detail = JSON.parse(this.detail);
      } catch {}
      const { channel = '', version = '' } = isJsonMap(detail) ? detail : {};
      json.detail = JSON.stringify({ channel, version });
    }
    return json;
  }

  /**
   * Fill a record for `permission` (1 allowed, 0 not) in the current push environment. The token is
   * the vendor channel's ("other") or the push service's own ("herald") on Android, the push
   * service's ("other") on iOS.
   */
  static async defaultPermission(permission: number): Promise<UserPermission> {
    const record = new UserPermission();
    const uin = await Preferences.instance.loadUin();
    if (uin !== null) record.uin = uin;
    record.permission = permission;
    record.appid = Platform.isIOS ? 'app_ios' : 'app_android';
    record.desc = permission === 1 ? 'open' : 'close';
    record.env = await pushEnvironment();
    let token: string | null = null;
    let channel: string | null = null;
    if (Platform.isIOS) {
      token = await HgAppPlugin.hgToken();
      if (token) channel = 'other';
    } else {
      token = await HgAppPlugin.otherPushToken();
      if (token) {
        channel = 'other';
      } else {
        token = await HgAppPlugin.hgToken();
        if (token) channel = 'herald';
      }
    }
    const version = await DeviceUtils.getAppVersion();
    record.detail = JSON.stringify({ token: token ?? '', channel: channel ?? '', version });
    return record;
  }
}
