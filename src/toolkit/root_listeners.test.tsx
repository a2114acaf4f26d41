// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { lightenRootListeners, TouchRouting } from './root_listeners';

// React's act warns unless this flag is set, and it then flushes renders and effects before it
// returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  // The away lists and the finger flag live in the module, not in a root, so what one test leaves
  // there would hold listeners off in the next.
  TouchRouting.resetForTests();
  document.body.innerHTML = '';
});

/** A React root made on a lightened element, with the listeners React's adding left on it. */
function lightenedRoot() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const added: { type: string; capture: boolean; passive: boolean }[] = [];
  // what reaches the element's own method, under the lightening
  const browserAdd = container.addEventListener.bind(container);
  // This recorder must be in place before the lightening, which keeps whatever addEventListener it
  // finds as the way to the element. Recorded here is therefore what is left after scroll captures
  // are dropped and touch ends made passive, not what React asked for.
  container.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    const o = typeof options === 'boolean' ? { capture: options } : (options ?? {});
    added.push({ type, capture: o.capture === true, passive: o.passive === true });
    browserAdd(type, listener, options);
  };
  lightenRootListeners(container);
  // createRoot adds its listeners during the call, so the list is already filled when the helper
  // returns.
  const root = createRoot(container);
  return { container, root, added };
}

describe('the root element of the app', () => {
  it("takes no scroll listener of React's, and its touch-end listeners are passive", () => {
    const { root, added } = lightenedRoot();
    const of = (type: string) => added.filter((l) => l.type === type);
    expect([...of('scroll'), ...of('scrollend')]).toEqual([]);
    for (const type of ['touchend', 'touchcancel']) {
      // Needed beside the next check, because every() is true for an empty list and would pass if
      // no touch-end listener were added.
      expect(of(type).length).toBeGreaterThan(0);
      expect(of(type).every((l) => l.passive)).toBe(true);
    }
    // what React listens to otherwise is left as it was
    expect(of('click').length).toBe(2);
    act(() => root.unmount());
  });

  it("still runs the app's scroll, click and touch handlers", () => {
    const { container, root } = lightenedRoot();
    const seen: string[] = [];
    act(() =>
      root.render(
        <div data-testid="list" onScroll={() => seen.push('scroll')}>
          <button type="button" onClick={() => seen.push('click')} onTouchEnd={() => seen.push('touchend')}>
            tap
          </button>
        </div>,
      ),
    );
    const list = container.querySelector('[data-testid="list"]')!;
    const button = container.querySelector('button')!;
    act(() => {
      // This event does not bubble, so it is heard only through the listener React puts on the
      // list element itself.
      list.dispatchEvent(new Event('scroll'));
      button.dispatchEvent(new Event('touchend', { bubbles: true }));
      button.click();
    });
    expect(seen).toEqual(['scroll', 'touchend', 'click']);
    act(() => root.unmount());
  });

  it("holds React's touch and pointer listeners off while a list flings away from its top, but for a finger that began with them", () => {
    const { container, root } = lightenedRoot();
    const seen: string[] = [];
    act(() =>
      root.render(
        <button
          type="button"
          onPointerDown={() => seen.push('pointerdown')}
          onTouchStart={() => seen.push('touchstart')}
          onTouchEnd={() => seen.push('touchend')}
          onClick={() => seen.push('click')}
        >
          press
        </button>,
      ),
    );
    const button = container.querySelector('button')!;
    // The wrapped root listeners count the fingers from touches.length: 1 at the start marks a
    // finger as down, 0 at the end marks it as lifted.
    const touch = (type: string, fingers: number) =>
      button.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: Array(fingers).fill({}) }));
    const press = () => {
      seen.length = 0;
      act(() => {
        button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        touch('touchstart', 1);
        touch('touchend', 0);
        button.click();
      });
      // A copy, since the next press empties the same array.
      return [...seen];
    };
    const all = ['pointerdown', 'touchstart', 'touchend', 'click'];
    const list = {};
    const other = {};
    expect(press()).toEqual(all);
    // a fling away from the top: a touch only catches it (the browser makes no click of it either)
    TouchRouting.away(list, true);
    // Two lists are away, so when the first one rests the set still holds the other and the
    // listeners stay off; they return only when the set is empty. The click gets through all along
    // because its listener is not among the held ones.
    TouchRouting.away(other, true);
    expect(press()).toEqual(['click']);
    TouchRouting.away(list, false);
    expect(press()).toEqual(['click']);
    TouchRouting.away(other, false);
    expect(press()).toEqual(all);

    // a finger down on a list that starts to fling keeps them until it lifts
    seen.length = 0;
    act(() => touch('touchstart', 1));
    // The touchstart set the finger flag, so this call leaves the listeners on although a list is
    // now away. The touchend then runs React's handler first, clears the flag and settles, which
    // is why the handler is heard and listening is false right after it.
    TouchRouting.away(list, true);
    expect(TouchRouting.listening).toBe(true);
    act(() => touch('touchend', 0));
    expect(seen).toEqual(['touchstart', 'touchend']);
    expect(TouchRouting.listening).toBe(false);
    act(() => root.unmount());
  });
});
