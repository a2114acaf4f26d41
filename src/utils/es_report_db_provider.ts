// The database of log batches whose upload failed three times, "es_data.db": one `timeData` row per
// stored batch and one `esData` row per line, both keyed by the batch key `report_timestamp`.
// Stored batches survive the process and are re-sent one per tick by the log-batch queue.
//
// Beyond the plain statements: a batch is stored, and deleted, in one transaction, so it is never
// kept in part; a `timeData` row without lines carries nothing and is dropped when a search meets
// it, so it cannot hide every later batch; a search can pass over keys the queue is busy with.

import { MLogES } from './mlog_es';
import { ReporterInfo, ReporterInfoWrapper } from './reporter_info';
import { type DbFileStore, IdbFileStore } from './sqlite/idb_file_store';
import { SqliteFileDb, type SqlParam, type SqlRow, type SqlStatement, type SqlValue } from './sqlite/sqlite_file_db';

export const ES_DB_NAME = 'es_data.db';
const TAG = 'ESReportDBProvider';

const CREATE_ES_DATA = 'create table if not exists esData (report_timestamp TEXT,time INTEGER,value TEXT)';
const CREATE_TIME_DATA = 'create table if not exists timeData (report_timestamp TEXT)';
// Every read and delete looks lines up by their batch key.
const CREATE_ES_DATA_INDEX = 'create index if not exists esData_report_timestamp on esData (report_timestamp)';
const SELECT_BATCH_SIZES =
  'select report_timestamp, sum(length(cast(value as blob))) as bytes from esData group by report_timestamp';
const INSERT_ES_DATA = 'insert or replace into esData (report_timestamp,time,value) values (?,?,?)';
const INSERT_TIME_DATA = 'insert or replace into timeData (report_timestamp) values (?)';
// A batch's lines go in many to a statement: one step of SQLite per 64 lines rather than per line.
const INSERT_ROWS_AT_ONCE = 64;
const INSERT_ES_DATA_MANY = `${INSERT_ES_DATA}${',(?,?,?)'.repeat(INSERT_ROWS_AT_ONCE - 1)}`;
const DELETE_ES_DATA = 'delete from esData where report_timestamp = ?';
const DELETE_TIME_DATA = 'delete from timeData where report_timestamp = ?';
const SELECT_TIME_DATA = 'select * from timeData order by report_timestamp asc';
const SELECT_ES_DATA = 'select * from esData where report_timestamp = ?';

const decoder = new TextDecoder();

/** UTF-8 length of a text, counted without encoding it. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff) i += 1;
    else bytes += 2;
  }
  return bytes;
}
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
  private _sizes: Promise<Map<string, number>> | null = null;

  static get instance(): ESReportDBProvider {
    ESReportDBProvider._instance ??= new ESReportDBProvider();
    return ESReportDBProvider._instance;
  }

  open(): Promise<SqliteFileDb> {
    return this.database;
  }

  /** The one connection, opened (and both tables created) at the first operation of the process. */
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
        void this.batchSizes(db).catch(() => {});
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
    void db.batch([{ sql: CREATE_ES_DATA_INDEX }]).catch((error) => log(`create index: ${error}`, '_createTables'));
  }

  private static db(): Promise<SqliteFileDb> {
    return ESReportDBProvider.instance.open();
  }

  static async insertESData(reportTimestamp: string, time: number, value: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([
      { sql: INSERT_ES_DATA, params: [reportTimestamp, time, value] },
    ]);
    void ESReportDBProvider._instance?._sizes
      ?.then((sizes) => sizes.set(reportTimestamp, (sizes.get(reportTimestamp) ?? 0) + utf8Length(value)))
      .catch(() => {});
  }

  static async insertTimeData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: INSERT_TIME_DATA, params: [reportTimestamp] }]);
  }

  static async deleteESData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: DELETE_ES_DATA, params: [reportTimestamp] }]);
    ESReportDBProvider.forgetSize(reportTimestamp);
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
    const sizes = await ESReportDBProvider.instance.batchSizes(db);
    let bytes = 0;
    const many: SqlParam[][] = [];
    const single: SqlParam[][] = [];
    let chunk: SqlParam[] = [];
    const whole = lines.length - (lines.length % INSERT_ROWS_AT_ONCE);
    lines.forEach((line, index) => {
      const value = line.value ?? '';
      bytes += utf8Length(value);
      if (index >= whole) {
        single.push([reportTimestamp, line.time ?? now, value]);
        return;
      }
      chunk.push(reportTimestamp, line.time ?? now, value);
      if (chunk.length === 3 * INSERT_ROWS_AT_ONCE) {
        many.push(chunk);
        chunk = [];
      }
    });
    const dropped = ESReportDBProvider.overCap(sizes, reportTimestamp, bytes, now);
    const statements: SqlStatement[] = [];
    if (dropped.length > 0) {
      const keys = dropped.map((key) => [key]);
      statements.push({ sql: DELETE_ES_DATA, rows: keys }, { sql: DELETE_TIME_DATA, rows: keys });
    }
    statements.push({ sql: INSERT_TIME_DATA, params: [reportTimestamp] });
    if (many.length > 0) statements.push({ sql: INSERT_ES_DATA_MANY, rows: many });
    if (single.length > 0) statements.push({ sql: INSERT_ES_DATA, rows: single });
    await db.transaction(statements);
    let droppedBytes = 0;
    for (const key of dropped) {
      droppedBytes += sizes.get(key) ?? 0;
      sizes.delete(key);
    }
    sizes.set(reportTimestamp, (sizes.get(reportTimestamp) ?? 0) + bytes);
    if (dropped.length > 0) {
      log(
        `dropped the ${dropped.length} oldest stored batches (${droppedBytes} bytes) to stay within ` +
          `${ESReportDBProvider.maxStoredBytes} bytes and ${ESReportDBProvider.maxStoredAgeMs / DAY_MS} days`,
        'insertBatch',
      );
    }
  }

  /** The stored batches that give way to a new one of `bytes` (oldest first). */
  private static overCap(sizes: ReadonlyMap<string, number>, adding: string, bytes: number, now: number): string[] {
    let total = bytes;
    for (const size of sizes.values()) total += size;
    const oldest = now - ESReportDBProvider.maxStoredAgeMs;
    const dropped: string[] = [];
    for (const key of [...sizes.keys()].sort()) {
      if (key === adding) continue;
      const formed = /^\d+$/.test(key) ? Number(key) : Number.NaN;
      const tooOld = formed < oldest;
      if (!tooOld && total <= ESReportDBProvider.maxStoredBytes) break;
      dropped.push(key);
      total -= sizes.get(key) ?? 0;
    }
    return dropped;
  }

  /** Bytes of line text per stored batch key, read once per process and kept up to date after. */
  private batchSizes(db: SqliteFileDb): Promise<Map<string, number>> {
    this._sizes ??= db.rawQuery(SELECT_BATCH_SIZES).then(
      (rows) => {
        const sizes = new Map<string, number>();
        for (const row of rows) {
          if (typeof row.report_timestamp === 'string') sizes.set(row.report_timestamp, Number(row.bytes) || 0);
        }
        return sizes;
      },
      (error) => {
        this._sizes = null;
        throw error;
      },
    );
    return this._sizes;
  }

  private static forgetSize(reportTimestamp: string): void {
    void ESReportDBProvider._instance?._sizes?.then((sizes) => sizes.delete(reportTimestamp)).catch(() => {});
  }

  /** Forget one delivered batch, its lines and its `timeData` row together. */
  static async deleteBatch(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([
      { sql: DELETE_ES_DATA, params: [reportTimestamp] },
      { sql: DELETE_TIME_DATA, params: [reportTimestamp] },
    ]);
    ESReportDBProvider.forgetSize(reportTimestamp);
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
    const db = await ESReportDBProvider.db();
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
      const rows = await db.rawQuery(SELECT_ES_DATA, [key]);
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
