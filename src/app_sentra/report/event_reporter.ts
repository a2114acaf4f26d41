// Turns records into server events, holds them until a batch is due (more than 20 pending, or more
// than 60 s since the last batch) and posts {meta, events} to the intake host. Pending events are
// also flushed by a timer 60 s after the last batch, so a quiet app still delivers what it measured.

import { netWorkListen } from '../api/net_work_listen';
import { Request } from '../api/request';
import { commonModel } from '../model/common_model';
import { Scene } from '../model/scene';
import { fPrint } from '../utils/sentra_utils';
import { eventConverters } from './event_converters';
import type { PluginInfo } from './plugin_info';

type JsonMap = Record<string, unknown>;

export const reportIntervalMs = 60_000;
export const maxPendingCount = 20;

export class EventReporter {
  static get instance(): EventReporter {
    return new EventReporter();
  }

  _events: JsonMap[] = [];
  _pluginInfos: PluginInfo[] = [];
  _lastReportTime = Date.now();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  /** The plug-in infos of the records an upload started by this call delivered; else empty. */
  async report(data: JsonMap, info: PluginInfo): Promise<PluginInfo[]> {
    this._addEventAndPluginInfos(data, info);
    const due = this._events.length > maxPendingCount || Date.now() - this._lastReportTime > reportIntervalMs;
    if (!due) {
      this.armFlushTimer();
      return [];
    }
    return this.sendBatch();
  }

  _addEventAndPluginInfos(data: JsonMap, info: PluginInfo): void {
    const event = this._convertEvent(data, info.scene);
    if (!event) return;
    this._events.push(event);
    this._pluginInfos.push(info);
  }

  _convertEvent(data: JsonMap, scene: Scene | null): JsonMap | null {
    try {
      if (scene === null) return null;
      if (scene === Scene.AutoEvent) {
        if (data.topic === 4) return data;
        if (data.topic === 3) return eventConverters.action?.(data) ?? null;
        return null;
      }
      return eventConverters.byScene.get(scene)?.(data) ?? null;
    } catch (error) {
      fPrint(`EventReporter 【转换失败】 ${String(error)}`);
      return null;
    }
  }

  async _toMeta(): Promise<JsonMap> {
    const common = commonModel();
    await common.checkInitialized();
    return {
      app_id: String(common.pid ?? 0),
      user_id: common.uin ?? '',
      version: common.version ?? '',
      build_id: common.version ?? '',
      device_id: common.deviceId ?? null,
      model: common.device ?? '',
      os: common.os ?? '',
      display: '1080,1920',
      app: { brand: common.manu ?? '', net_type: netWorkListen().statusName, platform: common.platform ?? '' },
    };
  }

  private async sendBatch(): Promise<PluginInfo[]> {
    const events = this._events;
    let result = this._pluginInfos;
    this._events = [];
    this._pluginInfos = [];
    this._lastReportTime = Date.now();
    this.clearFlushTimer();
    try {
      const meta = await this._toMeta();
      const reply = await Request.uploadEvent({ meta, events });
      if (reply?.response?.status !== 200) result = [];
    } catch (error) {
      fPrint(`EventReporter 【upload Error】${String(error)}`);
      result = [];
    }
    return result;
  }

  private armFlushTimer(): void {
    if (this.flushTimer !== null || this._events.length === 0) return;
    const wait = Math.max(0, this._lastReportTime + reportIntervalMs + 1 - Date.now());
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      if (this._events.length === 0) return;
      void this.sendBatch().then((infos) => {
        if (infos.length > 0) timedDelivery(infos);
      });
    }, wait);
  }

  private clearFlushTimer(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  /** Stop the flush timer (tests that start a new process). */
  disposeForTests(): void {
    this.clearFlushTimer();
  }
}

let timedDelivery: (infos: PluginInfo[]) => void = () => {};

/** Receives the plug-in infos of a batch the timer sent and the service accepted. */
export function onTimedDelivery(handler: (infos: PluginInfo[]) => void): void {
  timedDelivery = handler;
}

let current: EventReporter | null = null;

export function eventReporter(): EventReporter {
  current ??= EventReporter.instance;
  return current;
}

export function resetEventReporterForTests(): void {
  current?.disposeForTests();
  current = null;
}
