// The monitor's endpoints: the configuration request, the event upload and the exception file upload.

import { settings } from '../../app_settings';
import { ConfigPreferences } from '../data/config/config_preferences';
import { commonModel } from '../model/common_model';
import { fPrint } from '../utils/sentra_utils';
import { Http, type RespData, type ResponseBody } from './http';

type JsonMap = Record<string, unknown>;

/** The monitoring service's hosts (build settings; tests point them at the local service). */
export const sentraHosts = { config: settings.sentraConfigHost, intake: settings.sentraIntakeHost };

export class Request {
  /** The configuration request; the reply's body, or null. */
  static async getConfig(lastSwitch: number): Promise<ResponseBody | null> {
    try {
      const common = commonModel();
      await common.checkInitialized();
      const hit = await ConfigPreferences.instance.loadHit();
      const md5Code = (await ConfigPreferences.instance.loadMd5code()) ?? '';
      const request = {
        userSwitch: 16_777_215,
        pid: String(common.pid ?? 0),
        hit,
        uin: common.uin ?? '',
        os: common.os ?? '',
        version: common.version ?? '',
        lastSwitch,
        sdk_ver: common.sdkVer ?? '',
        md5Code,
        deviceid: common.deviceId,
        device: common.device ?? '',
      };
      fPrint(() => `Request  config ${JSON.stringify(request)}`);
      const reply = await new Http(sentraHosts.config).accessJson(`/appconfig/v6/config/${common.pid ?? 0}/`, request);
      return reply?.body ?? null;
    } catch (error) {
      fPrint(`Request fetch data is error: ${String(error)}`);
      return null;
    }
  }

  /**
   * Posts an upload document {meta, events}. The user id travels in the meta block, so the address
   * carries only the product id and the app version.
   */
  static async uploadEvent(document: JsonMap): Promise<RespData | null> {
    try {
      const common = commonModel();
      await common.checkInitialized();
      const http = new Http(sentraHosts.intake, { headers: { 'content-type': 'application/json' } });
      return await http.accessJson(uploadEventPath(common.pid, common.version), document);
    } catch (error) {
      fPrint(`Request fetch data is error: ${String(error)}`);
      return null;
    }
  }

  /** Posts an exception record as a file with its common fields as form fields; the reply's body, or null. */
  static async uploadFileData(data: JsonMap, fileName: string, content: JsonMap): Promise<ResponseBody | null> {
    try {
      const common = commonModel();
      await common.checkInitialized();
      if (Object.keys(data).length === 0) {
        fPrint('Request 【Error】 data为空');
        return null;
      }
      if (data.plugin === undefined || data.plugin === null) {
        fPrint('Request 【Error】 plugin为空');
        return null;
      }
      if (fileName === '' || Object.keys(content).length === 0) {
        fPrint('Request 【Error】 file为空');
        return null;
      }
      const reply = await new Http(sentraHosts.intake).uploadFileData(
        `/entrance/${common.pid ?? 0}/uploadFile/`,
        data,
        fileName,
        content,
      );
      return reply.body;
    } catch (error) {
      fPrint(`Request fetch data is error: ${String(error)}`);
      return null;
    }
  }
}

export function uploadEventPath(pid: number | null, version: string | null): string {
  return `/entrance/quelva/uploadJson/${pid ?? 0}/${version ?? ''}?format=2`;
}
