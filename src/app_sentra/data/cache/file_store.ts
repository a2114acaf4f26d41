// The small file store behind the monitor's cache directory: the browser's private file system
// (OPFS) in the app, IndexedDB where the browser has no private file system, a memory store in
// tests. Paths are "/"-joined names below the store's root.

import { type IDBPDatabase, openDB } from 'idb';

export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

export interface SentraFileStore {
  /** The file's text, or null when there is no such file. */
  read(path: string): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** The entries directly inside a directory; empty when it does not exist. */
  list(dir: string): Promise<DirEntry[]>;
  /** Deletes a directory with everything in it; a missing one counts as deleted. */
  deleteDirectory(path: string): Promise<void>;
  write(path: string, text: string): Promise<void>;
}

const parts = (path: string) => path.split('/').filter((part) => part !== '');

/** The entries directly inside `dir` of a store that keeps whole paths as keys. */
function entriesOf(keys: Iterable<string>, dir: string): DirEntry[] {
  const prefix = parts(dir);
  const seen = new Map<string, boolean>();
  for (const key of keys) {
    const segments = key.split('/');
    if (segments.length <= prefix.length || prefix.some((part, i) => segments[i] !== part)) continue;
    const name = segments[prefix.length]!;
    seen.set(name, (seen.get(name) ?? false) || segments.length > prefix.length + 1);
  }
  return [...seen].map(([name, isDirectory]) => ({ name, isDirectory }));
}

export class MemoryFileStore implements SentraFileStore {
  readonly files = new Map<string, string>();

  async read(path: string): Promise<string | null> {
    return this.files.get(parts(path).join('/')) ?? null;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(parts(path).join('/'));
  }
  async list(dir: string): Promise<DirEntry[]> {
    return entriesOf(this.files.keys(), dir);
  }
  async deleteDirectory(path: string): Promise<void> {
    const prefix = `${parts(path).join('/')}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }
  async write(path: string, text: string): Promise<void> {
    this.files.set(parts(path).join('/'), text);
  }
}

type DirHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/** The browser's origin private file system. */
export class OpfsFileStore implements SentraFileStore {
  private async dir(segments: string[], create = false): Promise<DirHandle | null> {
    try {
      let handle = (await navigator.storage.getDirectory()) as DirHandle;
      for (const name of segments) handle = (await handle.getDirectoryHandle(name, { create })) as DirHandle;
      return handle;
    } catch {
      return null;
    }
  }

  async read(path: string): Promise<string | null> {
    const segments = parts(path);
    const dir = await this.dir(segments.slice(0, -1));
    if (!dir) return null;
    try {
      return await (await (await dir.getFileHandle(segments[segments.length - 1]!)).getFile()).text();
    } catch {
      return null;
    }
  }
  async exists(path: string): Promise<boolean> {
    const segments = parts(path);
    const dir = await this.dir(segments.slice(0, -1));
    if (!dir) return false;
    try {
      await dir.getFileHandle(segments[segments.length - 1]!);
      return true;
    } catch {
      return false;
    }
  }
  async list(path: string): Promise<DirEntry[]> {
    const dir = await this.dir(parts(path));
    if (!dir) return [];
    const entries: DirEntry[] = [];
    for await (const [name, handle] of dir.entries()) entries.push({ name, isDirectory: handle.kind === 'directory' });
    return entries;
  }
  async deleteDirectory(path: string): Promise<void> {
    const segments = parts(path);
    const parent = await this.dir(segments.slice(0, -1));
    if (!parent) return;
    try {
      await parent.removeEntry(segments[segments.length - 1]!, { recursive: true });
    } catch (error) {
      if ((error as { name?: string }).name !== 'NotFoundError') throw error;
    }
  }
  async write(path: string, text: string): Promise<void> {
    const segments = parts(path);
    const dir = await this.dir(segments.slice(0, -1), true);
    if (!dir) throw new Error('the cache directory cannot be created');
    const writable = await (await dir.getFileHandle(segments[segments.length - 1]!, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  }
}

const FILES = 'files';

/** IndexedDB: one record per file, its text under its whole path. */
export class IdbFileStore implements SentraFileStore {
  private opened: Promise<IDBPDatabase> | null = null;
  constructor(private readonly dbName = 'sentra_files') {}

  private db(): Promise<IDBPDatabase> {
    this.opened ??= openDB(this.dbName, 1, {
      upgrade: (db) => {
        db.createObjectStore(FILES);
      },
    });
    return this.opened;
  }
  /** The keys of everything below a directory. */
  private below(dir: string): IDBKeyRange | undefined {
    const prefix = parts(dir).join('/');
    return prefix === '' ? undefined : IDBKeyRange.bound(`${prefix}/`, `${prefix}/\uffff`);
  }

  async read(path: string): Promise<string | null> {
    const text = await (await this.db()).get(FILES, parts(path).join('/'));
    return typeof text === 'string' ? text : null;
  }
  async exists(path: string): Promise<boolean> {
    return (await (await this.db()).getKey(FILES, parts(path).join('/'))) !== undefined;
  }
  async list(dir: string): Promise<DirEntry[]> {
    return entriesOf((await (await this.db()).getAllKeys(FILES, this.below(dir))) as string[], dir);
  }
  async deleteDirectory(path: string): Promise<void> {
    const range = this.below(path);
    if (range) await (await this.db()).delete(FILES, range);
  }
  async write(path: string, text: string): Promise<void> {
    await (await this.db()).put(FILES, text, parts(path).join('/'));
  }
}

/** The store of the app: OPFS where the browser has it, else IndexedDB, else none (no cache). */
export function defaultFileStore(): SentraFileStore | null {
  if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    return new OpfsFileStore();
  }
  return typeof indexedDB !== 'undefined' ? new IdbFileStore() : null;
}
