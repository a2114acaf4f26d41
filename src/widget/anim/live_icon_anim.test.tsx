// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Shown } from '../../toolkit/shown';
import { cssText, keyframes, valueAt } from './css_keyframes_test_kit';
import { LiveIconTransition, liveBarTops, liveCycleDelay, repeatReverse } from './live_icon_anim';

// Fake timers and clock spies are undone after each test, since a frozen performance.now would set
// the start delay of marks drawn by later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const css = cssText('live_icon_anim.css');

/** The stylesheet's animation of bar n (1 to 3): its keyframes, iteration length and lead (ms). */
function barAnimation(n: number) {
  // The name is taken from the rule for the bars themselves, as [^}]* cannot run past its closing
  // brace. The duration is the first one in whole milliseconds anywhere in the stylesheet.
  const name = /\.sv-live-bar > span \{[^}]*animation-name: ([\w-]+);/.exec(css);
  const duration = /animation-duration: (\d+)ms;/.exec(css);
  if (!name || !duration) throw new Error('no animation for the bars');
  // The stylesheet subtracts a bar's lead from the shared delay, so a bar with a lead of N ms is N
  // ms further into its keyframes than the mark. A bar without such a rule has a lead of 0. The
  // pattern follows the stylesheet's exact spelling, so rewriting the calc there changes what is
  // read here.
  const lead = new RegExp(
    `\\.sv-live-bar:nth-child\\(${n}\\) > span \\{\\s*animation-delay: calc\\(var\\(--sv-live-delay\\) - (\\d+)ms\\);`,
  ).exec(css);
  return { stops: keyframes(css, name[1]!), duration: Number(duration[1]), lead: lead ? Number(lead[1]) : 0 };
}

/** translateY(p%) or none, as a share of the mark's height. */
const shift = (value: string) =>
  value === 'none' ? 0 : Number.parseFloat(/translateY\(([-\d.]+)%\)/.exec(value)![1]!) / 100;

describe('on-air mark', () => {
  // The same v gives another middle bar on the way back. At v = 0.75 in a height of 20 it is 20 ×
  // (0.75 - 0.5) = 5 going forward and 20 × (1.5 - 0.75) = 15 going back, while the outer bars
  // depend on v alone.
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
    // 300 ms and 900 ms both give v = 0.5, so only the direction tells them apart: 900 is 300 ms
    // into the way back, 1 - 300 / 600. At 1200 ms the phase wraps to 0 and the run is forward
    // again.
    expect(repeatReverse(300)).toEqual({ v: 0.5, forward: true });
    expect(repeatReverse(900)).toEqual({ v: 0.5, forward: false });
    expect(repeatReverse(1200)).toEqual({ v: 0, forward: true });
  });

  it("the stylesheet moves each bar's top where the geometry puts it, through a whole iteration", () => {
    const bars = [1, 2, 3].map(barAnimation);
    const h = 20;
    // Samples are 25 ms apart over one stylesheet iteration. Each bar is read at its own place, (t
    // + lead) % duration, so a lead that passes the end wraps to the start. At t = 900, for
    // example, the geometry gives v = 0.5 going back and tops of 10, 20 and 10.
    for (let t = 0; t < bars[0]!.duration; t += 25) {
      const { v, forward } = repeatReverse(t);
      const drawn = bars.map(
        ({ stops, duration, lead }) => h * valueAt(stops, 'transform', ((t + lead) % duration) / duration, shift),
      );
      const expected = liveBarTops(v, forward, h);
      for (const [i, top] of drawn.entries()) expect(top, `bar ${i + 1} at ${t} ms`).toBeCloseTo(expected[i]!, 6);
    }
  });

  // The middle bar is centred and the right one ends at the edge: for side 12 and width 1.5 that
  // is (12 - 1.5) / 2 = 5.25 and 12 - 1.5 = 10.5. Without a size the given bar width is ignored,
  // and 20 with bars 2 wide is used.
  it.each([
    [12, 1.5, '12px', '1.5px', ['0px', '5.25px', '10.5px']],
    [undefined, 1.5, '20px', '2px', ['0px', '9px', '18px']],
  ])('with size %s and bar width %s draws a %s square of %s wide bars', (size, barWidth, side, bar, lefts) => {
    render(<LiveIconTransition size={size} color={0xffffffff} barWidth={barWidth} />);
    const mark = screen.getByTestId('live-anim');
    expect([mark.style.width, mark.style.height]).toEqual([side, side]);
    expect(mark.style.getPropertyValue('--sv-bar-width')).toBe(bar);
    expect([...mark.querySelectorAll<HTMLElement>('.sv-live-bar')].map((b) => b.style.left)).toEqual(lefts);
  });

  it('is drawn once: time passing renders nothing and arms no timer', () => {
    // The fake timers go in before the first render, so a timer armed while mounting would be
    // counted too.
    vi.useFakeTimers();
    const renders = vi.fn();
    const view = render(
      <Profiler id="mark" onRender={renders}>
        <LiveIconTransition size={12} color={0xffffffff} barWidth={2} />
      </Profiler>,
    );
    act(() => vi.advanceTimersByTime(2000));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // a render from above keeps the bars where they are
    const delay = () => screen.getByTestId('live-anim').style.getPropertyValue('--sv-live-delay');
    const before = delay();
    // A delay worked out anew 777 ms later would differ, as 777 is no whole number of iterations.
    // The mark keeps the delay in state and changes it only when its shown flag flips.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 777);
    view.rerender(
      <Profiler id="mark" onRender={renders}>
        <LiveIconTransition size={12} color={0xffffffff} barWidth={2} />
      </Profiler>,
    );
    expect(delay()).toBe(before);
  });

  it('marks that come at different times run in step', () => {
    const clock = vi.spyOn(performance, 'now');
    // The last time checks the rounding: 31,999.6 becomes 32,000, which is 8,000 into an
    // iteration, so the delay is -8000.
    const phases = [40, 5_000, 12_345, 31_999.6].map((now) => {
      clock.mockReturnValue(now);
      const view = render(<LiveIconTransition size={12} color={0xffffffff} barWidth={2} />);
      const delay = Number.parseFloat(screen.getByTestId('live-anim').style.getPropertyValue('--sv-live-delay'));
      // Unmounting before the next time leaves a single mark for getByTestId, which throws when it
      // finds two.
      view.unmount();
      expect(delay).toBe(liveCycleDelay(now));
      // the iteration the mark is in when it starts, on the page's clock
      return (((Math.round(now) + delay) % 12_000) + 12_000) % 12_000;
    });
    expect(phases).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['not shown', (away: boolean) => ({ shown: !away, inView: true })],
    ['out of the viewport', (away: boolean) => ({ shown: true, inView: !away })],
  ])('does not run while %s, and runs in step with the page when it comes back', (_, state) => {
    // the viewport as the test says: each watched mark is told whether it intersects
    const watched: { callback: IntersectionObserverCallback; target: Element }[] = [];
    // The stub has to be in place before the first render, because the mark subscribes in its
    // mount effect and skips that when there is no IntersectionObserver.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          watched.push({ callback: this.callback, target });
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const mark = (away: boolean) => {
      const { shown, inView } = state(away);
      // Observers are told before the tree is returned, so the new viewport state is already
      // applied when rerender runs. On the first call nothing is watched yet, and the mark counts
      // as in view by its own initial state.
      for (const { callback, target } of watched)
        act(() =>
          callback([{ target, isIntersecting: inView } as IntersectionObserverEntry], {} as IntersectionObserver),
        );
      return (
        <Shown when={shown}>
          <LiveIconTransition size={12} color={0xffffffff} barWidth={2} />
        </Shown>
      );
    };
    try {
      const view = render(mark(false));
      // This element is kept for the whole test, so the checks also depend on the mark staying
      // mounted while it is away.
      const element = screen.getByTestId('live-anim');
      const delay = () => Number.parseFloat(element.style.getPropertyValue('--sv-live-delay'));
      expect(element.hasAttribute('data-idle')).toBe(false);
      clock.mockReturnValue(4_000);
      view.rerender(mark(true));
      expect(element.hasAttribute('data-idle')).toBe(true);
      // the stylesheet stops an idle mark's bars
      expect(css).toMatch(/\.sv-live-anim\[data-idle\] \.sv-live-bar > span \{\s*animation: none;/);
      clock.mockReturnValue(30_500);
      view.rerender(mark(false));
      expect(element.hasAttribute('data-idle')).toBe(false);
      // The mark takes a new delay on its return: 30,500 is 6,500 into an iteration, so -6500
      // replaces the -1000 of its first showing.
      expect(delay()).toBe(liveCycleDelay(30_500));
    } finally {
      // Restoring mocks does not remove stubbed globals, so the observer is put back here even
      // when an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
