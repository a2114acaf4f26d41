// PNG files of 8-bit RGB or RGBA pixels: the signature, an IHDR, one IDAT of the rows deflated by
// Node's zlib, and an IEND, each chunk with its CRC-32.

import { constants, deflate } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 of PNG chunks (and zip, gzip): reflected, polynomial 0xEDB88320. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = (crcTable[(c ^ (bytes[i] as number)) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

/** An image's pixels: `channels` bytes a pixel (3: RGB, 4: RGBA), row by row from the top. */
export interface Pixels {
  width: number;
  height: number;
  channels: 3 | 4;
  data: Uint8Array;
}

/** The rows, each behind its filter type byte: 0, none (deflate alone packs these flat drawings as well as any filter). */
function rowsOf({ width, height, channels, data }: Pixels): Uint8Array {
  const stride = width * channels;
  if (data.length !== stride * height) throw new Error(`expected ${stride * height} bytes, got ${data.length}`);
  const out = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) out.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return out;
}

function header({ width, height, channels }: Pixels): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  // compression, filter method and interlace: 0
  return ihdr;
}

function assemble(pixels: Pixels, idat: Uint8Array): Buffer {
  return Buffer.concat([
    signature,
    chunk('IHDR', header(pixels)),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * The PNG file of the pixels, deflated on the thread pool so the caller's event loop does not wait on
 * it, at zlib's fastest level (a third larger than its default, in a quarter of the time).
 */
export function encodePng(pixels: Pixels): Promise<Buffer> {
  const rows = rowsOf(pixels);
  return new Promise((resolve, reject) =>
    deflate(rows, { level: constants.Z_BEST_SPEED }, (error, idat) =>
      error ? reject(error) : resolve(assemble(pixels, idat)),
    ),
  );
}
