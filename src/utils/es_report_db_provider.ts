// The database of log batches whose upload failed three times, "es_data.db": one `timeData` row per
// stored batch and one `esData` row per line, both keyed by the batch key `report_timestamp`.
// Stored batches survive the process and are re-sent one per tick by the log-batch queue.
//
// Beyond the plain statements: a batch is stored, and deleted, in one transaction, so it is never
// kept in part; a `timeData` row without lines carries nothing and is dropped when a search meets
// it, so it cannot hide every later batch; a search can pass over keys the queue is busy with.
//
// The tables have no index (one an earlier release added is dropped at opening): keeping it up cost
// every store and every drop of a batch more than it saved. A batch's lines are
// found instead by the rowids they lie between, which the provider keeps per key from the file's
// rows and from each insert: a batch's lines, inserted in one transaction, take consecutive rowids.
// The key stays in every such statement, so a range that holds other rows touches only the key's.
// While an insert is on its way, or for a key whose rows were not all added here, the plain
// statements by key are used. This takes the provider to be the file's only writer while it is open,
// as it is in the app.

import { MLogES } from './mlog_es';
import { ReporterInfo, ReporterInfoWrapper } from './reporter_info';
import { type DbFileStore, IdbFileStore } from './sqlite/idb_file_store';
import {
  SqliteFileDb,
  type SqlParam,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type TransactionResult,
} from './sqlite/sqlite_file_db';
import { utf8Length } from './sqlite/utf8_length';

export const ES_DB_NAME = 'es_data.db';
const TAG = 'ESReportDBProvider';

const CREATE_ES_DATA = 'create table if not exists esData (report_timestamp TEXT,time INTEGER,value TEXT)';
const CREATE_TIME_DATA = 'create table if not exists timeData (report_timestamp TEXT)';
const DROP_ES_DATA_INDEX = 'drop index if exists esData_report_timestamp';
const SELECT_BATCHES =
  'select report_timestamp, sum(length(cast(value as blob))) as bytes, min(rowid) as first, max(rowid) as last ' +
  'from esData group by report_timestamp';
const INSERT_ES_DATA = 'insert or replace into esData (report_timestamp,time,value) values (?,?,?)';
const INSERT_TIME_DATA = 'insert or replace into timeData (report_timestamp) values (?)';
// A batch's lines go in many to a statement, the key bound once: one step of SQLite per 64 lines
// rather than per line. The rest go 32, 16, ... 1 at a time, so a few statement texts serve any count.
const INSERT_ROWS_AT_ONCE = 64;
const insertLines = (count: number) =>
  `insert or replace into esData (report_timestamp,time,value) values ${Array.from(
    { length: count },
    (_, i) => `(?1,?${2 * i + 2},?${2 * i + 3})`,
  ).join(',')}`;
const INSERT_LINES = new Map<number, string>();
for (let count = INSERT_ROWS_AT_ONCE; count >= 1; count /= 2) INSERT_LINES.set(count, insertLines(count));
const DELETE_ES_DATA = 'delete from esData where report_timestamp = ?';
const DELETE_ES_DATA_BETWEEN = 'delete from esData where rowid between ? and ? and report_timestamp = ?';
const DELETE_TIME_DATA = 'delete from timeData where report_timestamp = ?';
const SELECT_TIME_DATA = 'select * from timeData order by report_timestamp asc';
const SELECT_ES_DATA = 'select * from esData where report_timestamp = ?';
const SELECT_ES_DATA_BETWEEN = 'select * from esData where rowid between ? and ? and report_timestamp = ?';

/** What is known of the lines stored under one key: their bytes of text, and the rowids they lie between. */
interface StoredLines {
  bytes: number;
  /** Null when the rows of the key are not known to lie in one range. */
  rowids: { first: number; last: number } | null;
}

const decoder = new TextDecoder();

const DAY_MS = 24 * 60 * 60 * 1000;

// Kept out of the upload queue: a failing store of undelivered batches must not feed that queue.
function log(text: string, methodName: string): void {
  void MLogES.e(text, methodName, TAG, { reportToES: false });
}

/** Both tables, when present, must have the columns the statements use. */
const REQUIRED_COLUMNS: Record<string, string[]> = {
  esData: ['report_timestamp', 'time', 'value'],
  timeData: ['report_timestamp'],
};

function rowTime(value: SqlValue | undefined): { time: number | null; ok: boolean } {
  if (value === null || value === undefined) return { time: null, ok: true };
  if (typeof value === 'number' && Number.isFinite(value)) return { time: Math.trunc(value), ok: true };
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return { time: Number(value.trim()), ok: true };
  return { time: null, ok: false };
}

function rowValue(value: SqlValue | undefined): { value: string | null; ok: boolean } {
  if (value === null || value === undefined) return { value: null, ok: true };
  if (typeof value === 'string') return { value, ok: true };
  if (typeof value === 'number') return { value: String(value), ok: false };
  return { value: decoder.decode(value), ok: false };
}

export class ESReportDBProvider {
  private static _instance: ESReportDBProvider | null = null;
  /** Where the file lives; tests and benchmarks may put another store (or none) in its place. */
  static fileStore: DbFileStore | null = new IdbFileStore();

  /** The most line text the stored batches may hold together, in UTF-8 bytes. */
  static maxStoredBytes = 5_000_000;
  /** Stored batches formed longer ago than this are dropped. */
  static maxStoredAgeMs = 7 * DAY_MS;

  private _database: Promise<SqliteFileDb> | null = null;
  private _batches: Promise<Map<string, StoredLines>> | null = null;
  /** The same record once read. */
  private _known: Map<string, StoredLines> | null = null;
  /** Inserts of lines on their way: their rowids are not known yet, so no range is trusted meanwhile. */
  private _inserting = 0;

  static get instance(): ESReportDBProvider {
    ESReportDBProvider._instance ??= new ESReportDBProvider();
    return ESReportDBProvider._instance;
  }

  open(): Promise<SqliteFileDb> {
    return this.database;
  }

  /**
   * The one connection, opened (and both tables created) at the first operation of the process that
   * needs the file (a search where no file was ever written needs none).
   */
  get database(): Promise<SqliteFileDb> {
    this._database ??= SqliteFileDb.open({
      name: ES_DB_NAME,
      version: 1,
      store: ESReportDBProvider.fileStore,
      requiredColumns: REQUIRED_COLUMNS,
      log: (text, level) =>
        level === 'debug' ? void MLogES.d(text, TAG, { methodName: 'database' }) : log(text, 'database'),
    })
      .then((db) => {
        this._createTables(db);
        // Read now, so the first batch stored does not wait for it.
        void this.storedLines(db).catch(() => {});
        return db;
      })
      .catch((error) => {
        this._database = null;
        throw error;
      });
    return this._database;
  }

  /** Queued on the connection before any statement of the caller, so they run first. */
  private _createTables(db: SqliteFileDb): void {
    void db.batch([{ sql: CREATE_ES_DATA }]).catch((error) => log(`create esData: ${error}`, '_createTables'));
    void db.batch([{ sql: CREATE_TIME_DATA }]).catch((error) => log(`create timeData: ${error}`, '_createTables'));
    void db.batch([{ sql: DROP_ES_DATA_INDEX }]).catch((error) => log(`drop index: ${error}`, '_createTables'));
  }

  private static db(): Promise<SqliteFileDb> {
    return ESReportDBProvider.instance.open();
  }

  static async insertESData(reportTimestamp: string, time: number, value: string): Promise<void> {
    const db = await ESReportDBProvider.db();
    await ESReportDBProvider.instance.inserting(
      reportTimestamp,
      1,
      () => utf8Length(value),
      () => db.transaction([{ sql: INSERT_ES_DATA, params: [reportTimestamp, time, value] }]),
    );
  }

  static async insertTimeData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: INSERT_TIME_DATA, params: [reportTimestamp] }]);
  }

  static async deleteESData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: DELETE_ES_DATA, params: [reportTimestamp] }]);
    ESReportDBProvider.forget(reportTimestamp);
  }

  static async deleteTimeData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: DELETE_TIME_DATA, params: [reportTimestamp] }]);
  }

  /**
   * Store one batch whole: its `timeData` row and one `esData` row per line, in one transaction.
   * The oldest stored batches give way, in the same transaction, to keep the store within
   * `maxStoredBytes` of line text and `maxStoredAgeMs` of age; a log line counts what was dropped.
   */
  static async insertBatch(reportTimestamp: string, lines: readonly ReporterInfo[], now = Date.now()): Promise<void> {
    const db = await ESReportDBProvider.db();
    const provider = ESReportDBProvider.instance;
    const known = await provider.storedLines(db);
    const values: string[] = [];
    let units = 0;
    const inserts: SqlStatement[] = [];
    let at = 0;
    for (let count = INSERT_ROWS_AT_ONCE; count >= 1; count /= 2) {
      const rows: SqlParam[][] = [];
      for (; lines.length - at >= count; at += count) {
        const row: SqlParam[] = [reportTimestamp];
        for (let i = at; i < at + count; i++) {
          const line = lines[i] as ReporterInfo;
          const value = line.value ?? '';
          values.push(value);
          units += value.length;
          row.push(line.time ?? now, value);
        }
        rows.push(row);
      }
      if (rows.length > 0) inserts.push({ sql: INSERT_LINES.get(count) as string, rows });
    }
    let bytes: number | null = null;
    const countBytes = () => {
      bytes ??= values.reduce((sum, value) => sum + utf8Length(value), 0);
      return bytes;
    };
    // A text's UTF-8 bytes lie between one and three per UTF-16 unit. Where both ends drop the same
    // batches, so does the exact count, which is then made while the database works on the store.
    let dropped = ESReportDBProvider.overCap(known, reportTimestamp, units, now);
    const most = ESReportDBProvider.overCap(known, reportTimestamp, 3 * units, now);
    if (most.length !== dropped.length) dropped = ESReportDBProvider.overCap(known, reportTimestamp, countBytes(), now);
    const statements: SqlStatement[] = [];
    if (dropped.length > 0) statements.push(...provider.deletesOf(dropped));
    statements.push({ sql: INSERT_TIME_DATA, params: [reportTimestamp] }, ...inserts);
    // The key's own lines are inserted last, so the transaction's last rowid is their last.
    await provider.inserting(reportTimestamp, lines.length, countBytes, () => db.transaction(statements));
    let droppedBytes = 0;
    for (const key of dropped) {
      droppedBytes += known.get(key)?.bytes ?? 0;
      known.delete(key);
    }
    if (dropped.length > 0) {
      log(
        `dropped the ${dropped.length} oldest stored batches (${droppedBytes} bytes) to stay within ` +
          `${ESReportDBProvider.maxStoredBytes} bytes and ${ESReportDBProvider.maxStoredAgeMs / DAY_MS} days`,
        'insertBatch',
      );
    }
  }

  /**
   * Run `insert`, the transaction whose last statement inserts `count` lines of `bytesOf()` bytes under
   * `key`, and note where they went. No range is trusted from the moment it is handed over until it
   * ends. The bytes are counted once it is handed over, while the database works on it.
   */
  private async inserting(
    key: string,
    count: number,
    bytesOf: () => number,
    insert: () => Promise<TransactionResult>,
  ): Promise<void> {
    this._inserting += 1;
    let result: TransactionResult;
    let bytes: number;
    try {
      const inserted = insert();
      bytes = bytesOf();
      result = await inserted;
    } finally {
      this._inserting -= 1;
    }
    // Read before this insert was handed over, when read at all (a record read later has its lines).
    const known = this._known;
    if (!known || count === 0) {
      const entry = known?.get(key);
      if (entry) entry.bytes += bytes;
      return;
    }
    const added = { first: result.lastInsertRowid - count + 1, last: result.lastInsertRowid };
    const entry = known.get(key);
    if (!entry) {
      known.set(key, { bytes, rowids: added });
      return;
    }
    entry.bytes += bytes;
    entry.rowids = entry.rowids && {
      first: Math.min(entry.rowids.first, added.first),
      last: Math.max(entry.rowids.last, added.last),
    };
  }

  /** The rowids all lines of `key` lie between, when that is known and no insert is on its way. */
  private rowidsOf(key: string): { first: number; last: number } | null {
    return this._inserting > 0 ? null : (this._known?.get(key)?.rowids ?? null);
  }

  /** Statements deleting the lines and `timeData` rows of `keys`. */
  private deletesOf(keys: readonly string[]): SqlStatement[] {
    const between: SqlParam[][] = [];
    const byKey: SqlParam[][] = [];
    for (const key of keys) {
      const rowids = this.rowidsOf(key);
      if (rowids) between.push([rowids.first, rowids.last, key]);
      else byKey.push([key]);
    }
    const statements: SqlStatement[] = [];
    if (between.length > 0) statements.push({ sql: DELETE_ES_DATA_BETWEEN, rows: between });
    if (byKey.length > 0) statements.push({ sql: DELETE_ES_DATA, rows: byKey });
    statements.push({ sql: DELETE_TIME_DATA, rows: keys.map((key) => [key]) });
    return statements;
  }

  /** The stored batches that give way to a new one of `bytes` (oldest first). */
  private static overCap(
    known: ReadonlyMap<string, StoredLines>,
    adding: string,
    bytes: number,
    now: number,
  ): string[] {
    let total = bytes;
    for (const entry of known.values()) total += entry.bytes;
    const oldest = now - ESReportDBProvider.maxStoredAgeMs;
    const dropped: string[] = [];
    for (const key of [...known.keys()].sort()) {
      if (key === adding) continue;
      const formed = /^\d+$/.test(key) ? Number(key) : Number.NaN;
      const tooOld = formed < oldest;
      if (!tooOld && total <= ESReportDBProvider.maxStoredBytes) break;
      dropped.push(key);
      total -= known.get(key)?.bytes ?? 0;
    }
    return dropped;
  }

  /** Per stored batch key, its bytes of line text and rowids, read once per process and kept up to date after. */
  private storedLines(db: SqliteFileDb): Promise<Map<string, StoredLines>> {
    this._batches ??= db.rawQuery(SELECT_BATCHES).then(
      (rows) => {
        const known = new Map<string, StoredLines>();
        for (const row of rows) {
          if (typeof row.report_timestamp !== 'string') continue;
          const first = Number(row.first);
          const last = Number(row.last);
          const rowids = Number.isSafeInteger(first) && Number.isSafeInteger(last) ? { first, last } : null;
          known.set(row.report_timestamp, { bytes: Number(row.bytes) || 0, rowids });
        }
        this._known = known;
        return known;
      },
      (error) => {
        this._batches = null;
        throw error;
      },
    );
    return this._batches;
  }

  private static forget(reportTimestamp: string): void {
    ESReportDBProvider._instance?._known?.delete(reportTimestamp);
  }

  /** Forget one delivered batch, its lines and its `timeData` row together. */
  static async deleteBatch(reportTimestamp: string): Promise<void> {
    const db = await ESReportDBProvider.db();
    await db.transaction(ESReportDBProvider.instance.deletesOf([reportTimestamp]));
    ESReportDBProvider.forget(reportTimestamp);
  }

  /** The lowest stored batch key in text order, or "" when nothing is stored. */
  static async searchTimeData(): Promise<string> {
    return ESReportDBProvider.decodeTimeData(await (await ESReportDBProvider.db()).rawQuery(SELECT_TIME_DATA));
  }

  static decodeTimeData(rows: readonly SqlRow[]): string {
    const key = rows[0]?.report_timestamp;
    return typeof key === 'string' ? key : '';
  }

  /**
   * The oldest stored batch whose key is not in `skip`, as a one-entry map (empty when there is none).
   * A key without lines is dropped on the way; a key that is not text is passed over.
   */
  static async searchESData(skip: ReadonlySet<string> = new Set()): Promise<Map<string, ReporterInfoWrapper>> {
    if (ESReportDBProvider.instance._database === null && !(await ESReportDBProvider.fileMayHoldBatches())) {
      return new Map();
    }
    const db = await ESReportDBProvider.db();
    const provider = ESReportDBProvider.instance;
    const timeRows = await db.rawQuery(SELECT_TIME_DATA);
    const seen = new Set<string>();
    let oddKeys = 0;
    for (const row of timeRows) {
      const key = row.report_timestamp;
      if (typeof key !== 'string') {
        oddKeys += 1;
        continue;
      }
      if (seen.has(key) || skip.has(key)) continue;
      seen.add(key);
      // Looked up as the query is handed over, so it matches what the query meets.
      const rowids = provider.rowidsOf(key);
      const rows = await (rowids
        ? db.rawQuery(SELECT_ES_DATA_BETWEEN, [rowids.first, rowids.last, key])
        : db.rawQuery(SELECT_ES_DATA, [key]));
      if (rows.length === 0) {
        log(`stored batch ${key} has no lines; dropping its entry`, 'searchESData');
        await db.transaction([{ sql: DELETE_TIME_DATA, params: [key] }]).catch(() => {});
        continue;
      }
      return ESReportDBProvider.decodeESData(key, rows);
    }
    if (oddKeys > 0) {
      log(`${oddKeys} stored batch entries have no readable key; dropping them`, 'searchESData');
      await db.transaction([{ sql: 'delete from timeData where report_timestamp is null' }]).catch(() => {});
    }
    return new Map();
  }

  /** The batch of `rows` under `reportTimestamp` with `retryCount` 2; an empty map for no rows. */
  static decodeESData(reportTimestamp: string, rows: readonly SqlRow[]): Map<string, ReporterInfoWrapper> {
    const result = new Map<string, ReporterInfoWrapper>();
    if (rows.length === 0) return result;
    let odd = 0;
    const lines = rows.map((row) => {
      const time = rowTime(row.time);
      const value = rowValue(row.value);
      if (!time.ok || !value.ok) odd += 1;
      return new ReporterInfo(time.time, value.value);
    });
    if (odd > 0) log(`stored batch ${reportTimestamp}: ${odd} lines had unexpected column types`, 'decodeESData');
    result.set(reportTimestamp, new ReporterInfoWrapper(2, lines));
    return result;
  }

  /**
   * Whether an earlier run may have left batches: the store holds the file or a journal of it. The
   * queue searches at every tick, and where no batch was ever stored (a first start, a device whose
   * uploads always went through) the search answers "none" without starting SQLite and its worker,
   * which it otherwise did for nothing 5 s after every such start. A store that cannot tell is
   * searched as before; without a store nothing outlives the process, so only this run's batches,
   * which opened the connection, can be there.
   */
  private static async fileMayHoldBatches(): Promise<boolean> {
    const store = ESReportDBProvider.fileStore;
    if (!store) return false;
    try {
      if ((await store.names()).includes(ES_DB_NAME)) return true;
      return (await store.readJournal(ES_DB_NAME)).length > 0;
    } catch {
      return true;
    }
  }

  /** Close the connection after the pending statements (a restarted process opens the file anew). */
  static async closeForTest(): Promise<void> {
    const instance = ESReportDBProvider._instance;
    ESReportDBProvider._instance = null;
    const db = await instance?._database?.catch(() => null);
    await db?.close();
    const store = ESReportDBProvider.fileStore;
    if (store instanceof IdbFileStore) store.close();
  }
}
