// Puts a renderer on a canvas: hands it the laid-out size, lets it draw, and repaints on every
// display frame while attached, until the renderer says its picture has settled.

import type { ICustomRender, Size } from './custom_render_interface';
import { CustomRenderLoop, type FrameScheduler } from './custom_render_loop';

export interface BoxConstraints {
  maxWidth: number;
  maxHeight: number;
}

export class CustomRenderBox {
  readonly renderLoop: CustomRenderLoop;
  size: Size = { width: 0, height: 0 };
  private canvas: HTMLCanvasElement | null = null;

  constructor(
    readonly renderer: ICustomRender,
    frames?: FrameScheduler,
  ) {
    this.renderLoop = new CustomRenderLoop((dt) => this._onTick(dt), frames);
  }

  get attached(): boolean {
    return this.canvas !== null;
  }

  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.renderLoop.start();
  }

  detach(): void {
    this.renderLoop.stop();
    this.canvas = null;
  }

  _onTick(dt: number): void {
    if (!this.attached) return;
    this.renderer.update(dt);
    this.paint();
    if (this.renderer.settled) this.renderLoop.stop();
  }

  /** The largest size the constraints allow. */
  performLayout(constraints: BoxConstraints): Size {
    this.size = { width: constraints.maxWidth, height: constraints.maxHeight };
    this.renderer.resize(this.size);
    return this.size;
  }

  paint(): void {
    const canvas = this.canvas;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const width = Math.round(this.size.width * ratio);
    const height = Math.round(this.size.height * ratio);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, this.size.width, this.size.height);
    ctx.save();
    this.renderer.render(ctx);
    ctx.restore();
  }
}
