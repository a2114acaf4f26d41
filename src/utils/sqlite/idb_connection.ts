// One IndexedDB connection opened on first use (the object stores it names are created then), kept
// at hand once open so a write can be issued within the caller's task, and opened again after a
// failed open or a close.

import { type IDBPDatabase, openDB } from 'idb';

export class IdbConnection {
  private db: Promise<IDBPDatabase> | null = null;
  /** The open connection, or null until it is open. */
  ready: IDBPDatabase | null = null;

  constructor(
    readonly name: string,
    private readonly version: number,
    private readonly stores: readonly string[],
  ) {}

  open(): Promise<IDBPDatabase> {
    const stores = this.stores;
    this.db ??= openDB(this.name, this.version, {
      upgrade(db) {
        for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      },
    }).then(
      (handle) => {
        this.ready = handle;
        return handle;
      },
      (error) => {
        this.db = null;
        throw error;
      },
    );
    return this.db;
  }

  /** Let go of the connection (a restarted process opens its own). */
  close(): void {
    const db = this.db;
    this.db = null;
    this.ready = null;
    void db?.then((handle) => handle.close()).catch(() => {});
  }
}
