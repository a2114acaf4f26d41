// The on-air mark: three vertical bars rising and falling out of step, forward 600 ms and back.

import type { ReactNode } from 'react';
import { type Color, toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';

const HALF_CYCLE_MS = 600;
const FRAME_MS = 16;

/** Controller value and direction of a forward-and-back repeat at `elapsed` milliseconds. */
export function repeatReverse(elapsed: number, half = HALF_CYCLE_MS): { v: number; forward: boolean } {
  const phase = elapsed % (2 * half);
  return phase < half ? { v: phase / half, forward: true } : { v: 1 - (phase - half) / half, forward: false };
}

/** Top ends of the three bars (all end at the bottom edge h). */
export function liveBarTops(v: number, animForward: boolean, h: number): [number, number, number] {
  let middle: number;
  if (v === 0) middle = h / 2;
  else if (animForward) middle = v < 0.5 ? h * (0.5 - v) : h * (v - 0.5);
  else middle = v < 0.5 ? h * (0.5 + v) : h * (1.5 - v);
  return [h - v * h, middle, v * h];
}

export interface LiveAnimProps {
  color: Color;
  v: number;
  animForward: boolean;
  barWidth: number;
  /** Side of the square drawn in; 20 without a size. */
  size?: number;
}

/** One frame of the mark. */
export function LiveAnim({ color, v, animForward, barWidth, size = 20 }: LiveAnimProps): ReactNode {
  const w = size;
  const h = size;
  const [left, middle, right] = liveBarTops(v, animForward, h);
  const stroke = { stroke: toCssColor(color), strokeWidth: barWidth, strokeLinecap: 'round' as const };
  return (
    <svg width={w} height={h} style={{ display: 'block', overflow: 'visible' }} data-testid="live-anim">
      <line x1={barWidth / 2} y1={left} x2={barWidth / 2} y2={h} {...stroke} />
      <line x1={w / 2} y1={middle} x2={w / 2} y2={h} {...stroke} />
      <line x1={w - barWidth / 2} y1={right} x2={w - barWidth / 2} y2={h} {...stroke} />
    </svg>
  );
}

export interface LiveIconTransitionProps {
  size?: number | null;
  backgroundColor?: Color;
  color: Color;
  barWidth: number;
}

class _LiveIconTransition extends State<LiveIconTransitionProps> {
  controller: Timer | null = null;
  private startedAt = 0;
  private elapsed = 0;

  override initState(): void {
    super.initState();
    this.startedAt = Date.now();
    this.controller = this.bag.add(
      Timer.periodic(FRAME_MS, () => {
        if (this.mounted) this.setState(() => (this.elapsed = Date.now() - this.startedAt));
      }),
    );
  }

  build(): ReactNode {
    const { size, color, barWidth } = this.props;
    const { v, forward } = repeatReverse(this.elapsed);
    if (size === undefined || size === null) return <LiveAnim color={color} v={v} animForward={forward} barWidth={2} />;
    return (
      <div
        style={{
          width: size,
          height: size,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LiveAnim color={color} v={v} animForward={forward} barWidth={barWidth} size={size} />
      </div>
    );
  }
}

export const LiveIconTransition = stateful(_LiveIconTransition, 'LiveIconTransition');
