// The road of every record to the monitoring service: force-close refusal, common fields, the plug-in,
// switch and connection checks, the exception file upload, and the hand-over to the event upload.
// Replayed history records take the same road and their cache directories are deleted once accepted.

import { netWorkListen } from '../api/net_work_listen';
import { Request } from '../api/request';
import { Cache } from '../data/cache/cache';
import type { FileModel } from '../data/cache/file_model';
import { commonModel } from '../model/common_model';
import { configModel } from '../model/config_model';
import { Scene, SceneHelper } from '../model/scene';
import { fPrint } from '../utils/sentra_utils';
import { formatCommonData } from './common_fields';
import { eventReporter, onTimedDelivery } from './event_reporter';
import { PluginInfo } from './plugin_info';
import { installRecordSink } from './record_sink';
import type { UploadBaseData } from './upload_base_data';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export class Reporter {
  static get instance(): Reporter {
    return new Reporter();
  }

  /** Starts the checks and uploads of one record and completes at once. */
  report(commonParams: JsonMap, sceneParams: JsonMap): Promise<void> {
    void this._doReport(commonParams, sceneParams);
    return Promise.resolve();
  }

  /** Replays one history file; completes once it is read and handed on. */
  async reportHistory(file: FileModel): Promise<void> {
    const path = file.filePath;
    if (path === null) return;
    try {
      const text = (await Cache.store()?.read(path)) ?? null;
      if (text === null) return;
      const json: unknown = JSON.parse(text);
      if (!isMap(json)) throw new TypeError('the history file is not a JSON object');
      const common = json.CommonParams;
      const scene = json.SceneParams;
      void this._doReport(isMap(common) ? common : null, isMap(scene) ? scene : null, file.dirPath);
    } catch (error) {
      fPrint(`Reporter 【Error】上报历史数据 File读取失败${String(error)}`);
    }
  }

  async _doReport(commonParams: JsonMap | null, sceneParams: JsonMap | null, historyDir: string | null = null) {
    if (!commonParams || !sceneParams) return;
    fPrint(() => `Reporter 公共数据：${JSON.stringify(commonParams)} 业务数据：${JSON.stringify(sceneParams)}`);
    const plugin = typeof commonParams.plugin === 'number' ? commonParams.plugin : null;
    const scene = this._getScene(plugin);
    if (scene === null || plugin === null) {
      fPrint('Reporter 【Error】 plugin为空');
      return;
    }
    if (!(configModel().enabledNow(scene) ?? (await configModel().enable(scene)))) {
      fPrint(`Reporter 【Report Error】${SceneHelper.name(scene)}功能已关闭 或 当日上报次数已耗光`);
      return;
    }
    if (!this._networkAllow()) {
      fPrint('Reporter 【Report Error】 网络错误或非Wifi环境');
      return;
    }
    let fileAccepted = false;
    if (scene === Scene.Exception) {
      fileAccepted = await this._uploadFile({ ...commonParams, plugin: 404 }, SceneHelper.name(scene), sceneParams);
    }
    await this._uploadSentra(plugin, sceneParams, historyDir);
    if (fileAccepted && historyDir) await Cache.deleteCacheFile(scene, historyDir);
  }

  _getScene(plugin: number | null): Scene | null {
    if (plugin === null) {
      fPrint('Reporter error: 不存在的plugin');
      return null;
    }
    const scene = SceneHelper.scene(plugin);
    if (scene === null) fPrint('Reporter error: 不存在的scene');
    return scene;
  }

  _networkAllow(): boolean {
    return netWorkListen().statusName !== 'none';
  }

  async _uploadFile(fields: JsonMap, fileName: string, content: JsonMap): Promise<boolean> {
    try {
      const body = await Request.uploadFileData(fields, fileName, content);
      return body?.status === 1000;
    } catch (error) {
      fPrint(`Reporter 【upload Error】${String(error)}`);
      return false;
    }
  }

  async _uploadSentra(plugin: number, sceneParams: JsonMap, historyDir: string | null): Promise<void> {
    const delivered = await eventReporter().report(sceneParams, new PluginInfo(plugin, historyDir));
    deleteDelivered(delivered);
  }
}

/** Deletes the cache directories of delivered history records, each in its own scene's list. */
function deleteDelivered(infos: PluginInfo[]): void {
  for (const info of infos) {
    const scene = info.scene;
    if (info.historyDir && scene !== null) void Cache.deleteCacheFile(scene, info.historyDir).catch(() => {});
  }
}

let current: Reporter | null = null;

export function reporter(): Reporter {
  current ??= Reporter.instance;
  return current;
}

/** Records waiting for the common information; a later record waits behind them. */
let recordsWaiting = 0;
const reported = Promise.resolve();

/**
 * Formats a record and hands it to the reporter; a force-closed monitor drops it. Once the common
 * information is there, a record reaches the reporter's checks in the call that reported it.
 */
export function reportRecord(record: UploadBaseData): Promise<void> {
  try {
    if (configModel().forceClose) {
      fPrint('UploadBaseData report ==== report error: 强制关闭或不支持的平台');
      return reported;
    }
    fPrint(() => `UploadBaseData report ==== report start:${JSON.stringify(record.toJson())}`);
    if (recordsWaiting > 0 || !commonModel().initialized) return reportInitialized(record);
    handOver(record);
    return reported;
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Reports `record` once the common information is there, behind the records waiting before it. */
async function reportInitialized(record: UploadBaseData): Promise<void> {
  recordsWaiting++;
  try {
    await commonModel().checkInitialized();
  } finally {
    recordsWaiting--;
  }
  handOver(record);
}

function handOver(record: UploadBaseData): void {
  const sceneParams = record.toJson();
  const commonParams = formatCommonData(record.plugin);
  void reporter().report(commonParams, sceneParams);
}

/** Connects the records to the report path; the facade does this when it loads. */
export function installReportPath(): void {
  installRecordSink(reportRecord);
  onTimedDelivery(deleteDelivered);
}
