import { describe, expect, it } from 'vitest';
import { outerMayTake, shareScroll } from './home_nested_scroll';

/** A scroll box of a view 100 high over content `height` high, at `top`. */
const box = (top: number, height = 300) => ({ scrollTop: top, scrollHeight: height, clientHeight: 100 }) as HTMLElement;

describe('nested scrolling of the home tab', () => {
  it.each([
    ['down while the header shows: the outer view first, the rest to the list', 150, 0, 80, [200, 30], true],
    ['down once the header is gone: the list alone', 200, 0, 80, [200, 0], false],
    ['up while the list is scrolled: the list alone', 200, 50, -80, [200, 50], false],
    ['up with the list at its top: the outer view brings the header back', 200, 0, -80, [120, 0], true],
    ['up past the outer view top: it stops at 0', 30, 0, -80, [0, 0], true],
  ] as const)('%s', (_name, outerTop, innerTop, delta, [outerAfter, innerAfter], taken) => {
    const outer = box(outerTop);
    const inner = box(innerTop, 1000);
    expect(shareScroll(outer, inner, delta)).toBe(taken);
    expect([outer.scrollTop, inner.scrollTop]).toEqual([outerAfter, innerAfter]);
  });

  // Where the outer view may take a move its touch listener must be able to cancel the native
  // scroll; elsewhere it stays passive, so a passive listener here would lose the header's moves.
  it.each([
    ['the header still shows', 150, 0, true],
    ['the header is gone and the list is scrolled', 200, 50, false],
    ['the header is gone and the list is at its top', 200, 0, true],
    ['the outer view is at its top and fully scrollable', 0, 0, true],
  ] as const)('the outer view may take a gesture when %s: %s', (_name, outerTop, innerTop, may) => {
    expect(outerMayTake(box(outerTop), box(innerTop, 1000))).toBe(may);
  });
});
