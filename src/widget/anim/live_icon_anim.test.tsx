// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircleRippleTransition, ringAlpha, ringDiameter } from './circle_ripple';
import { LiveIconTransition, liveBarTops, repeatReverse } from './live_icon_anim';

describe('on-air mark', () => {
  it.each([
    // v, forward, tops of left, middle, right bar in a 20-high area
    [0, true, [20, 10, 0]],
    [0.25, true, [15, 5, 5]],
    [0.5, true, [10, 0, 10]],
    [0.75, true, [5, 5, 15]],
    [0.75, false, [5, 15, 15]],
    [0.25, false, [15, 15, 5]],
  ])('at v = %f (forward %s) the bars start at %j', (v, forward, tops) => {
    expect(liveBarTops(v, forward, 20)).toEqual(tops);
  });

  it('runs forward in 600 ms and back in 600 ms', () => {
    expect(repeatReverse(300)).toEqual({ v: 0.5, forward: true });
    expect(repeatReverse(900)).toEqual({ v: 0.5, forward: false });
    expect(repeatReverse(1200)).toEqual({ v: 0, forward: true });
  });

  it.each([
    [12, 1.5, '12', '1.5'],
    [undefined, 1.5, '20', '2'],
  ])('with size %s and bar width %s draws %s wide bars of %s', (size, barWidth, side, stroke) => {
    render(<LiveIconTransition size={size} color={0xffffffff} barWidth={barWidth} />);
    const svg = screen.getByTestId('live-anim');
    expect(svg.getAttribute('width')).toBe(side);
    expect([...svg.querySelectorAll('line')].map((l) => l.getAttribute('stroke-width'))).toEqual([
      stroke,
      stroke,
      stroke,
    ]);
  });
});

describe('ripple rings', () => {
  it('fades from 75 % at 32 to nothing at 48', () => {
    expect(ringAlpha(32)).toBe(191);
    expect(ringAlpha(48)).toBe(0);
  });

  it('starts ring 0 repeating at once while rings 1 and 2 run shorter first passes', () => {
    expect(ringDiameter(0, 1800)).toBeCloseTo(40);
    expect(ringDiameter(1, 600)).toBeCloseTo(40);
    expect(ringDiameter(2, 1200)).toBeCloseTo(40);
    expect(ringDiameter(1, 1200 + 1800)).toBeCloseTo(40);
    for (const t of [0, 500, 1199, 3599, 7000]) for (const i of [0, 1, 2]) expect(ringDiameter(i, t)).toBeLessThan(48);
  });

  it('keeps the avatar and three rings in a 52 x 52 box', () => {
    render(<CircleRippleTransition child={<img alt="医生" />} />);
    expect(screen.getAllByTestId('circle-ripple')).toHaveLength(3);
    const box = screen.getByAltText('医生').parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['52px', '52px']);
  });
});
