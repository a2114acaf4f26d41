// The native image uploader played in the browser: takes the file a signed upload names (a blob:,
// data: or same-origin address in the browser, or a file of the app's directories), sends its bytes
// to the object store under the signature's object key, signed with the temporary credentials, and
// answers the stored image's public address. Android reaches it as "uploadImage" on
// "android_business_plugin", iOS through the host API SanoviaNativeApi.uploadMessage.

import { settings } from '../../app_settings';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { sanoviaNativeApi, type UploadImageMessageFields } from '../../contracts/channels/sanovia_native_api';
import { imageTypeOf, uploadHeaders, uploadSigningText } from '../../contracts/object_store';
import { serveChannel, serveMessages } from '../serve_channel';
import type { WebHostService } from '../types';
import { appPath, installPackage, readAppFile } from './app_files';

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

const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');

async function signature(secretKey: string, signed: string): Promise<string> {
  const encoder = new TextEncoder();
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secretKey),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return hex(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(signed)));
}

/** The store address of an object key, each segment encoded; null for a key that is no plain path. */
function objectAddress(storeUrl: string, key: string): string | null {
  const parts = key.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) return null;
  return `${storeUrl.replace(/\/*$/, '/')}${parts.map(encodeURIComponent).join('/')}`;
}

/**
 * Upload one file; the public address of the stored image, or "" when the upload cannot be made
 * (no credentials, no file, not an image, or the store refused it).
 */
export async function uploadImage(
  message: UploadImageMessageFields,
  storeUrl: string = settings.objectStoreUrl,
): Promise<string> {
  const filePath = text(message.filePath);
  const key = text(message.key);
  const secretId = text(message.tmpSecretId);
  const secretKey = text(message.tmpSecretKey);
  const sessionToken = text(message.sessionToken);
  // A real upload is refused without temporary credentials; so is this one, before anything is read.
  if (!filePath || !key || !secretId || !secretKey || !sessionToken) return '';
  const address = objectAddress(storeUrl, key);
  if (address === null) return '';
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const blob = (await appFileBlob(filePath)) ?? (await fetchedBlob(filePath));
    bytes = new Uint8Array(await blob.arrayBuffer());
  } catch {
    return '';
  }
  const type = imageTypeOf(bytes);
  if (type === null) return '';
  const expiredTime = Number.isSafeInteger(Number(message.expiredTime)) ? Number(message.expiredTime) : 0;
  const digest = hex(await crypto.subtle.digest('SHA-256', bytes));
  let response: Response;
  try {
    response = await fetch(address, {
      method: 'PUT',
      body: bytes,
      headers: {
        'content-type': type,
        [uploadHeaders.secretId]: secretId,
        [uploadHeaders.sessionToken]: sessionToken,
        [uploadHeaders.expires]: String(expiredTime),
        [uploadHeaders.signature]: await signature(secretKey, uploadSigningText(key, expiredTime, digest)),
      },
    });
  } catch {
    return '';
  }
  return response.ok ? address : '';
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
