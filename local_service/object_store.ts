// The stand-in object store of image uploads. "GetUploadSign" grants one object key with temporary
// credentials (`grantUpload`); the uploader then PUTs the image's bytes to "/store/<key>", signed with
// the temporary secret key (the secret itself never travels), and anyone GETs it back at the same
// address. Only the granted key can be written, only images of a bounded size are kept, and a key
// is a plain path of safe segments, so no address reaches outside the store.

import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { imageTypeOf, uploadHeaders, uploadSigningText } from '../src/contracts/object_store';
import { BodyTooLarge, readBodyBytes, sendJson } from './http_util';
import { defineStore, type ServiceState } from './state';

export const objectStorePrefix = '/store/';
/** The largest image the store takes. */
export const maxObjectBytes = 5 * 1024 * 1024;
/** Bytes of the objects kept per state, and grants kept; the oldest goes first. */
const maxStoredBytes = 64 * 1024 * 1024;
const maxGrants = 1000;

export interface UploadGrant {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  /** Seconds since the epoch. */
  expiredTime: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

const grants = defineStore('uploadGrants', () => new Map<string, UploadGrant>());
const objects = defineStore('storedObjects', () => new Map<string, StoredObject>());

const segment = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

/** True for a key of 1 to 8 safe segments; "." and ".." never pass. */
export function isObjectKey(key: string): boolean {
  const parts = key.split('/');
  return key.length <= 512 && parts.length <= 8 && parts.every((part) => segment.test(part) && !/^\.+$/.test(part));
}

export function grantUpload(state: ServiceState, key: string, grant: UploadGrant): void {
  if (!isObjectKey(key)) throw new Error(`not an object key: ${key}`);
  const granted = grants(state);
  granted.delete(key);
  granted.set(key, grant);
  while (granted.size > maxGrants) granted.delete(granted.keys().next().value as string);
}

const header = (request: IncomingMessage, name: string): string => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
};

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Why an upload's credentials do not let it write the key; null when they do. */
function credentialRefusal(request: IncomingMessage, grant: UploadGrant | undefined, body: Buffer, key: string) {
  if (!grant) return 'no upload was granted for this key';
  const expires = header(request, uploadHeaders.expires);
  if (
    !sameText(header(request, uploadHeaders.secretId), grant.tmpSecretId) ||
    !sameText(header(request, uploadHeaders.sessionToken), grant.sessionToken) ||
    expires !== String(grant.expiredTime)
  )
    return 'the credentials are not the ones granted';
  if (grant.expiredTime * 1000 < Date.now()) return 'the credentials have expired';
  const digest = createHash('sha256').update(body).digest('hex');
  const expected = createHmac('sha256', grant.tmpSecretKey)
    .update(uploadSigningText(key, grant.expiredTime, digest))
    .digest('hex');
  if (!sameText(header(request, uploadHeaders.signature), expected)) return 'the signature does not match';
  return null;
}

/** The key of a store address; null when the address names no valid key. */
function keyOf(path: string): string | null {
  let key: string;
  try {
    key = decodeURIComponent(path.slice(objectStorePrefix.length));
  } catch {
    return null;
  }
  return isObjectKey(key) ? key : null;
}

export function isObjectStorePath(path: string): boolean {
  return path.startsWith(objectStorePrefix);
}

/** PUT stores a granted upload, GET and HEAD serve a stored object. */
export async function handleObjectStore(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  state: ServiceState,
): Promise<void> {
  const method = request.method ?? 'GET';
  const key = keyOf(path);
  if (key === null) return sendJson(response, 400, { error: 'not an object key' });
  if (method === 'GET' || method === 'HEAD') {
    const object = objects(state).get(key);
    if (!object) return sendJson(response, 404, { error: `nothing at ${path}` });
    response.writeHead(200, {
      'content-type': object.contentType,
      'content-length': object.bytes.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    });
    response.end(method === 'HEAD' ? undefined : object.bytes);
    return;
  }
  if (method !== 'PUT') return sendJson(response, 405, { error: `${method} not allowed here` });
  const declared = Number(header(request, 'content-length'));
  if (declared > maxObjectBytes) {
    response.setHeader('connection', 'close');
    return sendJson(response, 413, { error: `an image is at most ${maxObjectBytes} bytes` });
  }
  let body: Buffer;
  try {
    body = await readBodyBytes(request, maxObjectBytes);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    response.setHeader('connection', 'close');
    return sendJson(response, 413, { error: `an image is at most ${maxObjectBytes} bytes` });
  }
  const grant = grants(state).get(key);
  const refused = credentialRefusal(request, grant, body, key);
  if (refused) return sendJson(response, 403, { error: refused });
  const type = imageTypeOf(body);
  const declaredType = header(request, 'content-type').split(';')[0].trim().toLowerCase();
  if (type === null || declaredType !== type) return sendJson(response, 415, { error: 'only images are stored' });
  const stored = objects(state);
  stored.delete(key);
  stored.set(key, { bytes: body, contentType: type });
  let total = 0;
  for (const object of stored.values()) total += object.bytes.length;
  for (const [oldest, object] of stored) {
    if (total <= maxStoredBytes) break;
    stored.delete(oldest);
    total -= object.bytes.length;
  }
  return sendJson(response, 200, { key });
}
