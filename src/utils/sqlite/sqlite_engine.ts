// One SQLite database (sql.js) and its persistence, run where the caller puts it: in a worker in the
// browser, in the caller's own thread under Node. Every committed transaction is appended to the
// file's journal (a cost that does not grow with the file); the whole file is written, and the
// journal dropped, once the journal outgrows the file. Statements are prepared once per text.
//
// A file that cannot be read as a database is kept aside under another name and an empty database
// is started in its place; a store that cannot be read leaves the database in memory for this
// process, so the stored file is never overwritten.

import type { BindParams, Database, SqlValue, Statement } from 'sql.js';
import type { DbFileStore, JournalEntry, JournalStatement } from './idb_file_store';
import { loadSqlJs } from './sql_js_loader';

export type SqlParam = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;
export type SqlStatement = JournalStatement;

export interface EngineOpenOptions {
  /** The file name, e.g. "es_data.db". */
  name: string;
  /** The schema version written to a new file. */
  version: number;
  /** Columns each table must have when it exists; a file that lacks one is kept aside. */
  requiredColumns?: Record<string, string[]>;
}

/** The journal is folded into the file once it holds this many bytes, or more than the file. */
const MIN_COMPACT_BYTES = 2_000_000;
const MAX_PREPARED = 64;

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function verify(db: Database, requiredColumns: Record<string, string[]> = {}): void {
  db.exec('select count(*) from sqlite_master');
  const answer = db.exec('pragma quick_check')[0]?.values[0]?.[0];
  if (answer !== 'ok') throw new Error(`integrity check: ${String(answer)}`);
  for (const [table, columns] of Object.entries(requiredColumns)) {
    if (!/^\w+$/.test(table)) throw new Error(`bad table name ${table}`);
    const info = db.exec(`pragma table_info(${table})`)[0];
    if (!info) continue;
    const names = new Set(info.values.map((row) => String(row[1])));
    const missing = columns.filter((column) => !names.has(column));
    if (missing.length > 0) throw new Error(`table ${table} lacks ${missing.join(', ')}`);
  }
}

function entryBytes(statements: readonly SqlStatement[]): number {
  let bytes = 0;
  const count = (params: readonly SqlParam[] | undefined) => {
    for (const param of params ?? []) bytes += typeof param === 'string' ? param.length : param === null ? 1 : 8;
  };
  for (const statement of statements) {
    bytes += statement.sql.length;
    count(statement.params);
    for (const row of statement.rows ?? []) count(row);
  }
  return bytes;
}

export class SqliteEngine {
  private readonly prepared = new Map<string, Statement>();
  private seq = 0;
  private journalBytes = 0;
  private fileBytes = 0;
  private compactNeeded = false;
  private writes: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly store: DbFileStore | null,
    private readonly log: (text: string) => void,
    /** The name under which an unusable file was kept, or null. */
    readonly setAsideName: string | null,
  ) {}

  static async open(
    options: EngineOpenOptions,
    givenStore: DbFileStore | null,
    log: (text: string) => void,
  ): Promise<SqliteEngine> {
    const SQL = await loadSqlJs();
    const { name } = options;
    let store = givenStore;
    let bytes: Uint8Array | null = null;
    let journal: JournalEntry[] = [];
    if (store) {
      try {
        bytes = await store.read(name);
        journal = await store.readJournal(name);
      } catch (error) {
        log(`database ${name}: the stored file cannot be read (${errorText(error)}); using a database in memory`);
        store = null;
        bytes = null;
        journal = [];
      }
    }
    let db: Database | null = null;
    let setAside: string | null = null;
    if (bytes && bytes.length > 0) {
      try {
        db = new SQL.Database(bytes);
        verify(db, options.requiredColumns);
      } catch (error) {
        db?.close();
        db = null;
        setAside = `${name}.unreadable-${Date.now()}`;
        try {
          await store?.write(setAside, bytes);
          log(`database ${name} cannot be opened (${errorText(error)}); kept it as ${setAside}, started an empty one`);
        } catch (writeError) {
          log(
            `database ${name} cannot be opened (${errorText(error)}) nor kept aside (${errorText(writeError)}); ` +
              'using a database in memory and leaving the stored file as it is',
          );
          setAside = null;
          store = null;
        }
        // The journal continues the unreadable file; it is dropped with it.
        journal = [];
      }
    }
    db ??= new SQL.Database();
    // The database lives in memory and the store's journal makes it durable; SQLite's own rollback
    // journal need not be a file.
    db.run('pragma journal_mode = memory');
    const engine = new SqliteEngine(db, name, store, log, setAside);
    engine.fileBytes = bytes?.length ?? 0;
    engine.replay(journal);
    if (setAside !== null) engine.compactNeeded = true;
    const version = db.exec('pragma user_version')[0]?.values[0]?.[0];
    if (version === 0 || version === undefined)
      await engine.transaction([{ sql: `pragma user_version = ${options.version}` }]);
    else if (engine.compactNeeded) engine.schedule(() => engine.compact());
    return engine;
  }

  /** Re-run the transactions committed after the file was last written. */
  private replay(journal: readonly JournalEntry[]): void {
    let failed = 0;
    for (const entry of journal) {
      this.seq = Math.max(this.seq, entry.seq);
      this.journalBytes += entryBytes(entry.statements);
      try {
        this.runInTransaction(entry.statements);
      } catch {
        failed += 1;
      }
    }
    if (failed > 0) {
      this.log(`database ${this.name}: ${failed} journal entries could not be replayed and were dropped`);
      this.compactNeeded = true;
    }
  }

  private statement(sql: string): Statement {
    let statement = this.prepared.get(sql);
    if (statement) {
      // Most recently used last, so the oldest is the one let go.
      this.prepared.delete(sql);
      this.prepared.set(sql, statement);
      return statement;
    }
    statement = this.db.prepare(sql);
    this.prepared.set(sql, statement);
    if (this.prepared.size > MAX_PREPARED) {
      const [oldest, dropped] = this.prepared.entries().next().value as [string, Statement];
      this.prepared.delete(oldest);
      dropped.free();
    }
    return statement;
  }

  private runOne(sql: string, params: readonly SqlParam[] | undefined): void {
    const statement = this.statement(sql);
    try {
      statement.run((params ?? []) as BindParams);
    } finally {
      statement.reset();
    }
  }

  private runInTransaction(statements: readonly SqlStatement[]): void {
    this.db.run('begin');
    try {
      for (const statement of statements) {
        if (statement.rows) for (const row of statement.rows) this.runOne(statement.sql, row);
        else this.runOne(statement.sql, statement.params);
      }
      this.db.run('commit');
    } catch (error) {
      try {
        this.db.run('rollback');
      } catch {
        // SQLite already rolled the transaction back.
      }
      throw error;
    }
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }

  /** Rows of one query, each as a map of column to value. */
  query(sql: string, params: readonly SqlParam[] = []): SqlRow[] {
    this.assertOpen();
    const statement = this.statement(sql);
    try {
      statement.bind(params as BindParams);
      const rows: SqlRow[] = [];
      let names: string[] | null = null;
      while (statement.step()) {
        names ??= statement.getColumnNames();
        const values = statement.get();
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] as SqlValue;
        rows.push(row);
      }
      return rows;
    } finally {
      statement.reset();
    }
  }

  /** Run the statements in one transaction; completes when the change is stored. */
  transaction(statements: SqlStatement[], text?: string): Promise<void> {
    this.assertOpen();
    const store = this.store;
    if (!store) {
      this.runInTransaction(statements);
      return Promise.resolve();
    }
    const entry: JournalEntry = { seq: this.seq + 1, statements, text };
    // The journal write starts first and is called off if the statements fail, so the store
    // writes while SQLite works.
    const early = store.startAppend?.(this.name, entry) ?? null;
    try {
      this.runInTransaction(statements);
    } catch (error) {
      early?.abort();
      throw error;
    }
    early?.commit();
    this.seq = entry.seq;
    this.journalBytes += entryBytes(statements);
    const append = early ? early.done : null;
    return this.schedule(async () => {
      try {
        await (append ?? store.appendJournal(this.name, entry));
      } catch (error) {
        this.log(
          `database ${this.name}: storing a change failed (${errorText(error)}); the whole file is written next`,
        );
        this.compactNeeded = true;
      }
      if (this.compactNeeded || this.journalBytes > Math.max(MIN_COMPACT_BYTES, this.fileBytes)) await this.compact();
    });
  }

  /** Writes to the store run one after another. */
  private schedule(work: () => Promise<void>): Promise<void> {
    const next = this.writes.then(work);
    this.writes = next.catch(() => {});
    return next;
  }

  /** Write the whole file and drop the journal it holds. */
  private async compact(): Promise<void> {
    const store = this.store;
    if (!store || this.closed) return;
    // export() frees every prepared statement itself; they are prepared again on next use.
    this.prepared.clear();
    const bytes = this.db.export();
    const through = this.seq;
    try {
      await store.compact(this.name, bytes, through);
      this.fileBytes = bytes.length;
      this.journalBytes = 0;
      this.compactNeeded = false;
    } catch (error) {
      this.log(`database ${this.name}: writing the file failed (${errorText(error)}); the next change writes it again`);
      this.compactNeeded = true;
    }
  }

  private dropPrepared(): void {
    for (const statement of this.prepared.values()) statement.free();
    this.prepared.clear();
  }

  /** Finish the pending writes and close the connection. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.writes;
    if (this.closed) return;
    this.closed = true;
    this.dropPrepared();
    this.db.close();
  }
}
