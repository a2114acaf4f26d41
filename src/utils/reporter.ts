// The analytics reporter's entry point. Until the action-report transport is wired, an event is
// written to the debug log only; callers already call it at the places that report.

import { MLogES } from './mlog_es';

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
}
