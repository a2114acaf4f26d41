// One floating like image: rises 300 over two seconds on an ease-out-quart curve, tilts, sways,
// grows during the first 30 % and fades out from 75 %.

import type { ReactNode } from 'react';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';

const DURATION_MS = 2000;
const FRAME_MS = 16;

export const easeOutQuart = (t: number): number => 1 - (1 - t) ** 4;

/** The image's look at the curved value v, for its tilt (radians) and sway (logical pixels). */
export function thumbUpFrame(v: number, tilt: number, sway: number, height = 300) {
  return {
    postionY: height * v,
    offsetX: v < 0.3 ? 3.3 * v * sway : sway,
    scale: v < 0.3 ? 3.3 * v : 1,
    realRotate: v < 0.5 ? 2 * v * tilt : tilt,
    opa: v < 0.1 ? (0.99 / 0.1) * v : v < 0.75 ? 0.99 : Math.max(0, 0.99 - (v - 0.75) / 0.25),
  };
}

export interface ThumbUpAnimationIconProps {
  offset: { x: number; y: number };
  size: number;
  height: number;
  icon: ReactNode;
  onFinish: () => void;
}

class _ThumbUpAnimationIconState extends State<ThumbUpAnimationIconProps> {
  /**
   * Ranges from -π/30 to π/30, six degrees either way. It is drawn once per instance, so the lean
   * stays the same from frame to frame.
   */
  private readonly tilt = (Math.PI / 30) * (2 * Math.random() - 1);
  /**
   * Ranges from -5 to 15, so most images drift to the right: a random 0.25 gives 0 and 0.75 gives
   * 10.
   */
  private readonly sway = 10 * (2 * Math.random() - 0.5);
  private startedAt = 0;
  private _animationController: Timer | null = null;
  value = 0;

  override initState(): void {
    super.initState();
    this.startAnimation();
  }

  startAnimation(): void {
    this.startedAt = Date.now();
    this._animationController = this.bag.replace(
      this._animationController,
      Timer.periodic(FRAME_MS, (timer) => {
        // Progress comes from the clock, not from counting ticks, so a late tick skips ahead
        // instead of stretching the run. The cap at 1 makes the last frame land exactly on the end
        // of the curve. Because the curve is steep at first, the fade threshold of 0.75 is already
        // reached at t ≈ 0.29, about 586 ms in.
        const t = Math.min(1, (Date.now() - this.startedAt) / DURATION_MS);
        this.setState(() => {
          this.value = easeOutQuart(t);
        });
        if (t >= 1) {
          // Cancelled before the callback, since the timer is periodic and a further tick would
          // report the finish again.
          timer.cancel();
          this.props.onFinish();
        }
      }),
    );
  }

  build(): ReactNode {
    const { offset, size, height, icon } = this.props;
    const f = thumbUpFrame(this.value, this.tilt, this.sway, height);
    return (
      <div
        data-testid="thumb-up-icon"
        style={{
          position: 'absolute',
          left: offset.x - size / 2,
          top: offset.y - size / 2 - f.postionY,
          transform: `translateX(${f.offsetX}px) rotate(${f.realRotate}rad)`,
          opacity: f.opa,
          pointerEvents: 'auto',
        }}
      >
        <div style={{ transform: `scale(${f.scale})` }}>{icon}</div>
      </div>
    );
  }
}

export const ThumbUpAnimationIcon = stateful(_ThumbUpAnimationIconState, 'ThumbUpAnimationIcon');
