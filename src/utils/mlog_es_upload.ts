// Where the log-batch queue's batches and counters go: the monitor health-report address through the
// HTTP client, the preferences store and the database "es_data.db" (with what a page going away wrote
// apart). Installed by the app's wiring. The database's client loads with the first stored batch,
// not with the first screen.

import { httpUtils } from '../api/http/sv_http_utils';
import { Preferences } from '../data/preferences/preferences';
import { CMSReportESResult } from './cms_report_es_result';
import { logSpill, pageSpillIo } from './es_report_spill';
import { lazyLibrary } from './lazy_library';
import type { ReporterIo } from './mlog_es_io';
import { ReportHealth } from './report_health';

const logStore = lazyLibrary('the log store', async () => (await import('./es_report_db_provider')).ESReportDBProvider);

export const mlogEsUploadIo: ReporterIo = {
  sendBatch: async (lines, key) => {
    if (!httpUtils) return false;
    // The body is built anew for every attempt: each item reads the device data again.
    return httpUtils.accessESBatchReportToHealth(await ReportHealth.getBatchMonitorParams(lines), key);
  },
  saveCounts: async (all, suc) => {
    await Preferences.instance.saveAllESReportCount(all);
    await Preferences.instance.saveSucESReportCount(suc);
  },
  loadCounts: async () => {
    const all = await Preferences.instance.getAllESReportCount();
    const suc = await Preferences.instance.getSucESReportCount();
    return { all, suc };
  },
  reportCounts: async (all, suc) => {
    CMSReportESResult.instance.setReportESResult(all, suc);
    CMSReportESResult.instance.reportESReportInfo();
  },
  loadStoredBatch: async (skip) => {
    const found = await (await logStore.load()).searchESData(skip);
    const [entry] = found.entries();
    return entry ? { key: entry[0], wrapper: entry[1] } : null;
  },
  storeBatch: async (key, wrapper) => {
    await (await logStore.load()).insertBatch(key, wrapper.infoList);
  },
  deleteStoredBatch: async (key) => {
    await (await logStore.load()).deleteBatch(key);
  },
  ...pageSpillIo,
  moveSpilled: async () => {
    for (const { key, lines } of await logSpill.all()) {
      await (await logStore.load()).insertBatch(key, lines);
      await logSpill.delete(key);
    }
  },
};
