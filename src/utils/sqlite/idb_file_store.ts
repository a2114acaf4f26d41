// Where the app's SQLite database files live in a browser: one IndexedDB object store holding each
// file's bytes under its file name (the platform's "databases directory"), and beside it each file's
// journal: the transactions committed since the file was last written whole, in commit order. A
// commit costs one small put, whatever the size of the file; the file is rewritten now and then.

import type { IDBPDatabase } from 'idb';
import { IdbConnection } from './idb_connection';
import { decodeStatements, encodeStatements } from './statement_codec';

/** One committed transaction as it is replayed: the statements and their parameters. */
export interface JournalEntry {
  seq: number;
  /** The statements; an entry read back from the journal has them, one being written may not. */
  statements?: JournalStatement[];
  /** The statements as made by encodeStatements, when the caller has that text already. */
  text?: string;
}

export interface JournalStatement {
  sql: string;
  params?: (string | number | null | Uint8Array)[];
  /** The statement run once per parameter list. */
  rows?: (string | number | null | Uint8Array)[][];
}

/** The bytes of database files by name, and their journals. */
export interface DbFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Every file name in the store. */
  names(): Promise<string[]>;
  /** Where the files are, for a log line. */
  describe(): string;
  /** The journal of `name`, oldest entry first. */
  readJournal(name: string): Promise<JournalEntry[]>;
  appendJournal(name: string, entry: JournalEntry): Promise<void>;
  /**
   * Append at once, within the caller's task, when that can be done, so the store writes while
   * SQLite works; the entry can be taken out again. Null when only `appendJournal` can do it.
   */
  startAppend?(name: string, entry: JournalEntry): PendingWrite | null;
  /** Write the whole file and drop its journal entries up to `throughSeq`, in one step. */
  compact(name: string, bytes: Uint8Array, throughSeq: number): Promise<void>;
}

export interface PendingWrite {
  done: Promise<void>;
  /** Take the entry out again (after its write has ended). */
  undo(): Promise<void>;
}

const IDB_NAME = 'sv_databases';
const STORE = 'files';
const JOURNAL = 'journal';

export class IdbFileStore implements DbFileStore {
  private readonly connection: IdbConnection;

  constructor(readonly idbName = IDB_NAME) {
    this.connection = new IdbConnection(idbName, 2, [STORE, JOURNAL]);
  }

  private open(): Promise<IDBPDatabase> {
    return this.connection.open();
  }

  async read(name: string): Promise<Uint8Array | null> {
    const value: unknown = await (await this.open()).get(STORE, name);
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await (await this.open()).put(STORE, bytes, name);
  }

  describe(): string {
    return `IndexedDB "${this.idbName}"`;
  }

  async names(): Promise<string[]> {
    return (await (await this.open()).getAllKeys(STORE)).map(String);
  }

  async readJournal(name: string): Promise<JournalEntry[]> {
    const range = IDBKeyRange.bound([name, 0], [name, Number.MAX_SAFE_INTEGER]);
    const values: unknown[] = await (await this.open()).getAll(JOURNAL, range);
    return values.flatMap((value) => {
      const entry = decodeEntry(value);
      return entry ? [entry] : [];
    });
  }

  async appendJournal(name: string, entry: JournalEntry): Promise<void> {
    await (await this.open()).put(JOURNAL, encodeEntry(entry), [name, entry.seq]);
  }

  startAppend(name: string, entry: JournalEntry): PendingWrite | null {
    const ready = this.connection.ready;
    if (!ready) return null;
    const tx = ready.transaction(JOURNAL, 'readwrite');
    const key = [name, entry.seq];
    void tx.store.put(encodeEntry(entry), key).catch(() => {});
    // Committed now rather than when this task ends, which is after SQLite's work.
    tx.commit?.();
    return {
      done: tx.done,
      undo: async () => {
        await tx.done.catch(() => {});
        await this.removeJournal(name, entry.seq);
      },
    };
  }

  /** Take entry `seq` out of the journal of `name`. */
  async removeJournal(name: string, seq: number): Promise<void> {
    await (await this.open()).delete(JOURNAL, [name, seq]);
  }

  async compact(name: string, bytes: Uint8Array, throughSeq: number): Promise<void> {
    const tx = (await this.open()).transaction([STORE, JOURNAL], 'readwrite');
    void tx.objectStore(STORE).put(bytes, name);
    void tx.objectStore(JOURNAL).delete(IDBKeyRange.bound([name, 0], [name, throughSeq]));
    await tx.done;
  }

  /** Let go of the connection (a restarted process opens its own). */
  close(): void {
    this.connection.close();
  }
}

// An entry is kept as one JSON text.
interface StoredEntry {
  seq: number;
  text: string;
}

function encodeEntry(entry: JournalEntry): StoredEntry {
  return { seq: entry.seq, text: entry.text ?? encodeStatements(entry.statements ?? []) };
}

function decodeEntry(value: unknown): JournalEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const stored = value as Partial<StoredEntry>;
  if (typeof stored.seq !== 'number' || typeof stored.text !== 'string') return null;
  const statements = decodeStatements(stored.text);
  return statements ? { seq: stored.seq, statements, text: stored.text } : null;
}
