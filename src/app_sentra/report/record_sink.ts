// Where a record's report() hands it: the report path installs itself here when the monitor's
// facade loads, so the scenes' records need not import the reporter (which imports their converters).

import type { UploadBaseData } from './upload_base_data';

let sink: ((record: UploadBaseData) => Promise<void>) | null = null;

export function installRecordSink(send: (record: UploadBaseData) => Promise<void>): void {
  sink = send;
}

export function sendRecord(record: UploadBaseData): Promise<void> {
  return sink ? sink(record) : Promise.resolve();
}
