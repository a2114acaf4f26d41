// The app's own files played in the browser: a temporary and a documents directory whose files are
// kept in IndexedDB, so they last across reloads as files on a phone do. Paths outside these two
// directories, or with "." or ".." parts, are refused. The package installer of
// "android_business_plugin" hands the stored package to the browser as a download.

import { openDB } from 'idb';
import { appFilesChannel } from '../../contracts/channels/app_files';
import type { ChannelImpl } from '../../toolkit/channel_contract';
import { PlatformException } from '../../toolkit/channels';
import { channelHandler, serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

export const TEMPORARY_DIRECTORY = '/sanovia/cache';
export const DOCUMENTS_DIRECTORY = '/sanovia/documents';
const DB_NAME = 'sv_app_files';
const FILES = 'files';
const DIRECTORIES = 'directories';

function invalid(message: string): PlatformException {
  return new PlatformException({ code: 'invalid_path', message });
}

/** The normal form of an app path, or an error for anything outside the app's directories. */
export function appPath(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') throw invalid('path must be a text');
  const parts = raw.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..')) throw invalid(`path ${raw} is not a plain path`);
  const path = `/${parts.join('/')}`;
  const inside = [TEMPORARY_DIRECTORY, DOCUMENTS_DIRECTORY].some(
    (root) => path === root || path.startsWith(`${root}/`),
  );
  if (!inside) throw invalid(`path ${raw} is outside the app's directories`);
  return path;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

function database() {
  return openDB(DB_NAME, 1, {
    upgrade(db) {
      db.createObjectStore(FILES);
      db.createObjectStore(DIRECTORIES);
    },
  });
}

async function directoryExists(path: string): Promise<boolean> {
  if (path === TEMPORARY_DIRECTORY || path === DOCUMENTS_DIRECTORY) return true;
  const db = await database();
  try {
    return (await db.get(DIRECTORIES, path)) !== undefined;
  } finally {
    db.close();
  }
}

async function requireParent(path: string): Promise<void> {
  if (!(await directoryExists(parentOf(path)))) {
    throw new PlatformException({ code: 'not_found', message: `directory ${parentOf(path)} does not exist` });
  }
}

async function withDatabase<T>(use: (db: Awaited<ReturnType<typeof database>>) => Promise<T>): Promise<T> {
  const db = await database();
  try {
    return await use(db);
  } finally {
    db.close();
  }
}

// The arguments are read defensively: a native service checks the paths that cross the channel.
const appFiles: ChannelImpl<typeof appFilesChannel> = {
  getTemporaryDirectory: () => TEMPORARY_DIRECTORY,
  getApplicationDocumentsDirectory: () => DOCUMENTS_DIRECTORY,
  createDirectory: (args) =>
    withDatabase(async (db) => {
      let path = appPath(args?.path);
      const tx = db.transaction(DIRECTORIES, 'readwrite');
      while (path !== TEMPORARY_DIRECTORY && path !== DOCUMENTS_DIRECTORY) {
        await tx.store.put(true, path);
        path = parentOf(path);
      }
      await tx.done;
      return null;
    }),
  createFile: (args) =>
    withDatabase(async (db) => {
      const path = appPath(args?.path);
      await requireParent(path);
      if ((await db.get(FILES, path)) === undefined) await db.put(FILES, new Uint8Array(0), path);
      return null;
    }),
  writeFile: (args) =>
    withDatabase(async (db) => {
      const path = appPath(args?.path);
      if (!(args?.bytes instanceof Uint8Array)) throw invalid('bytes must be binary');
      await requireParent(path);
      await db.put(FILES, args.bytes, path);
      return null;
    }),
  stat: (args) =>
    withDatabase(async (db) => {
      const bytes: unknown = await db.get(FILES, appPath(args?.path));
      return bytes instanceof Uint8Array ? { exists: true, length: bytes.byteLength } : { exists: false, length: 0 };
    }),
  readFile: (args) =>
    withDatabase(async (db) => {
      const bytes: unknown = await db.get(FILES, appPath(args?.path));
      return bytes instanceof Uint8Array ? bytes : null;
    }),
};

/** The bytes of an app file, or null when there is none (the image uploader reads the file it is given). */
export async function readAppFile(path: string): Promise<Uint8Array | null> {
  return appFiles.readFile({ path });
}

/** The channel's host handler (a method the channel does not name fails as a missing plug-in). */
export const handleAppFiles = channelHandler(appFilesChannel, appFiles);

/** The package installer: offers the stored package file to the browser as a download. */
export async function installPackage(raw: unknown): Promise<null> {
  const path = appPath((raw as { filePath?: unknown } | null)?.filePath);
  const bytes = await appFiles.readFile({ path });
  if (!bytes || bytes.byteLength === 0) {
    throw new PlatformException({ code: 'not_found', message: `no package at ${path}` });
  }
  if (typeof document !== 'undefined') {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.click();
    // The download starts on a later task; revoking now can cancel it.
    const href = link.href;
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
  return null;
}

export const appFilesService: WebHostService = {
  name: 'app_files',
  install({ host }) {
    serveChannel(host, appFilesChannel, appFiles);
  },
};
