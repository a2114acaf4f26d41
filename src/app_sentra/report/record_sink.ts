// Where a record's report() hands it: the report path installs itself here when the monitor's
// facade loads, so the scenes' records need not import the reporter (which imports their converters).
// While record work waits for the frame after a page change, a record reported meanwhile waits
// behind it, so the records reach the report path in the order they happened.

import { afterFrame, afterFrameWaiting } from './after_frame';
import type { UploadBaseData } from './upload_base_data';

let sink: ((record: UploadBaseData) => Promise<void>) | null = null;

export function installRecordSink(send: (record: UploadBaseData) => Promise<void>): void {
  sink = send;
}

export function sendRecord(record: UploadBaseData): Promise<void> {
  if (afterFrameWaiting()) {
    return new Promise((resolve, reject) => afterFrame(() => void sendRecord(record).then(resolve, reject)));
  }
  return sink ? sink(record) : Promise.resolve();
}
