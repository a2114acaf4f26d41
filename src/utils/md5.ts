// MD5 digests (device-id hashes of reports, update package checks). The hashes load on the first
// digest, not with the first screen.

import { lazyLibrary } from './lazy_library';

const hashes = lazyLibrary('@noble/hashes', async () => {
  const [{ md5 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/legacy.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return { md5, bytesToHex, utf8ToBytes };
});

/** MD5 of the bytes (a text as its UTF-8 bytes) as 32 lower-case hexadecimal digits. */
export async function md5Hex(data: string | Uint8Array): Promise<string> {
  const { md5, bytesToHex, utf8ToBytes } = await hashes.load();
  return bytesToHex(md5(typeof data === 'string' ? utf8ToBytes(data) : data));
}
