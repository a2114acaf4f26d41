/*
 * Runs `uploadImage` against a local service started once for the file, so the service's own store
 * decides what is accepted. Each case takes a fresh signature through the sign handler, passes the
 * resulting message to the uploader and then fetches the granted address to see what the store
 * kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callHandler } from '../../../local_service/handler_calls';
import { accountWithUin, issueToken } from '../../../local_service/handlers/login_accounts';
import { type LocalService, startLocalService } from '../../../local_service/server';
import { getUploadSign } from '../../api/commands/upload';
import { uploadImage } from './image_uploader';

// A PNG's signature and header chunk, as the cropper's output starts.
const pngBytes = Uint8Array.from(Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex'));
/**
 * The address carries the bytes itself, so `fetch` reads them without a file. The type is only a
 * claim: the uploader judges the bytes.
 */
const dataAddress = (bytes: Uint8Array, type: string) => `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
});
afterAll(() => service.close());

/** The message the app hands the native uploader for one fresh signature of the service. */
async function signedMessage(filePath: string) {
  // The suffix says .jpg while the first case sends a PNG, so the stored content type has to come
  // from the bytes and not from the key.
  const reply = (await callHandler(
    service.state,
    getUploadSign,
    { app_id: 'sanovia_dev', suffix: '.jpg' },
    { base: service.url, token: issueToken(service.state, accountWithUin(service.state, 20000001)).token },
  )) as { data: { key: string; url: string; expiredTime: number; credentials: Record<string, string> } };
  const { key, url, expiredTime, credentials } = reply.data;
  // The message is flat: the credentials are spread beside the key, where `uploadImage` looks for
  // them.
  return { url, message: { filePath, authorization: null, ...credentials, expiredTime, region: 'local-1', key } };
}

describe('the browser uploader', () => {
  it('sends the image to the store and answers its public http address, which serves the same bytes', async () => {
    const { url, message } = await signedMessage(dataAddress(pngBytes, 'image/png'));
    const address = await uploadImage(message, `${service.url}store/`);
    expect(address).toBe(url);
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(pngBytes);
  });

  it.each([
    ['without a session token', { sessionToken: '' }, pngBytes],
    ['without a secret key', { tmpSecretKey: '' }, pngBytes],
    ['with a secret key the store did not grant', { tmpSecretKey: 'guessed' }, pngBytes],
    ['for a key it was not granted', { key: 'sanovia_dev/other.jpg' }, pngBytes],
    ['for a file that is no image', {}, new TextEncoder().encode('<html><script>x()</script></html>')],
  ])('answers no address %s, and the store keeps nothing', async (_, change, bytes) => {
    const { url, message } = await signedMessage(dataAddress(bytes, 'image/png'));
    // `change` is spread last to replace one signed field. Empty credentials and the HTML bytes
    // stop inside the uploader; the guessed key and the other object key are refused by the store.
    expect(await uploadImage({ ...message, ...change }, `${service.url}store/`)).toBe('');
    expect((await fetch(url)).status).toBe(404);
  });
});
