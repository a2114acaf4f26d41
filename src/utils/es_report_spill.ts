// Log batches written from the page's own thread when the page is hidden or closed. A page that is
// going away does not give the database worker time to finish, while one IndexedDB put issued in
// the event handler is kept. The queue's next tick, in this run or the next, moves them into
// "es_data.db" under their own keys.

import type { IDBPDatabase } from 'idb';
import { ReporterInfo } from './reporter_info';
import { IdbConnection } from './sqlite/idb_connection';

const STORE = 'batches';

export interface SpilledBatch {
  key: string;
  lines: ReporterInfo[];
}

interface StoredSpill {
  key: string;
  lines: { time: number | null; value: string | null }[];
}

function isStoredSpill(value: unknown): value is StoredSpill {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<StoredSpill>;
  return typeof entry.key === 'string' && Array.isArray(entry.lines);
}

export class EsReportSpill {
  private readonly connection: IdbConnection;

  constructor(idbName = 'sv_log_spill') {
    this.connection = new IdbConnection(idbName, 1, [STORE]);
  }

  /** Open the connection ahead of need: a closing page has no time to open it. */
  open(): Promise<IDBPDatabase> {
    return this.connection.open();
  }

  /**
   * Write batches in one transaction (a closing page completes the transaction under way and drops
   * those waiting behind it); with the connection open the write is issued before this returns.
   */
  put(batches: readonly SpilledBatch[]): Promise<void> {
    const values: StoredSpill[] = batches.map(({ key, lines }) => ({
      key,
      lines: lines.map((line) => ({ time: line.time, value: line.value })),
    }));
    const write = (db: IDBPDatabase) => {
      const tx = db.transaction(STORE, 'readwrite');
      for (const value of values) void tx.store.put(value, value.key).catch(() => {});
      // Commit now rather than after this task: a page being torn down may not get that far.
      tx.commit?.();
      return tx.done;
    };
    const ready = this.connection.ready;
    return ready ? write(ready) : this.open().then(write);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(STORE, key);
  }

  /** Every batch written here, in key order. */
  async all(): Promise<SpilledBatch[]> {
    const values: unknown[] = await (await this.open()).getAll(STORE);
    return values.filter(isStoredSpill).map((entry) => ({
      key: entry.key,
      lines: entry.lines.map(
        (line) =>
          new ReporterInfo(
            typeof line?.time === 'number' ? line.time : null,
            typeof line?.value === 'string' ? line.value : null,
          ),
      ),
    }));
  }

  close(): void {
    this.connection.close();
  }
}

/** The app's one spill store. */
export const logSpill = new EsReportSpill();

/** The queue's writes on a page that goes away (see ReporterIo). */
export const pageSpillIo = {
  prepareSpill: async (): Promise<void> => {
    await logSpill.open();
  },
  spillBatches: (batches: SpilledBatch[]): Promise<void> => logSpill.put(batches),
  unspillBatch: (key: string): Promise<void> => logSpill.delete(key),
};
