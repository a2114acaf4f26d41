// The circular avatar crop: the photo under a dark cover with a round window 320 across; one finger
// moves the photo, two zoom it; when the fingers lift the photo settles so that the window is
// filled, and `cropCompleted` writes the part inside the window to a new file (sampled down first,
// so the crop never works on the full-size photo).

import { type ReactNode, type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef } from 'react';
import { ImageCrop } from '../../platform/image_crop';
import type { GlobalKey } from '../../toolkit/keys';
import { State, stateful } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { assetUrl } from '../../utils/image_loader';
import { CropAnimation } from './crop_animation';
import { CropGeometry, isEmptyRect, lerpRect, type Rect } from './crop_geometry';

export interface SVImageCropProps {
  /** The image file's path (a local address). */
  file: string;
  /** Kept for the file image's identity: another scale is another image. */
  scale?: number;
}

const ACTIVATE_MS = 250;
const SETTLE_MS = 350;

enum CropAction {
  none = 'none',
  moving = 'moving',
  scaling = 'scaling',
}

interface Point {
  x: number;
  y: number;
}

interface PainterProps {
  image: HTMLImageElement | null;
  viewRect: Rect;
  fitRatio: number;
  areaRect: Rect;
  zoom: number;
  active: number;
}

/** Paints the photo, the cover with its round window and the window's white ring. */
export function paintCrop(ctx: CanvasRenderingContext2D, width: number, height: number, p: PainterProps): void {
  ctx.clearRect(0, 0, width, height);
  const { image, viewRect: v, areaRect: a } = p;
  if (image) {
    const iw = image.naturalWidth;
    const ih = image.naturalHeight;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    ctx.imageSmoothingEnabled = false;
    const dw = iw * p.zoom * p.fitRatio;
    const dh = ih * p.zoom * p.fitRatio;
    ctx.drawImage(image, v.left * dw, v.top * dh, dw, dh);
    ctx.restore();
  }
  const box = { x: width * a.left, y: height * a.top, w: width * a.width, h: height * a.height };
  const radius = box.h / 2;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.roundRect(box.x, box.y, box.w, box.h, radius);
  ctx.clip('evenodd');
  ctx.fillStyle = `rgba(0,0,0,${0.3 * p.active + 0.7 * (1 - p.active)})`;
  ctx.fillRect(0, 0, width, height);
  ctx.beginPath();
  ctx.roundRect(box.x - 1, box.y - 1, box.w + 2, box.h + 2, radius);
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
}

/** The canvas of the crop; it repaints only when a painted value changed. */
function CropCanvas(props: PainterProps & { width: number; height: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height, image, viewRect, fitRatio, areaRect, zoom, active } = props;
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext?.('2d');
    if (!element || !ctx || width <= 0 || height <= 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintCrop(ctx, width, height, { image, viewRect, fitRatio, areaRect, zoom, active });
  }, [width, height, image, viewRect, fitRatio, areaRect, zoom, active]);
  return <canvas ref={canvas} data-testid="crop-canvas" style={{ position: 'absolute', inset: 0, width, height }} />;
}

export class SVImageCropState extends State<SVImageCropProps> {
  readonly geometry = new CropGeometry();
  image: HTMLImageElement | null = null;
  private surface: HTMLDivElement | null = null;
  private loading: HTMLImageElement | null = null;
  private loadedFile: string | null = null;
  private readonly pointers = new Map<number, Point>();
  private lastFocalPoint: Point = { x: 0, y: 0 };
  private startSpan = 0;
  action = CropAction.none;
  startZoom = 1;
  startViewRect: Rect = this.geometry.viewRect;
  private scaleTween = { from: 1, to: 1 };
  private viewTween = { from: this.geometry.viewRect, to: this.geometry.viewRect };
  private active!: CropAnimation;
  private settle!: CropAnimation;

  override initState(): void {
    super.initState();
    this.active = new CropAnimation(0, () => this.setState());
    this.settle = new CropAnimation(0, (t) => {
      this.geometry.zoom = this.scaleTween.from + (this.scaleTween.to - this.scaleTween.from) * t;
      this.geometry.viewRect = lerpRect(this.viewTween.from, this.viewTween.to, t);
      this.setState();
    });
    this.bag.add(() => {
      this.active.stop();
      this.settle.stop();
      this.dropImage();
    });
    this.load(this.props.file);
  }

  override didUpdateWidget(old: SVImageCropProps): void {
    super.didUpdateWidget(old);
    if (old.file !== this.props.file || (old.scale ?? 1) !== (this.props.scale ?? 1)) this.load(this.props.file);
    this.active.animateTo(1, ACTIVATE_MS);
  }

  /** The window in fractions of the photo; null before the photo is placed. */
  get area(): Rect | null {
    return this.geometry.area;
  }

  get scale(): number {
    return this.geometry.scale;
  }

  get canGesture(): boolean {
    return this.image !== null && !isEmptyRect(this.geometry.viewRect);
  }

  private dropImage(): void {
    if (this.loading) {
      this.loading.onload = null;
      this.loading.onerror = null;
    }
    this.loading = null;
  }

  private load(file: string): void {
    if (this.loadedFile === file && this.loading) return;
    this.dropImage();
    this.loadedFile = file;
    const image = new Image();
    this.loading = image;
    image.onload = () => {
      if (!this.mounted || this.loading !== image) return;
      this.onImage(image);
    };
    // A photo that cannot be decoded never arrives: the cover stays, gestures stay off.
    image.onerror = () => {};
    image.src = file.startsWith('images/') ? assetUrl(file) : file;
  }

  private surfaceSize(): { width: number; height: number } {
    const box = this.surface?.getBoundingClientRect();
    const width = box && box.width > 0 ? box.width : SVScreenFit.screenWidth;
    const height = box && box.height > 0 ? box.height : SVScreenFit.screenHeight;
    return { width, height };
  }

  /** The decoded photo: centred, covering the surface, the window in the middle. */
  onImage(image: HTMLImageElement, imageScale = this.props.scale ?? 1.0): void {
    const { width, height } = this.surfaceSize();
    this.setState(() => {
      this.image = image;
      this.geometry.place(image.naturalWidth, image.naturalHeight, width, height, SVScreenFit.screenWidth, imageScale);
    });
  }

  // --- gestures -------------------------------------------------------------------------------

  private focal(): Point {
    const points = [...this.pointers.values()];
    const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
    return { x, y };
  }

  private span(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  onScaleStart(focal: Point): void {
    this.active.animateTo(1, ACTIVATE_MS);
    this.settle.stop();
    this.lastFocalPoint = focal;
    this.action = CropAction.none;
    this.startZoom = this.geometry.zoom;
    this.startViewRect = this.geometry.viewRect;
  }

  /** `scale` is the span's ratio to its start, 1 for a one-finger move. */
  onScaleUpdate(focal: Point, scale: number): void {
    this.action = scale !== 1 ? CropAction.scaling : CropAction.moving;
    this.setState(() => {
      if (this.action === CropAction.moving) {
        this.geometry.move(focal.x - this.lastFocalPoint.x, focal.y - this.lastFocalPoint.y);
        this.lastFocalPoint = focal;
      } else {
        this.geometry.pinch(this.startZoom, this.startViewRect, scale);
      }
    });
  }

  onScaleEnd(): void {
    this.active.animateTo(0, ACTIVATE_MS);
    const target = this.geometry.settledZoom();
    this.scaleTween = { from: this.geometry.zoom, to: target };
    this.startViewRect = this.geometry.viewRect;
    this.viewTween = { from: this.geometry.viewRect, to: this.geometry.viewInBoundaries(target) };
    this.settle.animate(0, 1, SETTLE_MS);
  }

  private onDown = (event: ReactPointerEvent) => {
    if (!this.canGesture) return;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // a second finger starts the pinch from where the photo is now
    this.onScaleStart(this.focal());
    this.startSpan = this.span();
  };

  private onMove = (event: ReactPointerEvent) => {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const span = this.span();
    const scale = this.pointers.size >= 2 && this.startSpan > 0 ? span / this.startSpan : 1;
    this.onScaleUpdate(this.focal(), scale);
  };

  private onUp = (event: ReactPointerEvent) => {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size === 0) {
      this.onScaleEnd();
      return;
    }
    // one finger stays: it moves the photo on from here
    this.onScaleStart(this.focal());
    this.startSpan = 0;
  };

  /** Writes the part of `file` inside the window to a new file and gives its path. */
  async cropCompleted(file: string): Promise<string> {
    const area = this.area;
    const scale = this.scale;
    if (area === null || !(scale > 0)) throw new Error('the photo is not placed yet');
    const size = Math.round(1000 / scale);
    const sampled = await ImageCrop.sampleImage(file, size);
    return ImageCrop.cropImage(
      sampled,
      { left: area.left, top: area.top, right: area.left + area.width, bottom: area.top + area.height },
      1.0,
    );
  }

  build(): ReactNode {
    const { width, height } = this.image ? { width: this.geometry.bw, height: this.geometry.bh } : this.surfaceSize();
    return (
      <div
        ref={(element) => {
          this.surface = element;
        }}
        data-testid="sv-image-crop"
        data-ready={this.canGesture}
        data-settling={this.settle?.isAnimating ?? false}
        onPointerDown={this.onDown}
        onPointerMove={this.onMove}
        onPointerUp={this.onUp}
        onPointerCancel={this.onUp}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      >
        <CropCanvas
          width={width}
          height={height}
          image={this.image}
          viewRect={this.geometry.viewRect}
          fitRatio={this.geometry.fitRatio}
          areaRect={this.geometry.areaRect}
          zoom={this.geometry.zoom}
          active={this.active.value}
        />
      </div>
    );
  }
}

const SVImageCropWidget = stateful(SVImageCropState, 'SVImageCrop');

export const SVImageCrop = {
  /** The crop over an image file; the key reaches its state for `cropCompleted`. */
  file(file: string, { key }: { key?: GlobalKey<SVImageCropState> } = {}): ReactNode {
    return <SVImageCropWidget file={file} globalKey={key} />;
  },
};
