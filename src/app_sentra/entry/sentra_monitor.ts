// The monitor's entry to the frame-timing scenes and to exception reports.

import { redactText } from '../../utils/redact';
import { configModel } from '../model/config_model';
import { Scene } from '../model/scene';
import { ExceptionType, ExceptionUploadData } from '../scene/exception/exception_upload_data';
import { FPSMonitor, type OnReport, type ReportWork } from '../scene/fps/fps_monitor';
import { currentIso8601Time, isSupportPlatform } from '../utils/sentra_utils';

export const scrollSceneName = 'LiveSubscribePage';

export class SentraMonitor {
  static getInstance(): SentraMonitor {
    return new SentraMonitor();
  }

  readonly fpsMonitor = new FPSMonitor();

  /** Opens an all-figures scroll scene when FPS, fluency or jank is switched on. */
  recordAll(pageName: string | null): void {
    void this._enableFPSMonitorAll().then((on) => {
      if (on) this.fpsMonitor.start(pageName ?? 'def', scrollSceneName, 3);
    });
  }

  recordFPS(pageName: string, sceneName: string): void {
    configModel().whenEnabled(Scene.Fps, (on) => {
      if (on) this.fpsMonitor.start(pageName, sceneName, 1);
    });
  }

  /** Closes a scene; its records are made by `run` (at once unless given). */
  uploadFPS(pageName: string | null, sceneName: string, onReport: OnReport, run?: ReportWork): void {
    if (configModel().forceClose || !isSupportPlatform()) return;
    this.fpsMonitor.stopAndReport(pageName ?? 'def', sceneName, onReport, run);
  }

  /** An uncaught error becomes an exception record when the scene is on; its texts are redacted first. */
  reportException(pageName: string | null, errorMsg: string, stack: string): void {
    void configModel()
      .enable(Scene.Exception)
      .then((on) => {
        if (!on) return;
        const message = redactText(errorMsg);
        const trace = redactText(stack);
        new ExceptionUploadData(currentIso8601Time(), pageName, message, trace, ExceptionType.app).report();
      });
  }

  async _enableFPSMonitorAll(): Promise<boolean> {
    for (const scene of [Scene.Fps, Scene.Fluency, Scene.Jank]) if (await configModel().enable(scene)) return true;
    return false;
  }
}

let current: SentraMonitor | null = null;

export function sentraMonitor(): SentraMonitor {
  current ??= SentraMonitor.getInstance();
  return current;
}

export function resetSentraMonitorForTests(): void {
  current = null;
}
