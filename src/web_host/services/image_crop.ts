// The image crop facility played in the browser: the file (a blob:, data: or same-origin address)
// is decoded, drawn on a canvas and written as a new PNG object address.

import { type CropArea, imageCropChannel } from '../../contracts/channels/image_crop';
import { PlatformException } from '../../toolkit/channels';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

async function decode(path: string): Promise<ImageBitmap> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await createImageBitmap(await response.blob());
  } catch (error) {
    throw new PlatformException({ code: 'unreadable', message: `${path} cannot be read: ${String(error)}` });
  }
}

/** The object addresses this facility wrote; only these can be deleted. */
const written = new Set<string>();

/** Draws the source rectangle (in pixels) of the image into a new w × h file. */
async function write(image: ImageBitmap, sx: number, sy: number, sw: number, sh: number, w: number, h: number) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w));
  canvas.height = Math.max(1, Math.round(h));
  const context = canvas.getContext('2d');
  if (!context) throw new PlatformException({ code: 'no_canvas', message: 'no 2d canvas' });
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new PlatformException({ code: 'encode_failed', message: 'the image could not be written' });
  const address = URL.createObjectURL(blob);
  written.add(address);
  return address;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The pixel rectangle of an area of fractions, kept inside the image and at least one pixel. */
export function pixelRect(area: CropArea, width: number, height: number) {
  const left = clamp01(area.left) * width;
  const top = clamp01(area.top) * height;
  const right = Math.max(clamp01(area.right) * width, left + 1);
  const bottom = Math.max(clamp01(area.bottom) * height, top + 1);
  return { sx: left, sy: top, sw: Math.min(width, right) - left, sh: Math.min(height, bottom) - top };
}

export const imageCropService: WebHostService = {
  name: 'image_crop',
  install({ host }) {
    serveChannel(host, imageCropChannel, {
      sampleImage: async (args) => {
        const image = await decode(args.path);
        const ratio = Math.min(1, args.maximumWidth / image.width, args.maximumHeight / image.height);
        return write(image, 0, 0, image.width, image.height, image.width * ratio, image.height * ratio);
      },
      cropImage: async (args) => {
        const image = await decode(args.path);
        const { sx, sy, sw, sh } = pixelRect(args.area, image.width, image.height);
        return write(image, sx, sy, sw, sh, sw * args.scale, sh * args.scale);
      },
      deleteImage: (args) => {
        if (written.delete(args.path)) URL.revokeObjectURL(args.path);
        return null;
      },
    });
  },
};
