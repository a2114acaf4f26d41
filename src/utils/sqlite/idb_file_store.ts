// Where the app's SQLite database files live in a browser: one IndexedDB object store holding each
// file's bytes under its file name (the platform's "databases directory").

import { type IDBPDatabase, openDB } from 'idb';

/** The bytes of database files by name. */
export interface DbFileStore {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Every file name in the store. */
  names(): Promise<string[]>;
}

const IDB_NAME = 'sv_databases';
const STORE = 'files';

export class IdbFileStore implements DbFileStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly idbName = IDB_NAME) {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.idbName, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
      },
    }).catch((error) => {
      this.db = null;
      throw error;
    });
    return this.db;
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

  async names(): Promise<string[]> {
    return (await (await this.open()).getAllKeys(STORE)).map(String);
  }

  /** Let go of the connection (a restarted process opens its own). */
  close(): void {
    const db = this.db;
    this.db = null;
    void db?.then((handle) => handle.close()).catch(() => {});
  }
}
