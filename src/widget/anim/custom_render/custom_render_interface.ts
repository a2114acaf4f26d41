// A renderer that a render box drives: prepared once, then told the box's size, stepped before every
// repaint and asked to draw with the box's top-left corner at the origin.

/** Anything with a current value, such as a running tween. */
export interface ValueAnimation {
  readonly value: number;
  /** False while the value holds still (a run has ended); left out, the value may change at any frame. */
  readonly isAnimating?: boolean;
}

export interface Size {
  width: number;
  height: number;
}

export interface ICustomRender {
  /** Prepares the renderer; the animation's value is the frame number. Completes with the renderer. */
  initialize(animation: ValueAnimation): Promise<ICustomRender>;
  /** Seconds since the previous display frame. */
  update(dt: number): void;
  resize(size: Size): Size;
  render(canvas: CanvasRenderingContext2D): void;
  /**
   * True when the picture just drawn stays as it is until the widget is built again: the box then
   * stops repainting on every display frame. Left out, it repaints for as long as it is attached.
   */
  readonly settled?: boolean;
}
