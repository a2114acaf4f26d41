// The monitoring records' way to the analytics service: one record per command would be one post per
// command, so the records are queued and leave together. A batch goes a few seconds after the first
// record it holds (and never sooner than that after the batch before), once no list moves and the
// page is idle, at most `maxRecords` a post; what is queued when the page is hidden leaves at once in
// one keep-alive send, as much of it as such a send may carry. The records are best-effort: a failed
// batch is dropped, nothing is sent again, and a queue that grows past its bound (posts that fail for
// long) forgets its oldest records.

import type { JsonMap } from '../../toolkit/json_read';

/** The body of one post of monitoring records: the records, oldest first. */
export interface MonitorBatchBody {
  records: JsonMap[];
}

/** Whether `body` is a batch of monitoring records (the service's sink takes nothing else). */
export function isMonitorBatch(body: unknown): body is MonitorBatchBody {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const { records } = body as { records?: unknown };
  return (
    Array.isArray(records) &&
    records.length > 0 &&
    records.every((record) => record !== null && typeof record === 'object' && !Array.isArray(record))
  );
}

/** What the queue needs of the page and of the transport. */
export interface MonitorBatchIo {
  /** Posts one batch; its outcome does not matter, only that it settles. */
  post(body: MonitorBatchBody): Promise<unknown>;
  /** Starts a send that outlives the page (a keep-alive request); must not wait for anything. */
  sendOnHide(body: MonitorBatchBody): void;
  /** Settles once no list moves. */
  atRest(): Promise<void>;
  /** Runs `run` in an idle period of the page. */
  whenIdle(run: () => void): void;
  /** Calls `hidden` whenever the page is hidden or closed; returns the call that stops watching. */
  watchHidden(hidden: () => void): () => void;
}

export interface MonitorBatchOptions {
  /** The least time from one batch to the next, and from a batch's first record to its post. */
  intervalMs: number;
  /** The most records one post carries. */
  maxRecords: number;
  /** The most records kept waiting; beyond it the oldest are dropped. */
  maxQueued: number;
  /** The most bytes of the send at page hide. */
  hideBytes: number;
}

export const MONITOR_BATCH_DEFAULTS: MonitorBatchOptions = {
  intervalMs: 3000,
  maxRecords: 50,
  maxQueued: 500,
  hideBytes: 60 * 1024,
};

/** The bytes of a batch's frame, `{"records":[]}`. */
const BATCH_FRAME_BYTES = 14;
const encoder = new TextEncoder();

export class MonitorBatchQueue {
  private queued: JsonMap[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A batch is on its way: between the timer and the end of its post. */
  private busy = false;
  private stopWatching: (() => void) | null = null;
  /** Counts the page hides: a batch taken before one does not wait on after it. */
  private hides = 0;

  constructor(
    private readonly io: MonitorBatchIo,
    private readonly options: MonitorBatchOptions = MONITOR_BATCH_DEFAULTS,
  ) {}

  /** The records waiting, oldest first (tests). */
  get pending(): readonly JsonMap[] {
    return this.queued;
  }

  /** Queues one record for the next batch. */
  add(record: JsonMap): void {
    this.stopWatching ??= this.io.watchHidden(() => this.flushOnHide());
    this.queued.push(record);
    const over = this.queued.length - this.options.maxQueued;
    if (over > 0) this.queued.splice(0, over);
    this.schedule();
  }

  /**
   * Sends what is queued at once, in one keep-alive send: the newest records that fit in
   * `hideBytes` and `maxRecords` (a page may have only 64 KiB of such sends in flight), in the order
   * made; the others are dropped.
   */
  flushOnHide(): void {
    this.hides++;
    this.cancelTimer();
    this.busy = false;
    const queued = this.queued;
    this.queued = [];
    const taken: JsonMap[] = [];
    let bytes = BATCH_FRAME_BYTES;
    for (let i = queued.length - 1; i >= 0 && taken.length < this.options.maxRecords; i--) {
      const size = encoder.encode(JSON.stringify(queued[i])).length + 1;
      if (bytes + size > this.options.hideBytes) continue;
      bytes += size;
      taken.push(queued[i]!);
    }
    if (taken.length === 0) return;
    try {
      this.io.sendOnHide({ records: taken.reverse() });
    } catch {
      // a send the page refuses (closing) is dropped like a failed batch
    }
  }

  /** Stops watching the page and forgets what is queued (tests). */
  dispose(): void {
    this.cancelTimer();
    this.stopWatching?.();
    this.stopWatching = null;
    this.queued = [];
    this.busy = false;
    this.hides++;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A batch waits `intervalMs` from its first record, or from the end of the post before it. */
  private schedule(): void {
    if (this.timer !== null || this.busy || this.queued.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.send();
    }, this.options.intervalMs);
  }

  private async send(): Promise<void> {
    this.busy = true;
    const hides = this.hides;
    try {
      await this.io.atRest();
      // a batch the page's hide already sent, or a queue ended meanwhile, asks for no idle moment
      if (hides !== this.hides) return;
      await new Promise<void>((resolve) => this.io.whenIdle(resolve));
      if (hides !== this.hides) return;
      const records = this.queued.splice(0, this.options.maxRecords);
      if (records.length === 0) return;
      await this.io.post({ records }).catch(() => undefined);
    } finally {
      if (hides === this.hides) {
        this.busy = false;
        this.schedule();
      }
    }
  }
}
