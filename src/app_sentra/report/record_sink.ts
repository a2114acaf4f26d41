// Where a record's report() hands it: the report path installs itself here when the monitor's
// facade loads, so the scenes' records need not import the reporter (which imports their converters).
// While a page change's record work waits for the page's idle time, a record reported meanwhile
// waits behind it, so the records reach the report path in the order they happened. That queue
// (idle_work.ts) comes with the monitor's parts, not with the first screen, and puts itself in place
// here when it loads: before, no work can wait in it.

import type { UploadBaseData } from './upload_base_data';

let sink: ((record: UploadBaseData) => Promise<void>) | null = null;

/** The queue of a page change's record work: whether work waits in it, and how to queue behind it. */
interface IdleQueue {
  waiting(): boolean;
  queue(work: () => void): void;
}

let idle: IdleQueue | null = null;

export function holdRecordsBehind(queue: IdleQueue): void {
  idle = queue;
}

export function installRecordSink(send: (record: UploadBaseData) => Promise<void>): void {
  sink = send;
}

export function sendRecord(record: UploadBaseData): Promise<void> {
  const queue = idle;
  if (queue?.waiting()) {
    return new Promise((resolve, reject) => queue.queue(() => void sendRecord(record).then(resolve, reject)));
  }
  return sink ? sink(record) : Promise.resolve();
}
