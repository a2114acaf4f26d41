// Turning what is on screen into image files: a rendered widget, a decoded image or encoded bytes
// saved to the photo album, and the share picture of a business card composed over a background.

import { AlbumSaver } from '../platform/album_saver';
import type { GlobalKey } from '../toolkit/keys';
import { assetUrl } from '../utils/image_loader';
import { MLogES } from '../utils/mlog_es';
import { RepaintBoundaryState } from '../utils/repaint_boundary';
import { ImagePermission } from './image_permission';

/** A decoded image: pixels that can be drawn and encoded. */
export type DecodedImage = HTMLCanvasElement;

/** How a save ended. */
export enum ImageSaveResult {
  saved = 'saved',
  /** No photo-library permission: nothing was handed to the saver (the caller shows the photo guide). */
  noPermission = 'noPermission',
  /** The image gave no bytes, or the album saver refused or failed. */
  failed = 'failed',
}

const SAVE_PIXEL_RATIO = 6.0;
const SAVE_QUALITY = 60;

function boundaryOf(key: GlobalKey): HTMLElement {
  const state = key.currentState;
  if (!(state instanceof RepaintBoundaryState) || !state.painted) {
    throw new TypeError(`${key.toString()} is not on a mounted repaint boundary`);
  }
  return state.painted;
}

function renderBoundary(key: GlobalKey, pixelRatio: number): Promise<DecodedImage> {
  return import('html-to-image').then(({ toCanvas }) => toCanvas(boundaryOf(key), { pixelRatio }));
}

function pngBytes(image: DecodedImage): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    image.toBlob((blob) => {
      if (!blob) resolve(null);
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Where the pieces of a share picture go, in pixels of the background. */
export function shareImageLayout(backgroundWidth: number, cardWidth: number, offset: number) {
  const ratio = (backgroundWidth / 750) * 2;
  return {
    /** The pixel ratio the card is rendered at, so a 375-wide layout is as wide as the background. */
    ratio,
    backgroundY: -(offset + (100 * ratio) / 2),
    cardX: (backgroundWidth - cardWidth) / 2,
    /** The output is a square as wide as the background. */
    size: backgroundWidth,
  };
}

export class ImageSave {
  /** Renders the keyed repaint boundary at pixel ratio 6 and saves it; true once the album has it. */
  static async saveWidgetImage(key: GlobalKey, name: string): Promise<boolean> {
    return (await ImageSave.saveWidgetImageResult(key, name)) === ImageSaveResult.saved;
  }

  static async saveWidgetImageResult(key: GlobalKey, name: string): Promise<ImageSaveResult> {
    return ImageSave.saveImageResult(await renderBoundary(key, SAVE_PIXEL_RATIO), name);
  }

  /** Saves a decoded image as PNG; true once the album has it. */
  static async saveImage(image: DecodedImage, name: string): Promise<boolean> {
    return (await ImageSave.saveImageResult(image, name)) === ImageSaveResult.saved;
  }

  static async saveImageResult(image: DecodedImage, name: string): Promise<ImageSaveResult> {
    const bytes = await pngBytes(image);
    if (!bytes || bytes.length === 0) return ImageSaveResult.failed;
    return ImageSave.saveImageBytesResult(bytes, name);
  }

  /** Saves encoded bytes under `name`; true once the album saver reports them saved. */
  static async saveImageBytes(bytes: Uint8Array, name: string): Promise<boolean> {
    return (await ImageSave.saveImageBytesResult(bytes, name)) === ImageSaveResult.saved;
  }

  /** Waits for the album saver's answer, so a refused save is never reported as saved. */
  static async saveImageBytesResult(bytes: Uint8Array, name: string): Promise<ImageSaveResult> {
    if (!(await ImagePermission.isImageGranted())) return ImageSaveResult.noPermission;
    try {
      return (await AlbumSaver.saveImage(bytes, SAVE_QUALITY, name)) ? ImageSaveResult.saved : ImageSaveResult.failed;
    } catch (error) {
      void MLogES.e(`album save failed: ${String(error)}`, 'saveImageBytes', 'ImageSave');
      return ImageSaveResult.failed;
    }
  }

  /** The decoded image of an asset of the app. */
  static async loadImageFromImagesDir(path: string): Promise<DecodedImage> {
    const image = new Image();
    image.src = assetUrl(path);
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas;
  }

  /**
   * The share picture of a business card: the background at its own size, raised by the card's
   * top `offset` (in pixels) and 50 x ratio more, the card rendered at the background's ratio and
   * centred over it, cut to a square as wide as the background. PNG bytes.
   */
  static async cropShareImageWithBg(key: GlobalKey, backgroundPath: string, offset: number): Promise<Uint8Array> {
    const background = await ImageSave.loadImageFromImagesDir(backgroundPath);
    const { ratio } = shareImageLayout(background.width, 0, offset);
    const card = await renderBoundary(key, ratio);
    const layout = shareImageLayout(background.width, card.width, offset);
    const canvas = document.createElement('canvas');
    canvas.width = layout.size;
    canvas.height = layout.size;
    const paint = canvas.getContext('2d');
    if (!paint) throw new Error('no 2d canvas to compose the share picture on');
    paint.drawImage(background, 0, layout.backgroundY);
    paint.drawImage(card, layout.cardX, 0);
    const bytes = await pngBytes(canvas);
    if (!bytes) throw new Error('the share picture gave no PNG data');
    return bytes;
  }
}
