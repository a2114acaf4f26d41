// The common fields every record carries, formatted when it is sent.

import { netWorkListen } from '../api/net_work_listen';
import { commonModel } from '../model/common_model';

export function formatCommonData(plugin: number): Record<string, unknown> {
  const common = commonModel();
  // written in place, key by key in their order (a key of no value is left out)
  const fields: Record<string, unknown> = { plugin };
  if (common.uin != null) fields.uin = common.uin;
  if (common.device != null) fields.device = common.device;
  fields.deviceid = common.deviceId;
  if (common.manu != null) fields.manu = common.manu;
  if (common.arch != null) fields.arch = common.arch;
  if (common.platform != null) fields.platform = common.platform;
  if (common.os != null) fields.os = common.os;
  if (common.version != null) fields.version = common.version;
  if (common.rdmuuid != null) fields.rdmuuid = common.rdmuuid;
  if (common.appKey != null) fields.app_key = common.appKey;
  if (common.pid != null) fields.p_id = common.pid;
  if (common.sdkVer != null) fields.sdk_ver = common.sdkVer;
  if (common.clientIdentify != null) fields.client_identify = common.clientIdentify;
  fields.event_time = Date.now() / 1000;
  fields.plugin_ver = '1';
  fields.abfactor = '0';
  fields.api_ver = '1';
  fields.apn_type = netWorkListen().statusName;
  fields.isDebug = 0;
  return fields;
}
