// The common fields every record carries, formatted when it is sent.

import { netWorkListen } from '../api/net_work_listen';
import { commonModel } from '../model/common_model';

export function formatCommonData(plugin: number): Record<string, unknown> {
  const common = commonModel();
  const fields: Record<string, unknown> = { plugin };
  const ifSet = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) fields[key] = value;
  };
  ifSet('uin', common.uin);
  ifSet('device', common.device);
  fields.deviceid = common.deviceId;
  ifSet('manu', common.manu);
  ifSet('arch', common.arch);
  ifSet('platform', common.platform);
  ifSet('os', common.os);
  ifSet('version', common.version);
  ifSet('rdmuuid', common.rdmuuid);
  ifSet('app_key', common.appKey);
  ifSet('p_id', common.pid);
  ifSet('sdk_ver', common.sdkVer);
  ifSet('client_identify', common.clientIdentify);
  fields.event_time = Date.now() / 1000;
  fields.plugin_ver = '1';
  fields.abfactor = '0';
  fields.api_ver = '1';
  fields.apn_type = netWorkListen().statusName;
  fields.isDebug = 0;
  return fields;
}
