// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Shown } from '../../toolkit/shown';
import { CircleRippleTransition, RippleRings, ringAnimation, ringDiameter } from './circle_ripple';
import { cssText, keyframes, runningAt, valueAt } from './css_keyframes_test_kit';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const ripple = keyframes(cssText('circle_ripple.css'), 'sv-ripple');

/** A ring's diameter and opacity `elapsed` ms after it appeared, as its CSS animations draw it. */
function drawn(ring: HTMLElement, elapsed: number): { diameter: number; opacity: number } {
  const running = runningAt(ring.style.animation, elapsed);
  if (running?.name !== 'sv-ripple') throw new Error(`no ripple runs at ${elapsed} ms`);
  // The keyframes are read as plain text, so each var(--name) has to be filled in from the custom
  // properties the ring carries in its inline style.
  const vars = (text: string) =>
    text.replace(/var\((--[\w-]+)\)/g, (_, name: string) => ring.style.getPropertyValue(name));
  // A stop without a transform counts as scale 1. With min 32 and max 48 the ring's scale property
  // is 1.5, and 32 x 1.5 gives the full 48.
  const scale = (value: string) =>
    value === 'none' ? 1 : Number.parseFloat(/scale\(([\d.]+)\)/.exec(vars(value))![1]!);
  return {
    diameter: Number.parseFloat(ring.style.width) * valueAt(ripple, 'transform', running.progress, scale),
    opacity: valueAt(ripple, 'opacity', running.progress, (value) => Number.parseFloat(vars(value))),
  };
}

describe('ripple rings', () => {
  it('starts ring 0 repeating at once while rings 1 and 2 run shorter first passes', () => {
    // Ring 0 has no first pass, so 1800 ms is half of its 3600 ms cycle: 32 + 16 x 0.5 = 40. The
    // first passes of rings 1 and 2 take 1200 and 2400 ms, so they are halfway at 600 and 1200.
    expect(ringDiameter(0, 1800)).toBeCloseTo(40);
    expect(ringDiameter(1, 600)).toBeCloseTo(40);
    expect(ringDiameter(2, 1200)).toBeCloseTo(40);
    expect(ringDiameter(1, 1200 + 1800)).toBeCloseTo(40);
    // 1199 and 3599 fall one millisecond before a run ends. At the end itself the diameter drops
    // back to 32, so 48 is approached but not reached.
    for (const t of [0, 500, 1199, 3599, 7000]) for (const i of [0, 1, 2]) expect(ringDiameter(i, t)).toBeLessThan(48);
  });

  it.each([
    [32, 48, 0.75],
    [40, 70, 1],
  ])('from %i to %i the stylesheet draws each ring as the timing says, first passes included', (min, max, alpha) => {
    render(
      <div style={{ position: 'relative' }}>
        <RippleRings min={min} max={max} alpha={alpha} />
      </div>,
    );
    const rings = screen.getAllByTestId('circle-ripple');
    expect(rings).toHaveLength(3);
    // Steps of 50 ms land exactly on 1200, 2400 and 3600, where one run hands over to the next,
    // and 12 s takes ring 2 through its first pass and two whole cycles.
    for (let t = 0; t < 12_000; t += 50)
      rings.forEach((ring, i) => {
        const { diameter, opacity } = drawn(ring, t);
        const expected = ringDiameter(i, t, min, max);
        expect(diameter, `ring ${i} at ${t} ms`).toBeCloseTo(expected, 6);
        // Opacity falls in step with growth: at diameter 40 between 32 and 48, an alpha of 0.75
        // gives 0.75 x 8 / 16 = 0.375.
        expect(opacity, `ring ${i} at ${t} ms`).toBeCloseTo((alpha * (max - expected)) / (max - min), 6);
      });
  });

  it('keeps the avatar and three rings in a 52 x 52 box, drawn once however long they run', () => {
    vi.useFakeTimers();
    const renders = vi.fn();
    render(
      <Profiler id="ripple" onRender={renders}>
        <CircleRippleTransition child={<img alt="医生" />} />
      </Profiler>,
    );
    expect(screen.getAllByTestId('circle-ripple')).toHaveLength(3);
    const box = screen.getByAltText('医生').parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['52px', '52px']);
    // Taken after mounting, so the check below counts only renders caused by passing time.
    const mounted = renders.mock.calls.length;
    act(() => vi.advanceTimersByTime(5000));
    expect(renders).toHaveBeenCalledTimes(mounted);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not run while not shown, and starts again from the first ring when it shows', () => {
    const rings = (shown: boolean) => (
      <Shown when={shown}>
        <RippleRings min={32} max={48} alpha={0.75} />
      </Shown>
    );
    const view = render(rings(false));
    const animations = () => screen.getAllByTestId('circle-ripple').map((ring) => ring.style.animation);
    expect(animations()).toEqual(['none', 'none', 'none']);
    view.rerender(rings(true));
    // Going from 'none' to a named animation makes a browser begin it anew, which is what puts the
    // rings back at their start.
    expect(animations()).toEqual([0, 1, 2].map((i) => ringAnimation(i)));
  });
});
