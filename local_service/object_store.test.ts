/*
 * Drives the object store as an uploader would: it obtains a grant, signs the bytes with the
 * temporary key, PUTs them over HTTP and GETs them back. Grants are made by calling the handler on
 * the running service's own state, so the HTTP side finds them there. The refusal tests change one
 * part of a good upload at a time and check the status, and mostly also that nothing was stored.
 */
import { createHash, createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getUploadSign } from '../src/api/commands/upload';
import { uploadHeaders, uploadSigningText } from '../src/contracts/object_store';
import { callHandler } from './handler_calls';
import { accountWithUin, issueToken } from './handlers/login_accounts';
import { grantUpload, maxObjectBytes } from './object_store';
import { type LocalService, startLocalService } from './server';

// The smallest PNG: the signature and an IHDR chunk are enough for the store's check.
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * The fields of the "GetUploadSign" reply used here. `expiredTime` is in seconds, and its exact
 * value is part of what gets signed.
 */
interface Grant {
  key: string;
  url: string;
  expiredTime: number;
  credentials: { tmpSecretId: string; tmpSecretKey: string; sessionToken: string };
}

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());
// Grants and stored objects live in the service state, so the reset keeps one test's upload from
// answering another's GET.
beforeEach(() => service.state.reset('default'));

/**
 * `base` is the running service's address, so the granted `url` can be fetched as it stands. The
 * suffix says .jpg while the tests send a PNG: the store goes by the bytes and the declared type,
 * not by the key's ending.
 */
async function grant(): Promise<Grant> {
  const reply = (await callHandler(
    service.state,
    getUploadSign,
    { app_id: 'sanovia_dev', suffix: '.jpg' },
    { base: service.url, token: issueToken(service.state, accountWithUin(service.state, 20000001)).token },
  )) as { data: Grant };
  return reply.data;
}

/**
 * Signs as the store will check it: an HMAC over key, expiry and the body's SHA-256. `key` and
 * `secretKey` can be replaced to forge a signature while the other headers stay right.
 */
function signedHeaders(g: Grant, body: Buffer, key = g.key, secretKey = g.credentials.tmpSecretKey) {
  const digest = createHash('sha256').update(body).digest('hex');
  return {
    'content-type': 'image/png',
    [uploadHeaders.secretId]: g.credentials.tmpSecretId,
    [uploadHeaders.sessionToken]: g.credentials.sessionToken,
    [uploadHeaders.expires]: String(g.expiredTime),
    [uploadHeaders.signature]: createHmac('sha256', secretKey)
      .update(uploadSigningText(key, g.expiredTime, digest))
      .digest('hex'),
  };
}

const put = (address: string, body: Buffer, headers: Record<string, string>) =>
  fetch(address, { method: 'PUT', body: new Uint8Array(body), headers });

describe('the object store', () => {
  it('stores a signed image under the granted key and serves it at the signature address', async () => {
    const g = await grant();
    expect(g.url).toBe(`${service.url}store/${g.key}`);
    // A grant alone stores nothing, so the address is still empty before the PUT.
    expect((await fetch(g.url)).status).toBe(404);
    expect((await put(g.url, png, signedHeaders(g, png))).status).toBe(200);
    const served = await fetch(g.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  // Each row gives a name, a function making the headers, the expected status and, optionally, a
  // body in place of the PNG. Credentials are checked before the type, so a row expecting 415
  // needs a valid signature to get that far.
  it.each([
    ['no credentials', (_g: Grant) => ({ 'content-type': 'image/png' }), 403],
    ['another secret key', (g: Grant) => signedHeaders(g, png, g.key, 'guessed'), 403],
    ['another session token', (g: Grant) => ({ ...signedHeaders(g, png), [uploadHeaders.sessionToken]: 'x' }), 403],
    [
      'another expiry',
      (g: Grant) => ({ ...signedHeaders(g, png), [uploadHeaders.expires]: String(g.expiredTime + 9) }),
      403,
    ],
    ['a signature of other bytes', (g: Grant) => signedHeaders(g, Buffer.concat([png, Buffer.from([0])])), 403],
    ['a non-image', (g: Grant) => signedHeaders(g, png), 415, Buffer.from('<svg onload="x()"/>')],
    ['a type that is not the bytes', (g: Grant) => ({ ...signedHeaders(g, png), 'content-type': 'text/html' }), 415],
  ])('refuses an upload with %s and stores nothing', async (_, headers, status, body = png) => {
    const g = await grant();
    // A row with its own body is signed again for those bytes; with the PNG's signature it would
    // stop at 403 and never reach the image check.
    const sent = body === png ? headers(g) : signedHeaders(g, body);
    expect((await put(g.url, body, sent)).status).toBe(status);
    expect((await fetch(g.url)).status).toBe(404);
  });

  it('writes only the granted key, and no address leaves the store', async () => {
    const g = await grant();
    const other = `${service.url}store/sanovia_dev/other.jpg`;
    // The grant is looked up by the key in the address. None exists for this one, so even a
    // signature made for that very key is refused.
    expect((await put(other, png, signedHeaders(g, png, 'sanovia_dev/other.jpg'))).status).toBe(403);
    // Keys are decoded before they are checked, so "%2F" splits segments like a plain slash and
    // ".." is caught. The others fail on an empty segment, a leading dot, a NUL character and an
    // empty key.
    for (const path of ['store/..%2F..%2Fetc%2Fpasswd', 'store/a//b', 'store/.env', 'store/a%00b', 'store/']) {
      expect((await fetch(`${service.url}${path}`)).status, path).toBe(400);
    }
    // The service stands behind an environment prefix too; "/beta/store/…" is the same store.
    expect((await put(g.url, png, signedHeaders(g, png))).status).toBe(200);
    expect((await fetch(`${service.url}beta/store/${g.key}`)).status).toBe(200);
  });

  it('refuses an image over the size bound, and expired credentials', async () => {
    const g = await grant();
    // The bound plus the PNG's 29 bytes: 5242909 against 5242880 allowed.
    const big = Buffer.concat([png, Buffer.alloc(maxObjectBytes)]);
    // The connection may close while the client is still sending, which makes `fetch` reject; that
    // counts as a refusal too, and the 404 below holds either way.
    const refused = await put(g.url, big, signedHeaders(g, big)).catch(() => null);
    // The store answers 413 before reading the rest; the connection closes after it.
    if (refused) expect(refused.status).toBe(413);
    expect((await fetch(g.url)).status).toBe(404);

    const late = await grant();
    const expired = { ...late, expiredTime: Math.floor(Date.now() / 1000) - 1 };
    // Grants the same key again with an expiry one second past. The headers carry that same
    // expiry, so the upload matches its grant and is refused for its age, not for a mismatch.
    grantUpload(service.state, late.key, { ...late.credentials, expiredTime: expired.expiredTime });
    expect((await put(late.url, png, signedHeaders(expired, png))).status).toBe(403);
  });
});
