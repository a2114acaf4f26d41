// Where a record's report() hands it: the report path installs itself here when the monitor's
// facade loads, so the scenes' records need not import the reporter (which imports their converters).
// While a page change's record work waits for the page's idle time, a record reported meanwhile
// waits behind it, so the records reach the report path in the order they happened.

import { idleWorkWaiting, whenIdle } from './idle_work';
import type { UploadBaseData } from './upload_base_data';

let sink: ((record: UploadBaseData) => Promise<void>) | null = null;

export function installRecordSink(send: (record: UploadBaseData) => Promise<void>): void {
  sink = send;
}

export function sendRecord(record: UploadBaseData): Promise<void> {
  if (idleWorkWaiting()) {
    return new Promise((resolve, reject) => whenIdle(() => void sendRecord(record).then(resolve, reject)));
  }
  return sink ? sink(record) : Promise.resolve();
}
