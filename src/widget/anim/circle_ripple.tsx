// Three white rings that grow out of a round avatar and fade, a new one every 1.2 s, in a 52 x 52 box.
// The rings are drawn by a CSS animation (circle_ripple.css): they render once and never again while
// they run, and the page's script has no work per frame. Rings that are not `Shown` (a hidden tab, a
// covered page) do not run, and start again from the first ring when they show.

import type { CSSProperties, ReactNode } from 'react';
import { useShown } from '../../toolkit/shown';
import { State, stateful } from '../../toolkit/state';
import './circle_ripple.css';

const CYCLE_MS = 3600;

/**
 * Diameter of ring `i` of `count` at `elapsed` ms: its first run takes i x 1200 ms, then it repeats
 * every 3600 ms, each run from the smallest to the largest diameter.
 */
export function ringDiameter(i: number, elapsed: number, min = 32, max = 48, count = 3): number {
  const first = (i * CYCLE_MS) / count;
  const t = elapsed < first ? elapsed / first : ((elapsed - first) % CYCLE_MS) / CYCLE_MS;
  return min + (max - min) * t;
}

/**
 * The CSS animations of ring `i` of `count`, as `ringDiameter` runs it: a first run of i x 1200 ms
 * (none for ring 0), then runs of 3600 ms from its end on, for as long as the ring is shown.
 */
export function ringAnimation(i: number, count = 3): string {
  const first = Math.round((i * CYCLE_MS) / count);
  const repeat = `sv-ripple ${CYCLE_MS}ms linear ${first}ms infinite`;
  return first > 0 ? `sv-ripple ${first}ms linear, ${repeat}` : repeat;
}

export interface RippleRingsProps {
  count?: number;
  /** Diameters the rings grow from and to. */
  min: number;
  max: number;
  /** The rings' opacity at the smallest diameter; 0 at the largest. */
  alpha: number;
}

/** The rings alone, centred in the nearest positioned box, over what it holds. */
export function RippleRings({ count = 3, min, max, alpha }: RippleRingsProps): ReactNode {
  const shown = useShown();
  return Array.from({ length: count }, (_, i) => `ring${i}`).map((key, i) => (
    <div
      key={key}
      data-testid="circle-ripple"
      className="sv-ripple-ring"
      style={
        {
          width: min,
          height: min,
          animation: shown ? ringAnimation(i, count) : 'none',
          '--sv-ripple-scale': max / min,
          '--sv-ripple-alpha': alpha,
        } as CSSProperties
      }
    />
  ));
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
  /** The avatar as it was when the ripple started; a later child is not taken. */
  private child: ReactNode = null;

  override initState(): void {
    super.initState();
    this.child = this.props.child;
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
        <RippleRings count={count} min={minSize} max={maxSize} alpha={0.75} />
      </div>
    );
  }
}

export const CircleRippleTransition = stateful(_CircleRippleTransition, 'CircleRippleTransition');
