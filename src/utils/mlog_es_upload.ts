// Where the log-batch queue's batches and counters go: the monitor health-report address through the
// HTTP client, the preferences store and the database "es_data.db" (with what a page going away wrote
// apart). Installed by the app's wiring.

import { httpUtils } from '../api/http/sv_http_utils';
import { Preferences } from '../data/preferences/preferences';
import { CMSReportESResult } from './cms_report_es_result';
import { ESReportDBProvider } from './es_report_db_provider';
import { logSpill, pageSpillIo } from './es_report_spill';
import type { ReporterIo } from './mlog_es_reporter';
import { ReportHealth } from './report_health';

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
    const found = await ESReportDBProvider.searchESData(skip);
    const [entry] = found.entries();
    return entry ? { key: entry[0], wrapper: entry[1] } : null;
  },
  storeBatch: async (key, wrapper) => {
    await ESReportDBProvider.insertBatch(key, wrapper.infoList);
  },
  deleteStoredBatch: async (key) => {
    await ESReportDBProvider.deleteBatch(key);
  },
  ...pageSpillIo,
  moveSpilled: async () => {
    for (const { key, lines } of await logSpill.all()) {
      await ESReportDBProvider.insertBatch(key, lines);
      await logSpill.delete(key);
    }
  },
};
