// The pictures of a share: thumbnail bytes from the share object's image view, the mini-program
// card picture, the share image rendered from the keyed repaint boundary into "share_img.png" in
// the temporary directory, and the reduced thumbnail made from that file.

import { isValidElement, type ReactNode } from 'react';
import type { GlobalKey } from '../../toolkit/keys';
import { Timer } from '../../toolkit/timer';
import { AppFiles } from '../app_files';
import { MLogES } from '../mlog_es';
import { PlainUtils } from '../plain_utils';
import { RepaintBoundaryState } from '../repaint_boundary';
import { canvasBytes, ImageCodec, type RgbaImage } from './image_codec';

/** Pixel budget of a thumbnail made from the share image. */
export const THUMB_PIXEL_BUDGET = 32768;
/** How long a thumbnail may take to load before the share goes on without it. */
export const THUMB_LOAD_LIMIT_MS = 5000;
export const SHARE_IMAGE_NAME = 'share_img.png';
const SHARE_IMAGE_PIXEL_RATIO = 6;
const HD_JPEG_QUALITY = 80;

/** The size a thumbnail of width x height is reduced to, or null when it is within the budget. */
export function reducedSize(width: number, height: number): { scale: number; width: number; height: number } | null {
  const pixels = width * height;
  if (pixels <= THUMB_PIXEL_BUDGET) return null;
  const scale = Math.floor(1000 * Math.sqrt(THUMB_PIXEL_BUDGET / pixels)) / 1000;
  // a half goes away from zero; both sides are positive here
  return { scale, width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The image source (address) an image view shows, or null when it shows none. */
export function imageSourceOf(view: ReactNode): string | null {
  if (!isValidElement(view)) return null;
  const props = view.props as { src?: unknown; url?: unknown };
  const source = typeof props.src === 'string' ? props.src : typeof props.url === 'string' ? props.url : null;
  return source === '' ? null : source;
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = Timer.once(ms, () => resolve(null));
    work.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

function boundaryElement(key: GlobalKey): HTMLElement {
  const state = key.currentState;
  if (!(state instanceof RepaintBoundaryState) || !state.painted) {
    throw new TypeError(`${key.toString()} is not on a mounted repaint boundary`);
  }
  return state.painted;
}

const pathOfFileUri = (uri: string): string => decodeURIComponent(uri.replace(/^file:\/\//, ''));

export const ShareImages = {
  /** PNG bytes of a loaded frame at its decoded size. */
  async framePng(frame: HTMLImageElement): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = frame.naturalWidth;
    canvas.height = frame.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas to encode PNG');
    context.drawImage(frame, 0, 0);
    return canvasBytes(canvas, 'image/png');
  },

  /**
   * The PNG bytes of the image view's picture, or null when it has none. A picture that fails to
   * load, or takes longer than the limit, gives null too: the share goes on without a thumbnail.
   */
  async thumbnailPng(view: ReactNode, method: string): Promise<Uint8Array | null> {
    const source = imageSourceOf(view);
    if (source === null) return null;
    try {
      const frame = await withinLimit(PlainUtils.loadImageByProvider(source), THUMB_LOAD_LIMIT_MS);
      if (frame === null) {
        void MLogES.e(`thumbnail ${source} did not load in ${THUMB_LOAD_LIMIT_MS} ms`, method, 'ShareUtil');
        return null;
      }
      return await ShareImages.framePng(frame);
    } catch (error) {
      void MLogES.e(`thumbnail ${source} failed: ${String(error)}`, method, 'ShareUtil');
      return null;
    }
  },

  /** The mini-program card picture: the view's PNG re-encoded as JPEG at quality 80; fails when the PNG does not decode. */
  async hdImageJpeg(view: ReactNode): Promise<Uint8Array | null> {
    const png = await ShareImages.thumbnailPng(view, 'shareMiniApp');
    if (png === null) return null;
    await ImageCodec.ready();
    const image = ImageCodec.decodePng(png);
    if (image === null) throw new Error('the mini-program picture does not decode');
    return ImageCodec.encodeJpeg(image, HD_JPEG_QUALITY);
  },

  /**
   * A thumbnail of at most about 32,768 pixels made from PNG bytes, or null when the bytes do not
   * decode or are within the budget already.
   */
  reduceThumbnail(bytes: Uint8Array): Uint8Array | null {
    const image: RgbaImage | null = ImageCodec.decodePng(bytes);
    if (image === null) return null;
    const size = reducedSize(image.width, image.height);
    if (size === null) return null;
    const pixels = image.width * image.height;
    console.log(`1 thumbData.length=${pixels} ${image.width} ${image.height} ${image.data.length} ${size.scale}`);
    const png = ImageCodec.encodePng(ImageCodec.resizeNearest(image, size.width, size.height));
    console.log(`2 thumbData.length=${size.width * size.height} ${png.length}`);
    return png;
  },

  /** The keyed repaint boundary rendered at pixel ratio 6. */
  renderShareImage(key: GlobalKey): Promise<HTMLCanvasElement> {
    return import('html-to-image').then(({ toCanvas }) =>
      toCanvas(boundaryElement(key), { pixelRatio: SHARE_IMAGE_PIXEL_RATIO }),
    );
  },

  /** Renders the keyed repaint boundary at pixel ratio 6 into "share_img.png" of the temporary directory; its file URI. */
  async writeShareImage(key: GlobalKey): Promise<string> {
    const canvas = await ShareImages.renderShareImage(key);
    const bytes = await canvasBytes(canvas, 'image/png');
    const path = `${await AppFiles.getTemporaryDirectory()}/${SHARE_IMAGE_NAME}`;
    await AppFiles.writeFile(path, bytes);
    return `file://${encodeURI(path)}`;
  },

  /** The bytes of the file at a file URI; fails when it cannot be read. */
  async readFileUri(uri: string): Promise<Uint8Array> {
    const bytes = await AppFiles.readFile(pathOfFileUri(uri));
    if (bytes === null) throw new Error(`share image ${uri} is not readable`);
    return bytes;
  },
};
