// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toCssColor, withOpacity } from './color';
import {
  Column,
  Container,
  decorationToCss,
  EdgeInsets,
  GestureDetector,
  insetsToCss,
  Positioned,
  Stack,
  Visibility,
} from './layout';
import { State, stateful } from './state';

describe('colours and decoration', () => {
  // The top byte of a number is its alpha, divided by 255 and rounded to three places: 0x80 is
  // 128, and 128 / 255 gives 0.502. Strings and undefined pass through unchanged.
  it.each([
    [0xff2196f3, 'rgba(33, 150, 243, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['#123', '#123'],
    [undefined, undefined],
  ])('toCssColor(%s) is %s', (input, css) => {
    expect(toCssColor(input)).toBe(css);
  });

  it('changes only the alpha with withOpacity', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 0x80. The result must be an unsigned
    // number: with the top bit set, a signed 32-bit result would be negative and not equal.
    expect(withOpacity(0xff336699, 0.5)).toBe(0x80336699);
  });

  it('turns insets, borders, gradients and shadows into CSS', () => {
    // CSS order is top, right, bottom, left, so the vertical 4 comes first and the horizontal 16
    // second.
    expect(insetsToCss(EdgeInsets.symmetric({ horizontal: 16, vertical: 4 }))).toBe('4px 16px 4px 16px');
    expect(insetsToCss(EdgeInsets.only({ top: 2 }))).toBe('2px 0px 0px 0px');
    const css = decorationToCss({
      borderRadius: { topLeft: 8, topRight: 8 },
      border: { bottom: { width: 0.5, color: 0xffeeeeee } },
      gradient: { colors: [0xffff0000, 0xff0000ff], begin: 'topCenter', end: 'bottomCenter', stops: [0, 1] },
      boxShadow: [{ color: 0x1f000000, offset: { dx: 0, dy: 2 }, blurRadius: 4 }],
    });
    // Corners run clockwise from the top left; the two bottom ones, not given, become 0px instead
    // of being left out.
    expect(css.borderRadius).toBe('8px 8px 0px 0px');
    expect(css.borderBottom).toBe('0.5px solid rgba(238, 238, 238, 1)');
    // A side that is not given yields no property at all, unlike a missing corner.
    expect(css.borderTop).toBeUndefined();
    expect(css.backgroundImage).toBe('linear-gradient(180deg, rgba(255, 0, 0, 1) 0%, rgba(0, 0, 255, 1) 100%)');
    // The fourth length is the spread, 0 when not given; alpha 0x1f is 31, and 31 / 255 gives
    // 0.122.
    expect(css.boxShadow).toBe('0px 2px 4px 0px rgba(0, 0, 0, 0.122)');
    expect(decorationToCss({ shape: 'circle', borderRadius: 4 }).borderRadius).toBe('50%');
  });
});

describe('boxes', () => {
  it('layers unpositioned Stack children in one cell and places Positioned ones by their edges', () => {
    const { container } = render(
      <Stack alignment="center">
        <span>under</span>
        <Positioned right={4} bottom={0}>
          <span>badge</span>
        </Positioned>
      </Stack>,
    );
    // The Stack wraps a plain child in a grid cell but returns a Positioned child as it is, so one
    // parent is that cell and the other is Positioned's own absolute box.
    const under = screen.getByText('under').parentElement as HTMLElement;
    const badge = screen.getByText('badge').parentElement as HTMLElement;
    // The Stack sets `1 / 1`; looking only for a `1` leaves the DOM free to write the value in
    // another form.
    expect(under.style.gridArea).toContain('1');
    expect(badge.style.position).toBe('absolute');
    expect(badge.style.right).toBe('4px');
    expect((container.firstChild as HTMLElement).style.overflow).toBe('hidden');
  });

  it('lets the Container colour win over its decoration colour, like a shorthand', () => {
    render(
      <Container color={0xff000000} decoration={{ color: 0xffffffff }}>
        <span>c</span>
      </Container>,
    );
    // Container spreads the decoration's CSS first and its own colour after it, so the later black
    // replaces the white.
    expect((screen.getByText('c').parentElement as HTMLElement).style.backgroundColor).toBe('rgba(0, 0, 0, 1)');
  });

  it('keeps the state of a child hidden with maintainState, and drops it otherwise', () => {
    let inits = 0;
    class CountState extends State {
      override initState(): void {
        super.initState();
        inits++;
      }
      build() {
        return <span>kept</span>;
      }
    }
    const Count = stateful(CountState);
    // Each call gives the same tree shape, so only the two flags can decide whether React keeps
    // the Count or mounts it anew.
    const tree = (visible: boolean, maintainState: boolean) => (
      <Column>
        <Visibility visible={visible} maintainState={maintainState}>
          <Count />
        </Visibility>
      </Column>
    );
    const view = render(tree(true, true));
    // With `maintainState` the wrapper div stays and only its display style changes, so hiding and
    // showing again leaves `inits` at 1.
    view.rerender(tree(false, true));
    view.rerender(tree(true, true));
    expect(inits).toBe(1);
    // Without `maintainState` a hidden child is replaced by null and unmounts, so the next render
    // that shows it builds a second State and `inits` becomes 2.
    view.rerender(tree(false, false));
    view.rerender(tree(true, false));
    expect(inits).toBe(2);
  });
});

describe('GestureDetector', () => {
  beforeEach(() => {
    // The clock is faked before anything renders, so the tests decide when the tap and long-press
    // delays run out.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(withDouble: boolean) {
    const events: string[] = [];
    render(
      <GestureDetector
        onTap={() => events.push('tap')}
        onDoubleTap={withDouble ? () => events.push('double') : undefined}
        onLongPress={() => events.push('long')}
      >
        <span>target</span>
      </GestureDetector>,
    );
    return { events, target: screen.getByText('target') };
  }

  it('taps at once without onDoubleTap, and waits for a second tap with it', () => {
    const plain = setup(false);
    fireEvent.click(plain.target);
    expect(plain.events).toEqual(['tap']);
    // Without this the first tree would still be in the document, and `getByText('target')` in the
    // next setup would throw on finding two matches.
    cleanup();

    const both = setup(true);
    fireEvent.click(both.target);
    // With a double-tap handler a single click is held back, since a second one may follow; it
    // counts as a tap once the wait has run out.
    expect(both.events).toEqual([]);
    act(() => vi.advanceTimersByTime(300));
    expect(both.events).toEqual(['tap']);
    fireEvent.click(both.target);
    fireEvent.click(both.target);
    // Running the clock on after the pair shows that neither click turns into a late tap.
    act(() => vi.advanceTimersByTime(300));
    expect(both.events).toEqual(['tap', 'double']);
  });

  it('fires a long press after 500 ms held still, without a tap from the release', () => {
    const { events, target } = setup(false);
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(target);
    // A browser sends a click after the release, so the test sends one too. With no double-tap
    // handler a tap would be reported at once and show in `events`.
    fireEvent.click(target);
    expect(events).toEqual(['long']);

    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 10, clientY: 10 });
    // Moving 30 px, from 10 to 40, ends the press: even 600 ms, past the 500 ms limit, adds no
    // second `long`.
    fireEvent.pointerMove(target, { pointerType: 'touch', clientX: 40, clientY: 10 });
    act(() => vi.advanceTimersByTime(600));
    expect(events).toEqual(['long']);
  });
});
