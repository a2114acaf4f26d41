// One SQLite database file on sql.js, kept in a DbFileStore. All statements of a database run one
// after another on its one connection, in the order they were started, and every committed change
// is written back to the store before the write completes (writes that commit while a copy is being
// written share the next copy). A file that cannot be read as a database is kept aside under
// another name and an empty database is started in its place; a store that cannot be read leaves the
// database in memory for this process, so the stored file is never overwritten.

import type { BindParams, Database, SqlValue } from 'sql.js';
import type { DbFileStore } from './idb_file_store';
import { loadSqlJs } from './sql_js_loader';

export type SqlParam = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;
export interface SqlStatement {
  sql: string;
  params?: SqlParam[];
}

export interface SqliteOpenOptions {
  /** The file name, e.g. "es_data.db". */
  name: string;
  /** The schema version written to a new file. */
  version: number;
  /** Where the file lives; null keeps the database in memory only. */
  store: DbFileStore | null;
  /** Throws when an existing file's content cannot be used by its owner. */
  check?: (db: Database) => void;
  /** Where the database's own problems are written (a clear line each). */
  log: (text: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function verify(db: Database, check?: (db: Database) => void): void {
  db.exec('select count(*) from sqlite_master');
  const result = db.exec('pragma quick_check');
  const answer = result[0]?.values[0]?.[0];
  if (answer !== 'ok') throw new Error(`integrity check: ${String(answer)}`);
  check?.(db);
}

export class SqliteFileDb {
  private tail: Promise<unknown> = Promise.resolve();
  private pendingPersist: Promise<void> | null = null;
  private lastPersist: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private db: Database,
    private readonly name: string,
    private readonly store: DbFileStore | null,
    private readonly log: (text: string) => void,
    /** The name under which an unusable file was kept, or null. */
    readonly setAsideName: string | null,
  ) {}

  static async open(options: SqliteOpenOptions): Promise<SqliteFileDb> {
    const SQL = await loadSqlJs();
    const { name, log } = options;
    let store = options.store;
    let bytes: Uint8Array | null = null;
    if (store) {
      try {
        bytes = await store.read(name);
      } catch (error) {
        log(`database ${name}: the stored file cannot be read (${errorText(error)}); using a database in memory`);
        store = null;
      }
    }
    let db: Database | null = null;
    let setAside: string | null = null;
    if (bytes && bytes.length > 0) {
      try {
        db = new SQL.Database(bytes);
        verify(db, options.check);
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
      }
    }
    db ??= new SQL.Database();
    const handle = new SqliteFileDb(db, name, store, log, setAside);
    const version = db.exec('pragma user_version')[0]?.values[0]?.[0];
    if (version === 0 || version === undefined)
      await handle.batch([{ sql: `pragma user_version = ${options.version}` }]);
    return handle;
  }

  /** Run `work` after every statement started before it. */
  private run<T>(work: () => T): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error(`database ${this.name} is closed`);
      return work();
    });
    this.tail = result.catch(() => {});
    return result;
  }

  /** Write the database back to the store; changes committed before the copy is taken share it. */
  private schedulePersist(): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    if (this.pendingPersist) return this.pendingPersist;
    const persist = this.lastPersist.then(async () => {
      this.pendingPersist = null;
      if (this.closed) return;
      const bytes = this.db.export();
      try {
        await store.write(this.name, bytes);
      } catch (error) {
        this.log(
          `database ${this.name}: writing the file failed (${errorText(error)}); the next change writes it again`,
        );
      }
    });
    this.pendingPersist = persist;
    this.lastPersist = persist;
    return persist;
  }

  /** Rows of one query, each as a map of column to value. */
  rawQuery(sql: string, params: SqlParam[] = []): Promise<SqlRow[]> {
    return this.run(() => {
      const statement = this.db.prepare(sql);
      try {
        statement.bind(params as BindParams);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  /** Run the statements in one transaction; completes when the change is written to the store. */
  async transaction(statements: SqlStatement[]): Promise<void> {
    const { persisted } = await this.run(() => {
      this.db.run('begin');
      try {
        for (const statement of statements) this.db.run(statement.sql, (statement.params ?? []) as BindParams);
        this.db.run('commit');
      } catch (error) {
        try {
          this.db.run('rollback');
        } catch {
          // SQLite already rolled the transaction back.
        }
        throw error;
      }
      return { persisted: this.schedulePersist() };
    });
    await persisted;
  }

  /** A statement batch, committed at once (one transaction here as well). */
  batch(statements: SqlStatement[]): Promise<void> {
    return this.transaction(statements);
  }

  /** Finish what was started, write the file and close the connection. */
  async close(): Promise<void> {
    await this.tail;
    await this.lastPersist;
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }
}
