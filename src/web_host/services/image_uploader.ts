// The native image uploader played in the browser: takes the file a signed upload names (a blob:,
// data: or same-origin address in the browser), keeps its bytes in IndexedDB under the signature's
// object key and answers an address the page can show. Android reaches it as "uploadImage" on
// "android_business_plugin", iOS through the host API SanoviaNativeApi.uploadMessage.

import { openDB } from 'idb';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { sanoviaNativeApi, type UploadImageMessageFields } from '../../contracts/channels/sanovia_native_api';
import { serveChannel, serveMessages } from '../serve_channel';
import type { WebHostService } from '../types';
import { appPath, installPackage, readAppFile } from './app_files';

const DB_NAME = 'sv_uploads';
const STORE = 'images';
/** Blob addresses made in this page, by object key. */
const addresses = new Map<string, string>();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A file of the app's own directories, as a phone's uploader reads it; null for other paths. */
async function appFileBlob(filePath: string): Promise<Blob | null> {
  let path: string;
  try {
    path = appPath(filePath);
  } catch {
    return null;
  }
  const bytes = await readAppFile(path);
  if (!bytes || bytes.byteLength === 0) throw new Error(`no file at ${path}`);
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}

async function fetchedBlob(filePath: string): Promise<Blob> {
  const response = await fetch(filePath);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

/** Upload one file; the address of the stored image, or "" when the upload cannot be made. */
export async function uploadImage(message: UploadImageMessageFields): Promise<string> {
  const filePath = text(message.filePath);
  const key = text(message.key);
  // A real upload is refused without temporary credentials; so is this one.
  if (!filePath || !key || !text(message.tmpSecretId) || !text(message.tmpSecretKey) || !text(message.sessionToken)) {
    return '';
  }
  let blob: Blob;
  try {
    blob = (await appFileBlob(filePath)) ?? (await fetchedBlob(filePath));
  } catch {
    return '';
  }
  const db = await openDB(DB_NAME, 1, { upgrade: (d) => d.createObjectStore(STORE) });
  await db.put(STORE, blob, key);
  db.close();
  const previous = addresses.get(key);
  if (previous) URL.revokeObjectURL(previous);
  const address = URL.createObjectURL(blob);
  addresses.set(key, address);
  return address;
}

export const imageUploaderService: WebHostService = {
  name: 'image_uploader',
  install({ host }) {
    serveChannel(host, androidBusinessChannel, {
      installApp: (args) => installPackage(args),
      uploadImage: async (args) => ({ url: await uploadImage(args ?? {}) }),
    });
    serveMessages(host, sanoviaNativeApi.uploadMessage, async (message) => {
      try {
        return { result: { url: await uploadImage(message ?? {}) } };
      } catch (error) {
        return { error: { code: 'upload-failed', message: String(error), details: null } };
      }
    });
  },
};
