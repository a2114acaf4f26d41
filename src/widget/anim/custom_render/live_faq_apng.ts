// The question button's animated PNG: every frame decoded once, before the first paint, and drawn
// as a square at the top-left corner, the frame number given by the owner's animation. An asset the
// frame decoder does not take is shown as the still image the browser makes of it.

import UPNG from 'upng-js';
import { assetUrl } from '../../../utils/image_loader';
import type { ICustomRender, Size, ValueAnimation } from './custom_render_interface';

const ASSET = 'images/ywbd.png';

interface DecodedApng {
  width: number;
  height: number;
  frames: unknown[];
}

type DrawableImage = CanvasImageSource & { width: number; height: number };

export type ImageDecoder = (bytes: Uint8Array) => Promise<DrawableImage>;

async function fetchAsset(path: string): Promise<Uint8Array> {
  const reply = await fetch(assetUrl(path));
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

const browserDecoder: ImageDecoder = (bytes) =>
  createImageBitmap(new Blob([bytes.slice().buffer], { type: 'image/png' }));

export class LiveFaqApng implements ICustomRender {
  apngAnimation: ValueAnimation | null = null;
  decoded: DecodedApng | null = null;
  pngBlocks: Uint8Array[] | null = null;
  images: DrawableImage[] | null = null;
  /** Drawn for every frame number when the asset has no frames of its own. */
  still: DrawableImage | null = null;
  drawWidth = 40;
  frameIndex = 0;

  constructor(
    private readonly loadAsset: (path: string) => Promise<Uint8Array> = fetchAsset,
    private readonly decodeImage: ImageDecoder = browserDecoder,
  ) {}

  async initialize(animation: ValueAnimation): Promise<LiveFaqApng> {
    this.apngAnimation = animation;
    await this.getApngRes();
    return this;
  }

  async getApngRes(): Promise<void> {
    const bytes = await this.loadAsset(ASSET);
    try {
      const decoded = UPNG.decode(bytes.slice().buffer) as unknown as DecodedApng;
      console.debug(`apng frames: ${decoded.frames?.length ?? 0}`);
      if (!Array.isArray(decoded.frames) || decoded.frames.length === 0) throw new Error('no animation frames');
      const rgba = UPNG.toRGBA8(decoded as unknown as Parameters<typeof UPNG.toRGBA8>[0]);
      const blocks: Uint8Array[] = [];
      const images: DrawableImage[] = [];
      for (const frame of rgba) {
        const block = new Uint8Array(UPNG.encode([frame], decoded.width, decoded.height, 0));
        blocks.push(block);
        images.push(await this.load(block));
      }
      this.decoded = decoded;
      this.pngBlocks = blocks;
      this.images = images;
    } catch {
      // not an animation the frame decoder takes (a plain or damaged file): show what the browser makes of it
      this.decoded = null;
      this.pngBlocks = null;
      this.images = null;
      this.still = await this.decodeImage(bytes).catch(() => null);
    }
  }

  load(bytes: Uint8Array): Promise<DrawableImage> {
    return this.decodeImage(bytes);
  }

  _getUiImage(index: number) {
    return this.images?.[index] ?? null;
  }

  drawFrame(canvas: CanvasRenderingContext2D, image: DrawableImage): void {
    canvas.drawImage(image, 0, 0, image.width, image.height, 0, 0, this.drawWidth, this.drawWidth);
  }

  render(canvas: CanvasRenderingContext2D): void {
    if (!this.apngAnimation) return;
    this.frameIndex = Math.floor(this.apngAnimation.value);
    const image = this.images ? this._getUiImage(this.frameIndex) : this.still;
    if (image) this.drawFrame(canvas, image);
  }

  resize(size: Size): Size {
    this.drawWidth = size.width;
    return size;
  }

  update(_dt: number): void {}

  /** The animation has ended its run: the frame drawn last stays. */
  get settled(): boolean {
    return this.apngAnimation?.isAnimating === false;
  }
}
