// The analytics service's sink of monitoring records: each post it takes is one batch of records
// (src/api/http/monitor_batch.ts). Tests read the records, each of each batch, through `monitorRecords`.

import { isMonitorBatch } from '../src/api/http/monitor_batch';
import type { SinkPath } from './state';

/** Where the monitoring records are posted. */
export const monitorSink: SinkPath = 'report/monitor';

/** One monitoring record as the app builds it (the keys tests read). */
export interface MonitorRecord {
  event?: string;
  seq?: number;
  current?: string;
  uin?: string;
  list?: { time?: number; current?: string; value?: unknown }[];
  [key: string]: unknown;
}

/** Every record of every batch among `requests` (what the sink received), in the order sent. */
export function monitorRecords(requests: readonly { body?: unknown }[]): MonitorRecord[] {
  return requests.flatMap((request) => (isMonitorBatch(request.body) ? (request.body.records as MonitorRecord[]) : []));
}

/** The values of the records of one monitoring event, in the order sent. */
export function monitorValues(requests: readonly { body?: unknown }[], event: string): unknown[] {
  return monitorRecords(requests)
    .filter((record) => record.event === event)
    .flatMap((record) => (record.list ?? []).map((item) => item.value));
}
