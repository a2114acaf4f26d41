// One SQLite database (in memory, SQLite's WebAssembly build) and its persistence, run where the
// caller puts it: in a worker in the browser, in the caller's own thread under Node. Every committed
// transaction is appended to the file's journal (a cost that does not grow with the file); the whole
// file is written, and the journal dropped, once the journal has outgrown the file and the database
// has been idle for a moment, so no commit waits for it (a journal grown four times past the file is
// folded at the first short pause in the commits, and only one grown ten times past it, which would
// make the next opening slow, at once). Statements are prepared once per text.
//
// A file that cannot be read as a database is kept aside under another name and an empty database
// is started in its place; a store that cannot be read leaves the database in memory for this
// process, so the stored file is never overwritten.

import { errorText } from './error_text';
import type { DbFileStore, JournalEntry, JournalStatement, PendingWrite } from './idb_file_store';
import { RawRunner, type SqlParam, type SqlRow, type SqlValue } from './raw_statement';
import { loadSqlite, type Sqlite3 } from './sqlite_loader';
import { decodeStatements, encodeStatements } from './statement_codec';
import { type PackedStatements, type PreparedTransaction, packStatements, prepareTransaction } from './statement_pack';

export type { SqlParam, SqlRow, SqlValue };
export type SqlStatement = JournalStatement;

/**
 * How a caller's write of a transaction's journal entry ended: stored; failed (the whole file is
 * written next); or undone, the entry of a failed transaction taken out again.
 */
export type JournalOutcome = 'stored' | 'failed' | 'undone';

/** What a committed transaction tells its caller. */
export interface TransactionResult {
  /** The rowid of the last row the connection inserted (0 before its first insert). */
  lastInsertRowid: number;
}

type Database = InstanceType<Sqlite3['oo1']['DB']>;
type Statement = ReturnType<Database['prepare']>;

export type DbLogLevel = 'debug' | 'error';
/** A line about the database: its problems, and at debug level where it lives. */
export type DbLog = (text: string, level?: DbLogLevel) => void;

export interface EngineOpenOptions {
  /** The file name, e.g. "es_data.db". */
  name: string;
  /** The schema version written to a new file. */
  version: number;
  /** Columns each table must have when it exists; a file that lacks one is kept aside. */
  requiredColumns?: Record<string, string[]>;
  /** How long the database must be idle before an outgrown journal is folded into the file. */
  compactIdleMs?: number;
}

/** The journal is folded into the file once it holds this many bytes, or more than the file. */
const MIN_COMPACT_BYTES = 2_000_000;
/** A journal this much larger is folded at the first short pause in the commits. */
const PAUSE_COMPACT_FACTOR = 4;
const COMPACT_PAUSE_MS = 100;
/** A journal this much larger is folded at once, whatever comes: it bounds the replay at opening. */
const FORCE_COMPACT_FACTOR = 10;
const COMPACT_IDLE_MS = 1000;
const MAX_PREPARED = 64;

function verify(db: Database, requiredColumns: Record<string, string[]> = {}): void {
  db.exec('select count(*) from sqlite_master');
  const answer = db.selectValue('pragma quick_check');
  if (answer !== 'ok') throw new Error(`integrity check: ${String(answer)}`);
  for (const [table, columns] of Object.entries(requiredColumns)) {
    if (!/^\w+$/.test(table)) throw new Error(`bad table name ${table}`);
    const info = db.selectArrays(`pragma table_info(${table})`);
    if (info.length === 0) continue;
    const names = new Set(info.map((row) => String(row[1])));
    const missing = columns.filter((column) => !names.has(column));
    if (missing.length > 0) throw new Error(`table ${table} lacks ${missing.join(', ')}`);
  }
}

/** An in-memory database holding a copy of `bytes`, the whole file. */
function fromBytes(sqlite3: Sqlite3, bytes: Uint8Array): Database {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // SQLite takes the copy over and frees it with the connection, or at once when it refuses it.
  const copy = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', copy, bytes.length, bytes.length, flags);
  if (rc !== 0) {
    db.close();
    throw new Error(`the file cannot be loaded (SQLite result code ${rc})`);
  }
  return db;
}

/** How much an entry adds to the journal: the length of its text. */
const entryText = (entry: JournalEntry) => entry.text ?? encodeStatements(entry.statements ?? []);

export class SqliteEngine {
  private readonly prepared = new Map<string, Statement>();
  private seq = 0;
  /** Commits in the database whose journal write has not ended yet. */
  private unsettled = 0;
  private journalBytes = 0;
  private fileBytes = 0;
  private compactNeeded = false;
  private writes: Promise<void> = Promise.resolve();
  private closed = false;
  private idleCompact: ReturnType<typeof setTimeout> | null = null;
  private compactIdleMs = COMPACT_IDLE_MS;
  /** The transaction whose journal write `startCommit` began, until `finishCommit` runs it. */
  private started: { text: string; entry: JournalEntry | null; early: PendingWrite | null } | null = null;

  private readonly runner: RawRunner;

  private constructor(
    private readonly sqlite3: Sqlite3,
    private readonly db: Database,
    private readonly name: string,
    private readonly store: DbFileStore | null,
    private readonly log: DbLog,
    /** The name under which an unusable file was kept, or null. */
    readonly setAsideName: string | null,
  ) {
    this.runner = new RawRunner(sqlite3, db.pointer as number);
  }

  static async open(options: EngineOpenOptions, givenStore: DbFileStore | null, log: DbLog): Promise<SqliteEngine> {
    const sqlite3 = await loadSqlite();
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
        db = fromBytes(sqlite3, bytes);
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
    db ??= new sqlite3.oo1.DB(':memory:', 'c');
    // The database lives in memory and the store's journal makes it durable; SQLite's own rollback
    // journal need not be a file.
    db.exec('pragma journal_mode = memory');
    const engine = new SqliteEngine(sqlite3, db, name, store, log, setAside);
    engine.compactIdleMs = options.compactIdleMs ?? COMPACT_IDLE_MS;
    engine.fileBytes = bytes?.length ?? 0;
    engine.replay(journal);
    if (setAside !== null) engine.compactNeeded = true;
    const version = db.selectValue('pragma user_version');
    if (version === 0 || version === undefined)
      await engine.transaction([{ sql: `pragma user_version = ${options.version}` }]);
    else if (engine.compactNeeded) engine.schedule(() => engine.compact());
    const where = store
      ? `in memory, kept in ${store.describe()} (${engine.fileBytes} bytes and ${journal.length} journal entries read)`
      : 'in memory only';
    log(`database ${name}: SQLite ${sqlite3.version.libVersion}, ${where}`, 'debug');
    return engine;
  }

  /** Re-run the transactions committed after the file was last written. */
  private replay(journal: readonly JournalEntry[]): void {
    let failed = 0;
    for (const entry of journal) {
      this.seq = Math.max(this.seq, entry.seq);
      const text = entryText(entry);
      this.journalBytes += text.length;
      try {
        const statements = entry.statements ?? decodeStatements(text);
        if (!statements) throw new Error('an unreadable entry');
        this.runInTransaction(packStatements(statements));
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
      dropped.finalize();
    }
    return statement;
  }

  private runInTransaction(packed: PackedStatements): TransactionResult {
    this.db.exec('begin');
    try {
      this.runner.run(packed, (sql) => this.statement(sql).pointer as number);
      this.db.exec('commit');
      return { lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) };
    } catch (error) {
      try {
        this.db.exec('rollback');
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
    return this.runner.query(this.statement(sql).pointer as number, sql, params);
  }

  /** Run the statements in one transaction; completes when the change is stored. */
  transaction(statements: SqlStatement[]): Promise<TransactionResult> {
    return this.run(prepareTransaction(statements));
  }

  /** Run a transaction made by prepareTransaction; completes when the change is stored. */
  run({ text, packed }: PreparedTransaction): Promise<TransactionResult> {
    this.startCommit(text);
    return this.finishCommit(packed);
  }

  /**
   * The first half of a transaction: its journal write starts now, so the store writes while the
   * statements' values are still on their way and while SQLite works. `finishCommit` follows with
   * them before anything else runs on this database. The number the entry takes is not given again.
   */
  startCommit(text: string): void {
    this.assertOpen();
    if (this.started) this.abandonStarted();
    const store = this.store;
    if (!store) {
      this.started = { text, entry: null, early: null };
      return;
    }
    const entry: JournalEntry = { seq: this.seq + 1, text };
    this.started = { text, entry, early: store.startAppend?.(this.name, entry) ?? null };
    this.seq = entry.seq;
    // Its write is under way: the file is not folded until it ends.
    this.unsettled += 1;
  }

  /** A started transaction whose statements never came: its journal entry is taken out again. */
  private abandonStarted(): void {
    const started = this.started;
    this.started = null;
    if (!started?.entry) return;
    this.log(`database ${this.name}: a transaction's statements never came; its change is dropped`);
    const { early } = started;
    void this.schedule(async () => {
      await early?.undo().catch(() => {});
      this.unsettled -= 1;
    });
  }

  /** Run the statements of the transaction `startCommit` began; completes when the change is stored. */
  finishCommit(packed: PackedStatements): Promise<TransactionResult> {
    const started = this.started;
    this.started = null;
    if (!started)
      return Promise.reject(new Error(`database ${this.name}: a transaction came without its journal text`));
    const { text, entry, early } = started;
    const store = this.store;
    if (!store || !entry) {
      try {
        return Promise.resolve(this.runInTransaction(packed));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    let result: TransactionResult;
    try {
      result = this.runInTransaction(packed);
    } catch (error) {
      // The entry is taken out again (one left by a crash fails on replay and is dropped there).
      return this.schedule(async () => {
        await early?.undo().catch((undoError: unknown) => {
          this.log(`database ${this.name}: a failed change stays in the journal (${errorText(undoError)})`);
        });
        this.unsettled -= 1;
        throw error;
      });
    }
    this.journalBytes += text.length;
    const append = early ? early.done : null;
    return this.schedule(async () => {
      try {
        await (append ?? store.appendJournal(this.name, entry));
      } catch (error) {
        this.storingFailed(errorText(error));
      }
      await this.journalWritten();
      return result;
    });
  }

  /** Whether the database is kept in its store: not when the store could not be read at opening. */
  get stored(): boolean {
    return this.store !== null;
  }

  /** The number of the last journal entry taken, for a caller that writes the entries itself. */
  get lastSeq(): number {
    return this.seq;
  }

  /**
   * Run a transaction whose journal entry `seq` the caller writes itself, beside
   * this work: the file is not folded until `journalSettled` tells that the write ended, since a fold
   * before it would leave the entry to be replayed over a file that holds its change already.
   */
  runJournaledElsewhere(packed: PackedStatements, seq: number): TransactionResult {
    this.assertOpen();
    if (this.started) this.abandonStarted();
    this.seq = Math.max(this.seq, seq);
    if (this.store) this.unsettled += 1;
    return this.runInTransaction(packed);
  }

  /**
   * The caller's journal write of a `runJournaledElsewhere` transaction ended: the entry of
   * `textLength` stored, or the write failed (`error`), or the entry undone with its transaction.
   */
  journalSettled(outcome: JournalOutcome, textLength: number, error?: string): Promise<void> {
    if (!this.store) return Promise.resolve();
    return this.schedule(async () => {
      if (outcome === 'stored') this.journalBytes += textLength;
      if (outcome === 'failed') this.storingFailed(error ?? 'unknown error');
      await this.journalWritten();
    });
  }

  private storingFailed(error: string): void {
    this.log(`database ${this.name}: storing a change failed (${error}); the whole file is written next`);
    this.compactNeeded = true;
  }

  /** A commit's journal write ended: the file is folded now, at the next pause or once idle, or not yet. */
  private async journalWritten(): Promise<void> {
    this.unsettled -= 1;
    const outgrown = Math.max(MIN_COMPACT_BYTES, this.fileBytes);
    if (this.compactNeeded || this.journalBytes > FORCE_COMPACT_FACTOR * outgrown) await this.compact();
    else if (this.journalBytes > PAUSE_COMPACT_FACTOR * outgrown)
      this.compactWhenIdle(Math.min(COMPACT_PAUSE_MS, this.compactIdleMs));
    else if (this.journalBytes > outgrown) this.compactWhenIdle(this.compactIdleMs);
  }

  /**
   * Folds the journal into the file once no commit came for `idleMs` (each commit puts it off): the
   * whole file is a write of megabytes that the next commit's journal write would wait behind.
   */
  private compactWhenIdle(idleMs: number): void {
    if (this.idleCompact !== null) clearTimeout(this.idleCompact);
    this.idleCompact = setTimeout(() => {
      this.idleCompact = null;
      void this.schedule(() => this.compact());
    }, idleMs);
  }

  /** Writes to the store run one after another. */
  private schedule<T>(work: () => Promise<T>): Promise<T> {
    const next = this.writes.then(work);
    this.writes = next.then(
      () => {},
      () => {},
    );
    return next;
  }

  /** Write the whole file and drop the journal it holds. */
  private async compact(): Promise<void> {
    const store = this.store;
    if (!store || this.closed) return;
    // A commit that ran but whose journal write is still to come would be in the file and, written
    // after the fold, in the journal as well: replayed twice. Its own write folds the journal then.
    if (this.unsettled > 0) return;
    const bytes = this.sqlite3.capi.sqlite3_js_db_export(this.db);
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
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
  }

  /** Finish the pending writes and close the connection. */
  async close(): Promise<void> {
    if (this.closed) return;
    if (this.idleCompact !== null) clearTimeout(this.idleCompact);
    this.idleCompact = null;
    await this.writes;
    if (this.closed) return;
    this.closed = true;
    this.dropPrepared();
    this.runner.free();
    this.db.close();
  }
}
