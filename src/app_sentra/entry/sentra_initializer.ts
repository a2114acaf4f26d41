// The monitor's start: force-closed, common information set up, then the configuration request and
// the history upload without waiting for them.

import { Cache } from '../data/cache/cache';
import { commonModel } from '../model/common_model';
import { configModel } from '../model/config_model';
import { reporter } from '../report/reporter';
import { isSupportPlatform } from '../utils/sentra_utils';

export class SentraInitializer {
  async initializeAPM(uin: string): Promise<void> {
    if (!isSupportPlatform()) return;
    // Set before the first await: while it is on, `uploadFPS` returns without reporting, even
    // during the set-up.
    configModel().setForceClose(true);
    await commonModel().setup(uin);
    // Not awaited, so the caller continues once the common information is ready, however long the
    // configuration request takes.
    void this._syncConfig();
  }

  async _syncConfig(): Promise<void> {
    await configModel().requestConfig();
    // Replay is scheduled only after the configuration request has resolved; if that rejects, no
    // history is sent in this run.
    void Cache.uploadHistoryCacheFile((file) => reporter().reportHistory(file)).catch(() => {});
  }

  forceClose(on: boolean): void {
    configModel().setForceClose(on);
  }

  updateUin(uin: string): void {
    commonModel().uin = uin;
  }

  setBaseInfo(os: string, device: string, deviceId: string, manu: string, arch: string): void {
    Object.assign(commonModel(), { os, device, deviceId, manu, arch });
  }
}
