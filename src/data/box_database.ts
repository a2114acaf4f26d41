// The embedded key-value box database: named boxes of typed records under text keys, kept in
// IndexedDB (one database per box, named after the home directory and the box). A record is stored
// as its type id and its (field index, value) pairs, the layout each type adapter defines; this is a
// persisted format that later runs read back.

import { type IDBPDatabase, openDB } from 'idb';

const STORE = 'entries';
const VERSION = 1;

/** The stored form of one record. */
export interface StoredRecord {
  typeId: number;
  fields: [number, unknown][];
}

/** Thrown by an adapter when a stored field does not have its type. */
export class BadStoredRecord extends Error {}

/** Reads and writes one record type as numbered fields. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The record type the adapter is registered for (what `openBox` is asked with). */
  readonly type: abstract new (
    ...args: any[]
  ) => T;
  /** Builds the record from its fields; a missing index is absent, an unknown index is skipped. */
  read(fields: ReadonlyMap<number, unknown>): T;
  write(record: T): [number, unknown][];
}

/** A stored text field: a text or absent; anything else makes the record unreadable. */
export function textField(fields: ReadonlyMap<number, unknown>, index: number): string | null {
  const value = fields.get(index);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BadStoredRecord(`field ${index} is not a text`);
  return value;
}

export function intField(fields: ReadonlyMap<number, unknown>, index: number): number | null {
  const value = fields.get(index);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new BadStoredRecord(`field ${index} is not an integer`);
  return value;
}

function isFieldPair(value: unknown): value is [number, unknown] {
  return Array.isArray(value) && value.length === 2 && Number.isInteger(value[0]) && value[0] >= 0 && value[0] <= 255;
}

/** One open box of records of one type. */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly adapter: TypeAdapter<T>,
    private readonly onUnreadable: (key: string, reason: string) => void,
  ) {}

  /** The record under `key`, or null; an entry of another layout or a damaged one reads as absent. */
  async get(key: string): Promise<T | null> {
    const stored: unknown = await this.db.get(STORE, key);
    if (stored === undefined) return null;
    try {
      return this.decode(stored);
    } catch (error) {
      this.onUnreadable(key, error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** Stores the record under `key`; completes when it is written. */
  async put(key: string, record: T): Promise<void> {
    const stored: StoredRecord = { typeId: this.adapter.typeId, fields: this.adapter.write(record) };
    await this.db.put(STORE, stored, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(STORE, key);
  }

  async keys(): Promise<string[]> {
    return (await this.db.getAllKeys(STORE)).map(String);
  }

  private decode(stored: unknown): T {
    if (typeof stored !== 'object' || stored === null) throw new BadStoredRecord('not a stored record');
    const { typeId, fields } = stored as Partial<StoredRecord>;
    if (typeId !== this.adapter.typeId)
      throw new BadStoredRecord(`type id ${String(typeId)} is not ${this.adapter.typeId}`);
    if (!Array.isArray(fields) || !fields.every(isFieldPair)) throw new BadStoredRecord('fields are not index pairs');
    return this.adapter.read(new Map(fields));
  }

  close(): void {
    this.db.close();
  }
}

/** The box database: a home directory, the registered adapters and the open boxes. */
export class BoxDatabase {
  private home: string | null = null;
  private readonly adapters = new Map<number, TypeAdapter<any>>();
  private readonly open = new Map<string, Promise<IDBPDatabase>>();

  constructor(private readonly onUnreadable: (box: string, key: string, reason: string) => void = () => {}) {}

  init(homePath: string): void {
    this.home = homePath;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is already registered`);
    this.adapters.set(adapter.typeId, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Opens the box for records of `type`; opening an open box gives the same database. */
  async openBox<T>(name: string, type: abstract new (...args: any[]) => T): Promise<Box<T>> {
    if (this.home === null) throw new Error('the box database is not initialised');
    const adapter = [...this.adapters.values()].find((a) => a.type === type) as TypeAdapter<T> | undefined;
    if (!adapter) throw new Error(`no adapter is registered for ${type.name}`);
    let opening = this.open.get(name);
    if (!opening) {
      opening = openDB(`${this.home}/${name}`, VERSION, {
        upgrade: (db) => {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
      });
      this.open.set(name, opening);
    }
    try {
      const db = await opening;
      return new Box(name, db, adapter, (key, reason) => this.onUnreadable(name, key, reason));
    } catch (error) {
      // Only the box that failed is set aside; the next request opens it afresh.
      if (this.open.get(name) === opening) this.open.delete(name);
      throw error;
    }
  }

  /** Closes every open box (tests that start a new run). */
  async closeAll(): Promise<void> {
    const all = [...this.open.values()];
    this.open.clear();
    for (const opening of all) {
      try {
        (await opening).close();
      } catch {
        // a box that never opened has nothing to close
      }
    }
  }
}
