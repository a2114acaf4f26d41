// What the log-batch queue needs of the rest of the app (the upload, the counters' store, the
// database and the page-hide spill), where its own diagnostic lines go, and the io it has before the
// app installs one.

import { pageSpillIo } from './es_report_spill';
import type { ReporterInfo, ReporterInfoWrapper } from './reporter_info';

/** What the queue needs from the rest of the app. */
export interface ReporterIo {
  /**
   * Post a batch's lines with its key (the same on every send, so the service can drop a repeat);
   * true only for an HTTP 200 reply of the monitor health-report address.
   */
  sendBatch: (lines: ReporterInfo[], key: string) => Promise<boolean>;
  /** Write the two counters (preferences "allESReportCount" and "sucESReportCount"). */
  saveCounts: (all: number, suc: number) => Promise<void>;
  /** Read the counters the previous run saved; absent ones are null. */
  loadCounts: () => Promise<{ all: number | null; suc: number | null }>;
  /** Send the previous run's counters once (nothing when both are 0). */
  reportCounts: (all: number | null, suc: number | null) => Promise<void>;
  /** The oldest stored batch whose key is not in `skip`, or null. */
  loadStoredBatch: (skip: ReadonlySet<string>) => Promise<{ key: string; wrapper: ReporterInfoWrapper } | null>;
  /** Keep a batch whose three uploads failed, whole. */
  storeBatch: (key: string, wrapper: ReporterInfoWrapper) => Promise<void>;
  /** Forget a delivered stored batch. */
  deleteStoredBatch: (key: string) => Promise<void>;
  /** Open what `spillBatch` writes to, ahead of need. */
  prepareSpill: () => Promise<void>;
  /** Write batches at once from this thread (the page is going away); issued before this returns. */
  spillBatches: (batches: { key: string; lines: ReporterInfo[] }[]) => Promise<void>;
  /** Forget a written batch that was delivered meanwhile. */
  unspillBatch: (key: string) => Promise<void>;
  /** Move the written batches into the database. */
  moveSpilled: () => Promise<void>;
}

/** The queue's own lines: never queued, so a failing upload cannot feed itself. */
export interface ReporterDiagnostics {
  e: (text: string, methodName: string, tag: string) => void;
  d: (text: string, tag: string) => void;
}

/** The io before the app installs one: nothing is sent, stored or counted; the cycle waits. */
export const unwiredIo: ReporterIo = {
  sendBatch: async () => false,
  saveCounts: async () => {},
  loadCounts: async () => ({ all: null, suc: null }),
  reportCounts: async () => {},
  loadStoredBatch: async () => null,
  storeBatch: async () => {},
  deleteStoredBatch: async () => {},
  // What waits when the page goes away is written even so; it is moved into the database once wired.
  ...pageSpillIo,
  moveSpilled: async () => {},
};
