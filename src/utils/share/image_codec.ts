// The image codec of the share steps: PNG bytes decoded to RGBA pixels, nearest-neighbour resizing,
// PNG encoding (all pure, so they run anywhere) and JPEG encoding through the browser's canvas.

import { lazyLibrary } from '../lazy_library';

/** The PNG codec, loaded on the first share that needs it. */
const upng = lazyLibrary('upng-js', () => import('upng-js').then((module) => module.default));

/** Decoded pixels: 4 bytes (RGBA) a pixel, row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

const bufferOf = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

export const ImageCodec = {
  /** Loads the PNG codec; the PNG steps below run after it. */
  async ready(): Promise<void> {
    await upng.load();
  },

  /** The pixels of PNG bytes, or null when the bytes are not a PNG image. */
  decodePng(bytes: Uint8Array): RgbaImage | null {
    const UPNG = upng.loaded;
    try {
      const png = UPNG.decode(bufferOf(bytes));
      if (!(png.width > 0 && png.height > 0)) return null;
      const [frame] = UPNG.toRGBA8(png);
      if (!frame) return null;
      return { width: png.width, height: png.height, data: new Uint8Array(frame) };
    } catch {
      return null;
    }
  },

  /** Lossless PNG bytes of the pixels. */
  encodePng(image: RgbaImage): Uint8Array {
    return new Uint8Array(upng.loaded.encode([bufferOf(image.data)], image.width, image.height, 0));
  },

  /** The image resized to width x height, each target pixel taking the nearest source pixel. */
  resizeNearest(image: RgbaImage, width: number, height: number): RgbaImage {
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      const sy = Math.min(image.height - 1, Math.floor((y * image.height) / height));
      for (let x = 0; x < width; x++) {
        const sx = Math.min(image.width - 1, Math.floor((x * image.width) / width));
        const from = (sy * image.width + sx) * 4;
        data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
      }
    }
    return { width, height, data };
  },

  /** JPEG bytes of the pixels at `quality` (0 to 100); needs a browser canvas. */
  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas to encode JPEG');
    context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    return canvasBytes(canvas, 'image/jpeg', quality / 100);
  },
};

/** The canvas encoded in `type`; fails when the browser gives no bytes. */
export function canvasBytes(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error(`the canvas gave no ${type} bytes`));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}
