// Three white rings that grow out of a round avatar and fade, a new one every 1.2 s, in a 52 x 52 box.

import type { ReactNode } from 'react';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';

const CYCLE_MS = 3600;
const FRAME_MS = 16;

/**
 * Diameter of ring `i` of `count` at `elapsed` ms: its first run takes i x 1200 ms, then it repeats
 * every 3600 ms, each run from the smallest to the largest diameter.
 */
export function ringDiameter(i: number, elapsed: number, min = 32, max = 48, count = 3): number {
  const first = (i * CYCLE_MS) / count;
  const t = elapsed < first ? elapsed / first : ((elapsed - first) % CYCLE_MS) / CYCLE_MS;
  return min + (max - min) * t;
}

/** Alpha byte of a ring of diameter d: 191 at the smallest, 0 at the largest. */
export function ringAlpha(d: number, min = 32, max = 48): number {
  return Math.floor(0.75 * (1 - (d - min) / (max - min)) * 255);
}

export function CircleRipple({ diameter, min = 32, max = 48 }: { diameter: number; min?: number; max?: number }) {
  return (
    <div
      data-testid="circle-ripple"
      style={{
        position: 'absolute',
        width: diameter,
        height: diameter,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid rgba(255, 255, 255, ${ringAlpha(diameter, min, max) / 255})`,
      }}
    />
  );
}

export interface CircleRippleTransitionProps {
  child: ReactNode;
  count?: number;
  minSize?: number;
  maxSize?: number;
  width?: number;
  height?: number;
}

class _CircleRippleTransition extends State<CircleRippleTransitionProps> {
  private startedAt = 0;
  private elapsed = 0;
  /** The avatar as it was when the ripple started; a later child is not taken. */
  private child: ReactNode = null;

  override initState(): void {
    super.initState();
    this.child = this.props.child;
    this.startedAt = Date.now();
    this.bag.add(
      Timer.periodic(FRAME_MS, () => {
        if (this.mounted) this.setState(() => (this.elapsed = Date.now() - this.startedAt));
      }),
    );
  }

  build(): ReactNode {
    const { count = 3, minSize = 32, maxSize = 48, width = 52, height = 52 } = this.props;
    return (
      <div
        style={{
          position: 'relative',
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {this.child}
        {Array.from({ length: count }, (_, i) => `ring${i}`).map((key, i) => (
          <CircleRipple
            key={key}
            diameter={ringDiameter(i, this.elapsed, minSize, maxSize, count)}
            min={minSize}
            max={maxSize}
          />
        ))}
      </div>
    );
  }
}

export const CircleRippleTransition = stateful(_CircleRippleTransition, 'CircleRippleTransition');
