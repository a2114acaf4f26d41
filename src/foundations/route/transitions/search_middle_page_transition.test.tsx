// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchMiddlePageTransition } from './search_middle_page_transition';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The component reads the direction from the document at each build, so a value left by the
  // right-to-left case would mirror the next test.
  document.documentElement.dir = '';
});

const MS = 300;
const show = (value: number, covered = 0) => (
  <SearchMiddlePageTransition
    animation={{ value, durationMs: MS }}
    secondaryAnimation={{ value: covered, durationMs: MS }}
    child={<p>page</p>}
  />
);
const inner = () => screen.getByText('page').parentElement as HTMLElement;
const outer = () => screen.getByTestId('search-transition');

describe('the search page transition', () => {
  it('fades in place while pushed, then sits on the slide track with the edge shadow', () => {
    const view = render(show(0));
    expect(inner().style.opacity).toBe('0');
    // Raising the value to 1 starts a timer for the duration; the fade phase, data-entering 1,
    // lasts until it fires, so the opacity transition can finish.
    view.rerender(show(1));
    expect(inner().dataset.entering).toBe('1');
    expect(inner().style.opacity).toBe('1');
    expect(inner().style.transition).toBe(`opacity ${MS}ms linear`);
    expect(screen.queryByTestId('search-edge-shadow')).toBeNull();
    // The timer sets state, so it must fire inside act for the re-render to be done before the
    // next assertions.
    act(() => vi.advanceTimersByTime(MS));
    expect(inner().dataset.entering).toBe('0');
    expect(inner().style.transform).toBe('translateX(0%)');
    expect(inner().style.transition).toBe(`transform ${MS}ms linear`);
    const shadow = screen.getByTestId('search-edge-shadow');
    expect(shadow.style.right).toBe('100%');
    expect(shadow.style.background).toContain('rgba(0, 0, 0, 0.22)');
  });

  it('a pop after the page was shown slides it out with the shadow, and only then counts as dismissed', () => {
    const view = render(show(0));
    view.rerender(show(1));
    act(() => vi.advanceTimersByTime(MS));
    view.rerender(show(0));
    expect(inner().dataset.entering).toBe('0');
    expect(inner().style.transform).toBe('translateX(100%)');
    expect(inner().style.transition).toBe(`transform ${MS}ms linear`);
    expect(inner().style.opacity).toBe('1');
    const shadow = screen.getByTestId('search-edge-shadow');
    // The gradient keeps its full alpha, 56 / 255 or about 0.22, because the layer's opacity does
    // the fading; a gradient scaled by the value would be clear here already.
    expect(shadow.style.background).toContain('rgba(0, 0, 0, 0.22)');
    expect([shadow.style.opacity, shadow.style.transition]).toEqual(['0', `opacity ${MS}ms linear`]);
    // One millisecond short of the duration the slide phase must still hold; switching earlier
    // would drop the shadow and the transform in mid-slide.
    act(() => vi.advanceTimersByTime(MS - 1));
    expect(inner().dataset.entering).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(inner().dataset.entering).toBe('1');
  });

  it('a back press during the fade-in keeps the fade', () => {
    const view = render(show(0));
    view.rerender(show(1));
    // The pop comes 1 ms before the pending switch to the slide phase. It must cancel that timer,
    // and as the phase is still entering no new one starts; otherwise the page would jump to the
    // slide track while fading out.
    act(() => vi.advanceTimersByTime(MS - 1));
    view.rerender(show(0));
    act(() => vi.advanceTimersByTime(MS));
    expect(inner().dataset.entering).toBe('1');
    expect(inner().style.opacity).toBe('0');
  });

  it.each([
    ['left', '', 'translateX(-33.3333%)', 'right'],
    ['right in a right-to-left layout', 'rtl', 'translateX(33.3333%)', 'left'],
  ])('a page pushed over it moves it a third to the %s', (_n, dir, transform, shadowSide) => {
    document.documentElement.dir = dir;
    const view = render(show(0));
    view.rerender(show(1));
    act(() => vi.advanceTimersByTime(MS));
    view.rerender(show(1, 1));
    expect(outer().style.transform).toBe(transform);
    expect(screen.getByTestId('search-edge-shadow').style.getPropertyValue(shadowSide)).toBe('100%');
    view.rerender(show(1, 0));
    expect(outer().style.transform).toBe('translateX(0%)');
  });
});
