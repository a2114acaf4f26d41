// The log-batch queue's statistics of one run: lines handed to the queue and lines delivered. The
// queue saves them every tick; the next run sends them once, as the monitoring action
// "performance.es.report.cgi", to the monitor health-report address of the log batches.

import { httpUtils } from '../api/http/sv_http_utils';
import { MLogES } from './mlog_es';
import { ReportHealth } from './report_health';

export const ES_REPORT_EVENT = 'performance.es.report.cgi';

/** The previous run's two counts. */
export class BatchESReportInfo {
  allReportCount: number | null = null;
  sucReportCount: number | null = null;

  reset(): void {
    this.allReportCount = 0;
    this.sucReportCount = 0;
  }

  /** Each key only when its value is set. */
  toJson(): Record<string, number> {
    const json: Record<string, number> = {};
    if (this.allReportCount !== null) json.all_report_count = this.allReportCount;
    if (this.sucReportCount !== null) json.suc_report_count = this.sucReportCount;
    return json;
  }
}

export class CMSReportESResult {
  private static _instance: CMSReportESResult | null = null;
  readonly info = new BatchESReportInfo();

  private constructor() {
    this.reset();
  }

  static get instance(): CMSReportESResult {
    CMSReportESResult._instance ??= new CMSReportESResult();
    return CMSReportESResult._instance;
  }

  reset(): void {
    this.info.reset();
  }

  /** Absent counts become 0. */
  setReportESResult(all: number | null | undefined, suc: number | null | undefined): void {
    this.info.allReportCount = all ?? 0;
    this.info.sucReportCount = suc ?? 0;
  }

  /** Send the counts unless both are 0; returns at once. A failed post is lost. */
  reportESReportInfo(): void {
    if (!this.info.allReportCount && !this.info.sucReportCount) return;
    const value = this.info.toJson();
    void (async () => {
      const body = await ReportHealth.getMonitorParams(ES_REPORT_EVENT, value);
      // Before the start-up has put the access layer's gateway, the counts are lost like a failed post.
      if (httpUtils.ready) await httpUtils.accessESBatchReportToHealth(body);
    })().catch((error) => {
      void MLogES.e(`counts report failed: ${error}`, 'reportESReportInfo', 'CMSReportESResult', { reportToES: false });
    });
  }

  /** Forget the instance (tests that start a fresh process). */
  static resetForTest(): void {
    CMSReportESResult._instance = null;
  }
}
