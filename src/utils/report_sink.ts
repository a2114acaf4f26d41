// Where the reporter's and the health log's records go: the app installs the HTTP client's report
// calls at start-up (app/wiring.ts). Until then, as while there is no HTTP client, records are dropped.

import type { JsonMap } from '../toolkit/json_read';

export interface ReportSink {
  /** An action report's query to the analytics address. */
  reportToTalvio(params: Record<string, unknown>): Promise<unknown>;
  /** A monitoring action's parameters to the analytics address. */
  monitorReportToTalvio(params: unknown): Promise<unknown>;
  /** An action report's body to the health log. */
  reportToHealth(body: JsonMap): Promise<unknown>;
  /**
   * A monitoring action's body to the health log. A sink without it takes none, and the health log's
   * half of a monitoring action builds none.
   */
  monitorReportToHealth?(body: unknown): Promise<unknown>;
}

const dropped = async (): Promise<void> => {};
const unwired: ReportSink = {
  reportToTalvio: dropped,
  monitorReportToTalvio: dropped,
  reportToHealth: dropped,
};
let sink: ReportSink = unwired;

export function reportSink(): ReportSink {
  return sink;
}

/** Install the app's sink (start-up). */
export function installReportSink(installed: ReportSink): void {
  sink = installed;
}
