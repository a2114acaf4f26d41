/*
 * Takes the encoder's output apart and checks it against the input pixels. One path walks the
 * chunks by hand, recomputes their CRCs and inflates the rows; another hands the file to a
 * separate decoder, so a misreading shared by encoder and chunk walker would still show. The CRC
 * check leans on the encoder's own `crc32`, which is why that function is first pinned to known
 * values.
 */
import { inflateSync } from 'node:zlib';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, type Pixels } from './png';

/** The chunks of a PNG file after its signature: type, data and the CRC it carries. */
function chunksOf(file: Buffer): { type: string; data: Buffer; crc: number; crcOver: Buffer }[] {
  const chunks = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    chunks.push({
      type,
      data: file.subarray(at + 8, at + 8 + length),
      crc: file.readUInt32BE(at + 8 + length),
      crcOver: file.subarray(at + 4, at + 8 + length),
    });
    // Length, type and CRC take 4 bytes each: an IHDR with 13 data bytes moves `at` from 8 to 33.
    at += 12 + length;
  }
  return chunks;
}

// 2 x 2 RGBA: red, half-transparent green / transparent, white; and 3 x 1 RGB.
const rgba: Pixels = {
  width: 2,
  height: 2,
  channels: 4,
  data: Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 0, 0, 255, 255, 255, 255]),
};
const rgb: Pixels = { width: 3, height: 1, channels: 3, data: Uint8Array.from([1, 2, 3, 40, 50, 60, 250, 251, 252]) };

describe('PNG files', () => {
  it('computes the CRC-32 of PNG chunks', () => {
    // the check value of CRC-32, and the CRC every empty IEND chunk carries
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  });

  it.each([
    ['RGBA', rgba, 6],
    ['RGB', rgb, 2],
  ] as const)(
    'writes %s pixels as signature, IHDR, IDAT and IEND with their CRCs',
    async (_name, pixels, colourType) => {
      const file = await encodePng(pixels);
      expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const chunks = chunksOf(file);
      expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      for (const chunk of chunks) expect(chunk.crc, chunk.type).toBe(crc32(chunk.crcOver));
      const ihdr = chunks[0]?.data as Buffer;
      expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ...ihdr.subarray(8)]).toEqual([
        pixels.width,
        pixels.height,
        8,
        colourType,
        0,
        0,
        0,
      ]);
      // each row behind its filter byte (0: none), the samples as given
      const rows = inflateSync(chunks[1]?.data as Buffer);
      // The 2 x 2 RGBA image has a stride of 8, so its inflated rows are 2 * (1 + 8) = 18 bytes.
      const stride = pixels.width * pixels.channels;
      const expected = Array.from({ length: pixels.height }, (_, y) => [
        0,
        ...pixels.data.subarray(y * stride, (y + 1) * stride),
      ]).flat();
      expect([...rows]).toEqual(expected);
    },
  );

  it('gives a file another decoder reads back to the same pixels', async () => {
    const file = await encodePng(rgba);
    // A Buffer can be a view into a larger shared pool; copying it first makes `.buffer` hold
    // exactly the file's bytes.
    const image = UPNG.decode(new Uint8Array(file).buffer);
    expect([image.width, image.height]).toEqual([2, 2]);
    expect([...new Uint8Array(UPNG.toRGBA8(image)[0] as ArrayBuffer)]).toEqual([...rgba.data]);
  });

  it('refuses samples that do not fill the size', () => {
    // The size check runs before the promise is created, so the error is thrown synchronously and
    // `rejects` would not catch it. Here 3 * 3 * 2 = 18 bytes are needed.
    expect(() => encodePng({ ...rgb, height: 2 })).toThrow(/expected 18 bytes, got 9/);
  });
});
