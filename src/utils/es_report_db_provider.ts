// The database of log batches whose upload failed three times, "es_data.db": one `timeData` row per
// stored batch and one `esData` row per line, both keyed by the batch key `report_timestamp`.
// Stored batches survive the process and are re-sent one per tick by the log-batch queue.
//
// Beyond the plain statements: a batch is stored, and deleted, in one transaction, so it is never
// kept in part; a `timeData` row without lines carries nothing and is dropped when a search meets
// it, so it cannot hide every later batch; a search can pass over keys the queue is busy with.

import type { Database, SqlValue } from 'sql.js';
import { MLogES } from './mlog_es';
import { ReporterInfo, ReporterInfoWrapper } from './reporter_info';
import { type DbFileStore, IdbFileStore } from './sqlite/idb_file_store';
import { SqliteFileDb, type SqlRow, type SqlStatement } from './sqlite/sqlite_file_db';

export const ES_DB_NAME = 'es_data.db';
const TAG = 'ESReportDBProvider';

const CREATE_ES_DATA = 'create table if not exists esData (report_timestamp TEXT,time INTEGER,value TEXT)';
const CREATE_TIME_DATA = 'create table if not exists timeData (report_timestamp TEXT)';
const INSERT_ES_DATA = 'insert or replace into esData (report_timestamp,time,value) values (?,?,?)';
const INSERT_TIME_DATA = 'insert or replace into timeData (report_timestamp) values (?)';
const DELETE_ES_DATA = 'delete from esData where report_timestamp = ?';
const DELETE_TIME_DATA = 'delete from timeData where report_timestamp = ?';
const SELECT_TIME_DATA = 'select * from timeData order by report_timestamp asc';
const SELECT_ES_DATA = 'select * from esData where report_timestamp = ?';

const decoder = new TextDecoder();

// Kept out of the upload queue: a failing store of undelivered batches must not feed that queue.
function log(text: string, methodName: string): void {
  void MLogES.e(text, methodName, TAG, { reportToES: false });
}

/** Both tables, when present, must have the columns the statements use. */
function checkColumns(db: Database): void {
  const expected: Record<string, string[]> = {
    esData: ['report_timestamp', 'time', 'value'],
    timeData: ['report_timestamp'],
  };
  for (const [table, columns] of Object.entries(expected)) {
    const info = db.exec(`pragma table_info(${table})`)[0];
    if (!info) continue;
    const names = new Set(info.values.map((row) => String(row[1])));
    const missing = columns.filter((column) => !names.has(column));
    if (missing.length > 0) throw new Error(`table ${table} lacks ${missing.join(', ')}`);
  }
}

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

  private _database: Promise<SqliteFileDb> | null = null;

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
      check: checkColumns,
      log: (text) => log(text, 'database'),
    })
      .then((db) => {
        this._createTables(db);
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
  }

  private static db(): Promise<SqliteFileDb> {
    return ESReportDBProvider.instance.open();
  }

  static async insertESData(reportTimestamp: string, time: number, value: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([
      { sql: INSERT_ES_DATA, params: [reportTimestamp, time, value] },
    ]);
  }

  static async insertTimeData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: INSERT_TIME_DATA, params: [reportTimestamp] }]);
  }

  static async deleteESData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: DELETE_ES_DATA, params: [reportTimestamp] }]);
  }

  static async deleteTimeData(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([{ sql: DELETE_TIME_DATA, params: [reportTimestamp] }]);
  }

  /** Store one batch whole: its `timeData` row and one `esData` row per line, in one transaction. */
  static async insertBatch(reportTimestamp: string, lines: readonly ReporterInfo[], now = Date.now()): Promise<void> {
    const statements: SqlStatement[] = [{ sql: INSERT_TIME_DATA, params: [reportTimestamp] }];
    for (const line of lines) {
      statements.push({ sql: INSERT_ES_DATA, params: [reportTimestamp, line.time ?? now, line.value ?? ''] });
    }
    await (await ESReportDBProvider.db()).transaction(statements);
  }

  /** Forget one delivered batch, its lines and its `timeData` row together. */
  static async deleteBatch(reportTimestamp: string): Promise<void> {
    await (await ESReportDBProvider.db()).transaction([
      { sql: DELETE_ES_DATA, params: [reportTimestamp] },
      { sql: DELETE_TIME_DATA, params: [reportTimestamp] },
    ]);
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
