// A display-frame ticker: calls back with the seconds since the previous frame; the first two ticks
// after every start report zero.

export type FrameScheduler = {
  request(callback: (timestamp: number) => void): number;
  cancel(handle: number): void;
};

/**
 * The arrows look the browser functions up at call time, so the module can load where they do not
 * exist as long as other frames are passed in.
 */
const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class CustomRenderLoop {
  /** Elapsed milliseconds at the previous tick. */
  private previous = 0;
  private startedAt: number | null = null;
  private handle: number | null = null;

  constructor(
    private readonly callback: (dt: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  get isActive(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.startedAt = null;
    this.handle = this.frames.request(this.frame);
  }

  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
    // A value left from the last run would make the first dt after a restart negative.
    this.previous = 0;
  }

  private readonly frame = (timestamp: number): void => {
    this.startedAt ??= timestamp;
    // Requested before the callback runs, so a stop() made inside the callback cancels this
    // request. Requested afterwards, the loop would carry on.
    this.handle = this.frames.request(this.frame);
    this._onTick(timestamp - this.startedAt);
  };

  _onTick(elapsed: number): void {
    this.callback(this._dt(elapsed));
  }

  _dt(elapsed: number): number {
    // Zero also means no earlier tick. Timestamps 1000, 1016, 1048 give elapsed 0, 16, 48: the
    // first stores 0, so the second reports zero too, and the third gives 0.032.
    const delta = this.previous === 0 ? 0 : elapsed - this.previous;
    this.previous = elapsed;
    return delta / 1000;
  }
}
