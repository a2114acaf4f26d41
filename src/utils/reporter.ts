// The analytics reporter's entry point. Until the action-report transport is wired, an event is
// written to the debug log only; callers already call it at the places that report.

import { httpUtils } from '../api/http/sv_http_utils';
import { MLogES } from './mlog_es';
import { redact } from './redact';

export interface ReportActionOptions {
  actType?: string;
  moduleId?: string;
  pageId?: string;
  params?: Record<string, unknown>;
  url?: string;
}

export class Reporter {
  /** Send one analytics event; returns at once and never fails towards its caller. */
  static reportAction(event: string, options: ReportActionOptions = {}): void {
    void MLogES.d(`reportAction ${event} ${JSON.stringify(options.params ?? {})}`, 'Reporter');
  }

  /**
   * Hand one monitoring action (e.g. "performance.cgi" of a server call) to the access layer's two
   * monitoring transports; returns at once. The value is redacted here: reply bodies it copies may
   * carry tokens or upload credentials.
   */
  static reportMonitorAction(event: string, value?: unknown, options: { current?: string } = {}): void {
    const record = { event, current: options.current ?? '', value: redact(value ?? {}) };
    void httpUtils?.accessMonitorReportToTalvio(record);
    void httpUtils?.accessMonitorReportToHealth(record);
  }
}
