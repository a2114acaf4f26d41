// The small file store behind the monitor's cache directory: the browser's private file system
// (OPFS) in the app, a memory store in tests. Paths are "/"-joined names below the store's root.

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

export class MemoryFileStore implements SentraFileStore {
  readonly files = new Map<string, string>();

  async read(path: string): Promise<string | null> {
    return this.files.get(parts(path).join('/')) ?? null;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(parts(path).join('/'));
  }
  async list(dir: string): Promise<DirEntry[]> {
    const prefix = parts(dir);
    const seen = new Map<string, boolean>();
    for (const key of this.files.keys()) {
      const segments = key.split('/');
      if (segments.length <= prefix.length || prefix.some((part, i) => segments[i] !== part)) continue;
      const name = segments[prefix.length]!;
      seen.set(name, (seen.get(name) ?? false) || segments.length > prefix.length + 1);
    }
    return [...seen].map(([name, isDirectory]) => ({ name, isDirectory }));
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

/** The store of the app: OPFS where the browser has it, else none (the cache is then unavailable). */
export function defaultFileStore(): SentraFileStore | null {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
    ? new OpfsFileStore()
    : null;
}
