// One SQLite database file, kept in a DbFileStore. In a browser the database lives in a worker
// (sqlite_worker.ts), so queries, commits and whole-file writes never hold up the page; the page
// itself puts each commit's journal entry into the store while the worker runs it (page_journal.ts).
// Where no worker can be started (Node, tests) the same engine runs in this thread. Statements of a
// database run in the order they were started; a transaction completes when its change is stored.

import { errorText } from './error_text';
import { type DbFileStore, IdbFileStore } from './idb_file_store';
import { PageJournal } from './page_journal';
// Only types come from the engine here: in a browser, SQLite itself is loaded by the worker alone.
import type {
  DbLog,
  EngineOpenOptions,
  SqliteEngine,
  SqlParam,
  SqlRow,
  SqlStatement,
  SqlValue,
  TransactionResult,
} from './sqlite_engine';
import type { Opened, WorkerReply, WorkerRequest } from './sqlite_worker_protocol';
import { encodeStatements } from './statement_codec';
import { type PackedStatements, packedBuffers, packStatements } from './statement_pack';

export type { SqlParam, SqlRow, SqlStatement, SqlValue, TransactionResult };

export interface SqliteOpenOptions extends EngineOpenOptions {
  /** Where the file lives; null keeps the database in memory only. */
  store: DbFileStore | null;
  /** Where the database's own problems (and, at debug level, where it lives) are written. */
  log: DbLog;
}

interface Backend {
  query(sql: string, params: SqlParam[]): Promise<SqlRow[]>;
  transaction(statements: SqlStatement[]): Promise<TransactionResult>;
  close(): Promise<void>;
}

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The page's one SQLite worker, started with the first database and kept for the page's life. */
class SqliteWorker {
  private static shared: SqliteWorker | null | undefined;
  private nextId = 1;
  nextDb = 1;
  private readonly waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  readonly logs = new Map<number, DbLog>();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if ('log' in reply) {
        this.logs.get(reply.db)?.(reply.log, reply.level);
        return;
      }
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.error !== undefined) waiter?.reject(new Error(reply.error));
      else waiter?.resolve(reply.value);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`the database worker failed: ${event.message}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
      // Later databases run in the page rather than in a worker that failed.
      worker.terminate();
      if (SqliteWorker.shared === this) SqliteWorker.shared = null;
    };
  }

  /** The worker, or null where none can run (Node, tests, a page without workers). */
  static get(): SqliteWorker | null {
    if (SqliteWorker.shared !== undefined) return SqliteWorker.shared;
    SqliteWorker.shared = null;
    if (typeof Worker !== 'undefined') {
      try {
        SqliteWorker.shared = new SqliteWorker(
          new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }),
        );
      } catch {
        SqliteWorker.shared = null;
      }
    }
    return SqliteWorker.shared;
  }

  /** A message that gets no reply. */
  post(request: Exclude<WorkerRequest, { id: number }>): void {
    this.worker.postMessage(request);
  }

  /** `transfer`: buffers of the request that move to the worker rather than being copied. */
  send(request: Request, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }
}

class WorkerBackend implements Backend {
  constructor(
    private readonly worker: SqliteWorker,
    private readonly db: number,
    /** The file's journal, written here while the worker runs each transaction; null in memory only. */
    private readonly journal: PageJournal | null,
  ) {}

  query(sql: string, params: SqlParam[]): Promise<SqlRow[]> {
    return this.worker.send({ op: 'query', db: this.db, sql, params }) as Promise<SqlRow[]>;
  }

  transaction(statements: SqlStatement[]): Promise<TransactionResult> {
    let packed: PackedStatements;
    try {
      packed = packStatements(statements);
    } catch (error) {
      return Promise.reject(error);
    }
    const { db, worker } = this;
    if (this.journal) {
      return this.journal.commit(() => encodeStatements(statements), {
        run: (seq) =>
          worker.send(
            { op: 'transaction', db, packed, journaled: { seq } },
            packedBuffers(packed),
          ) as Promise<TransactionResult>,
        settled: (outcome, textLength, error) => worker.post({ op: 'settled', db, outcome, textLength, error }),
      });
    }
    let text: string;
    try {
      text = encodeStatements(statements);
    } catch (error) {
      return Promise.reject(error);
    }
    // Both are made before either is sent, so a journal text never goes without its values.
    worker.post({ op: 'journal', db, text });
    return worker.send({ op: 'transaction', db, packed }, packedBuffers(packed)) as Promise<TransactionResult>;
  }

  async close(): Promise<void> {
    await this.worker.send({ op: 'close', db: this.db });
    this.worker.logs.delete(this.db);
  }
}

class LocalBackend implements Backend {
  constructor(private readonly engine: SqliteEngine) {}

  async query(sql: string, params: SqlParam[]): Promise<SqlRow[]> {
    return this.engine.query(sql, params);
  }

  transaction(statements: SqlStatement[]): Promise<TransactionResult> {
    try {
      return this.engine.transaction(statements);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): Promise<void> {
    return this.engine.close();
  }
}

export class SqliteFileDb {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly backend: Backend,
    private readonly name: string,
    /** The name under which an unusable file was kept, or null. */
    readonly setAsideName: string | null,
  ) {}

  static async open(options: SqliteOpenOptions): Promise<SqliteFileDb> {
    const { store, log, ...engineOptions } = options;
    // The worker opens the file itself, so it takes only the app's own IndexedDB store.
    const worker = store === null || store instanceof IdbFileStore ? SqliteWorker.get() : null;
    if (worker) {
      try {
        const idbName = store instanceof IdbFileStore ? store.idbName : null;
        const db = worker.nextDb++;
        worker.logs.set(db, log);
        const opened = (await worker.send({ op: 'open', db, options: engineOptions, idbName })) as Opened;
        // A store the worker could not read is left as it is: nothing is journaled into it.
        const journal =
          store instanceof IdbFileStore && opened.stored ? new PageJournal(store, options.name, opened.seq) : null;
        return new SqliteFileDb(new WorkerBackend(worker, db, journal), options.name, opened.setAside);
      } catch (error) {
        log(`database ${options.name}: the database worker cannot open it (${errorText(error)}); running it here`);
      }
    }
    const { SqliteEngine } = await import('./sqlite_engine');
    const engine = await SqliteEngine.open(engineOptions, store, log);
    return new SqliteFileDb(new LocalBackend(engine), options.name, engine.setAsideName);
  }

  /** Hand `work` over now: both backends take statements in the order they are handed over. */
  private run<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`database ${this.name} is closed`));
    const result = work();
    this.tail = Promise.all([this.tail, result.catch(() => {})]);
    return result;
  }

  /** Rows of one query, each as a map of column to value. */
  rawQuery(sql: string, params: SqlParam[] = []): Promise<SqlRow[]> {
    return this.run(() => this.backend.query(sql, params));
  }

  /** Run the statements in one transaction; completes when the change is written to the store. */
  transaction(statements: SqlStatement[]): Promise<TransactionResult> {
    return this.run(() => this.backend.transaction(statements));
  }

  /** A statement batch, committed at once (one transaction here as well). */
  batch(statements: SqlStatement[]): Promise<TransactionResult> {
    return this.transaction(statements);
  }

  /** Finish what was started, write the file and close the connection. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.tail;
    this.closed = true;
    await this.backend.close();
  }
}
