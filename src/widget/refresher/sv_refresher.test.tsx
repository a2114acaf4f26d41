// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { setToolkitErrorSink } from '../../toolkit/error_sink';
import { GlobalKey } from '../../toolkit/keys';
import { LoadStatus, PageController, RefreshStatus } from '../../toolkit/pull_to_refresh';
import { TouchRouting } from '../../toolkit/root_listeners';
import { type SvRefreshConfiguration, SvRefresher, type SvRefresherState, SvRefreshStatus } from './sv_refresher';
import { SvRefresherPageView, type SvRefresherPageViewState } from './sv_refresher_page_view';

// Drives SvRefresher and its page view with synthetic mouse, touch and scroll events on a fake
// clock, and checks what they report. Helpers mount a small list, drag it and let promises settle;
// the results are read from the list's data-header and data-footer attributes, from the callbacks
// and from the shared TouchRouting state. The clock stands still between steps, so a test must
// advance it before a frame, a header's closing time or a scroll's quiet period can pass. The page
// view tests skip the events and hand scroll notifications straight to the state object.
beforeAll(async () => {
  await S.load(new Locale('zh'));
});
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the lists let go of their listeners and timers while the fake
// clock and the touch routing they used are still in place. The error sink is module-wide and
// would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  TouchRouting.resetForTests();
  vi.useRealTimers();
  setToolkitErrorSink(null);
});

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; this
 * is what the definite assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks the element up anew on every call, so it also works after a second render. getByTestId
 * throws on two matches, so one test may have just one refresher mounted at a time.
 */
const list = () => screen.getByTestId('refresher');
const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };

/** A mouse drag on the list from y0 to y1. */
function dragList(y0: number, y1: number) {
  fireEvent.pointerDown(list(), { ...mouse, clientY: y0 });
  // Steps by 10 towards y1 and stops on exact equality, so the distance must be a multiple of 10
  // or the loop would step over y1 and run on. For 0 to 40 it sends 0, 10, 20 and 30, and the line
  // after it sends 40.
  for (let y = y0; y !== y1; y += Math.sign(y1 - y0) * 10) fireEvent.pointerMove(list(), { ...mouse, clientY: y });
  fireEvent.pointerMove(list(), { ...mouse, clientY: y1 });
  fireEvent.pointerUp(list(), { ...mouse, clientY: y1 });
}

/**
 * Lets promise callbacks and the renders they cause run without moving the clock, so a header that
 * has just completed is still seen as completed afterwards.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * happy-dom does no layout, so heights read as 0 and the list is at its top and at its end at
 * once. A drag down or up therefore counts as a pull without scrolling first, unless a test sets a
 * position.
 */
function renderList(configuration: SvRefreshConfiguration, key?: GlobalKey<SvRefresherState>) {
  return render(
    <div style={{ height: 600 }}>
      <SvRefresher
        globalKey={key}
        configuration={configuration}
        child={
          <ul>
            {[1, 2, 3].map((n) => (
              <li key={n}>item {n}</li>
            ))}
          </ul>
        }
      />
    </div>,
  );
}

describe('SvRefresher', () => {
  it('a pull down refreshes and the header closes only after the promise settles', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    renderList({ onRefresh, enablePullDown: true, enablePullUp: true });
    dragList(0, 300);
    expect(onRefresh).toHaveBeenCalledExactlyOnceWith(SvRefreshStatus.header);
    expect(list().dataset.header).toBe(RefreshStatus.refreshing);
    // Five seconds with the promise still open show that no timeout closes the header.
    act(() => vi.advanceTimersByTime(5000));
    expect(list().dataset.header).toBe(RefreshStatus.refreshing);
    pending.resolve();
    await settle();
    expect(list().dataset.header).toBe(RefreshStatus.completed);
    // The two headers stay completed for 600 and 500 ms, so 600 is enough whichever one the
    // platform picks.
    act(() => vi.advanceTimersByTime(600));
    expect(list().dataset.header).toBe(RefreshStatus.idle);
  });

  it('a touch pull refreshes; a touch that scrolls and a mouse click leave the list unstyled, a mouse drag keeps text unselected', () => {
    const onRefresh = vi.fn(async () => {});
    renderList({ onRefresh, enablePullDown: true, enablePullUp: false });
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    // The whole attribute is the baseline, null included, so any inline style left behind would
    // fail the comparisons below.
    const unstyled = list().getAttribute('style');
    fireEvent.touchStart(list(), touch(300));
    // The finger moves up from 300 to 100, which scrolls the content and is no pull down, so the
    // list must neither restyle nor refresh.
    for (let y = 290; y >= 100; y -= 10) fireEvent.touchMove(list(), touch(y));
    expect(list().getAttribute('style')).toBe(unstyled);
    fireEvent.touchEnd(list(), touch(100));
    expect(list().getAttribute('style')).toBe(unstyled);
    expect(onRefresh).not.toHaveBeenCalled();

    // a click: the press alone restyles nothing
    fireEvent.pointerDown(list(), { ...mouse, clientY: 300 });
    expect(list().getAttribute('style')).toBe(unstyled);
    fireEvent.pointerUp(list(), { ...mouse, clientY: 300 });
    expect(list().getAttribute('style')).toBe(unstyled);
    // a drag: from its first move until the release
    fireEvent.pointerDown(list(), { ...mouse, clientY: 300 });
    // One pixel of movement is already enough to switch text selection off.
    fireEvent.pointerMove(list(), { ...mouse, clientY: 301 });
    expect(list().style.userSelect).toBe('none');
    fireEvent.pointerMove(list(), { ...mouse, clientY: 320 });
    expect(list().style.userSelect).toBe('none');
    fireEvent.pointerUp(list(), { ...mouse, clientY: 320 });
    expect(list().getAttribute('style')).toBe(unstyled);

    fireEvent.touchStart(list(), touch(0));
    // The pull is armed while the finger is still down, and the callback comes with the release.
    for (let y = 10; y <= 300; y += 10) fireEvent.touchMove(list(), touch(y));
    expect(list().dataset.header).toBe(RefreshStatus.canRefresh);
    fireEvent.touchEnd(list(), touch(300));
    expect(onRefresh).toHaveBeenCalledExactlyOnceWith(SvRefreshStatus.header);
    expect(list().dataset.header).toBe(RefreshStatus.refreshing);
  });

  it('a short pull does not refresh', () => {
    const onRefresh = vi.fn(async () => {});
    renderList({ onRefresh, enablePullDown: true, enablePullUp: false });
    // 40 pixels stay under the trigger distance of both headers, 50 and 80.
    dragList(0, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list().dataset.header).toBe(RefreshStatus.idle);
  });

  it('a pull up at the end loads more, with the footer showing until the promise settles', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    renderList({ onRefresh, enablePullDown: true, enablePullUp: true });
    dragList(300, 200);
    expect(onRefresh).toHaveBeenCalledExactlyOnceWith(SvRefreshStatus.footer);
    expect(list().dataset.footer).toBe(LoadStatus.loading);
    screen.getByTestId('load-footer');
    // A second pull while the first load is pending must not call the callback again.
    dragList(300, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    pending.resolve();
    await settle();
    // The footer is idle as soon as the promise settles, with no clock advance, unlike the header,
    // which first shows completed for a while.
    expect(list().dataset.footer).toBe(LoadStatus.idle);
    expect(screen.queryByTestId('load-footer')).toBeNull();
  });

  // Each row switches off one end and then pulls at that end: the first row drags down with pull
  // down disabled, the second drags up with pull up disabled.
  it.each([
    [false, true, SvRefreshStatus.header],
    [true, false, SvRefreshStatus.footer],
  ])('with pull down %s and pull up %s, no %s pull is reported', (down, up, refused) => {
    const onRefresh = vi.fn(async () => {});
    renderList({ onRefresh, enablePullDown: down, enablePullUp: up });
    if (refused === SvRefreshStatus.header) dragList(0, 300);
    else dragList(300, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  const failure = new Error('offline');
  // A rejection reaches the refresher's error handler directly; a synchronous throw is first
  // caught and turned into a rejected promise. Both rows must therefore end alike: indicator
  // closed, items kept, error passed to the sink once.
  it.each([
    ['rejects', () => Promise.reject(failure)],
    [
      'throws before returning a promise',
      (): Promise<void> => {
        throw failure;
      },
    ],
  ])('a refresh that %s closes the indicator, keeps the list, and hands the error on', async (_, onRefresh) => {
    const errors: unknown[] = [];
    setToolkitErrorSink((error) => errors.push(error));
    renderList({ onRefresh, enablePullDown: true, enablePullUp: true });
    dragList(0, 300);
    await settle();
    expect(list().dataset.header).toBe(RefreshStatus.completed);
    act(() => vi.advanceTimersByTime(600));
    expect(list().dataset.header).toBe(RefreshStatus.idle);
    expect(screen.getAllByText(/item/)).toHaveLength(3);
    expect(errors).toEqual([failure]);
  });

  it('without a callback a pull ends at once', () => {
    // With no callback the result is undefined rather than a promise, so the header completes
    // within the release itself and no settling is needed.
    renderList({ enablePullDown: true, enablePullUp: true });
    dragList(0, 300);
    expect(list().dataset.header).toBe(RefreshStatus.completed);
  });

  it('shows "没有更多了" in the no-more state, and the end of the next pull returns the footer to idle', async () => {
    const key = new GlobalKey<SvRefresherState>();
    renderList({ onRefresh: async () => {}, enablePullDown: true, enablePullUp: true }, key);
    act(() => key.currentState!._refreshController.loadNoData());
    screen.getByText('没有更多了');
    dragList(300, 200); // a list with no more does not load
    expect(list().dataset.footer).toBe(LoadStatus.noMore);
    // A finished refresh resets the no-more footer, since new data may have further pages. The
    // callback is async, so this happens after the promise settles.
    dragList(0, 300);
    await settle();
    expect(list().dataset.footer).toBe(LoadStatus.idle);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });
});

describe('SvRefresher while the list scrolls', () => {
  /** The touch-move registrations on the list, in order, with whether each was passive. */
  function touchMoves(spy: { mock: { calls: unknown[][]; contexts: unknown[] } }) {
    // The mock's contexts hold the this value of each call, which separates registrations on the
    // list from those on other elements.
    return spy.mock.calls
      .filter((call, i) => call[0] === 'touchmove' && spy.mock.contexts[i] === list())
      .map((call) => (call[2] as AddEventListenerOptions | undefined)?.passive);
  }
  // Fires the given number of scroll events within one frame, then moves the clock 20 ms, past the
  // 16 ms frame of the fake timers, so that the work put off to the frame has run.
  const scrollTo = (top: number, events = 1) => {
    list().scrollTop = top;
    for (let i = 0; i < events; i++) fireEvent.scroll(list());
    act(() => vi.advanceTimersByTime(20));
  };

  it('adds its listeners once, and blocks touch moves only where a pull can take them', async () => {
    // The spy sits on the prototype and must be there before the render to see the registrations
    // made on mounting. It still calls through, so the list works as usual.
    const spy = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const key = new GlobalKey<SvRefresherState>();
    renderList({ onRefresh: async () => {}, enablePullDown: true, enablePullUp: true }, key);
    const added = spy.mock.calls.length;
    // renders that change what the list shows add nothing
    act(() => key.currentState!._refreshController.loadNoData());
    act(() => key.currentState!._refreshController.resetNoData());
    expect(spy.mock.calls.filter(([type]) => type !== 'touchmove').length).toBe(
      spy.mock.calls.slice(0, added).filter(([type]) => type !== 'touchmove').length,
    );
    // A non-passive listener may cancel the browser's scrolling, so it is wanted at the top, where
    // a pull can start. Away from the top it is replaced by a passive one, and replaced again on
    // return; hence touchmove is left out of the count above.
    expect(touchMoves(spy)).toEqual([false]);
    scrollTo(200);
    expect(touchMoves(spy)).toEqual([false, true]);
    scrollTo(0);
    expect(touchMoves(spy)).toEqual([false, true, false]);
    spy.mockRestore();
  });

  it("holds the page's touch listeners off while it flings on its own beyond a finger's reach of its top", () => {
    const onRefresh = vi.fn(async () => {});
    renderList({ onRefresh, enablePullDown: true, enablePullUp: false });
    const reach = TouchRouting.reach;
    expect(reach).toBeGreaterThan(0);
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    // a fling within reach of the top keeps them: a touch that catches it may bring it back and pull
    scrollTo(reach - 10);
    expect(TouchRouting.listening).toBe(true);
    scrollTo(reach + 10);
    expect(TouchRouting.listening).toBe(false);
    // the list coming back within reach, or resting, puts them back
    scrollTo(reach / 2);
    expect(TouchRouting.listening).toBe(true);
    scrollTo(reach * 3);
    expect(TouchRouting.listening).toBe(false);
    fireEvent(list(), new Event('scrollend'));
    act(() => vi.advanceTimersByTime(20));
    expect(TouchRouting.listening).toBe(true);
    // a finger down that began at rest holds them while it drags the list far; its release lets go
    fireEvent.touchStart(list(), touch(700));
    scrollTo(reach * 3 + 300);
    expect(TouchRouting.listening).toBe(true);
    fireEvent.touchEnd(list(), { touches: [] });
    scrollTo(reach * 3 + 600);
    expect(TouchRouting.listening).toBe(false);
    // Unmounting in mid-fling must release the hold, or touch listening would stay off for the
    // rest of the page. It also clears the way for the second list.
    cleanup();
    expect(TouchRouting.listening).toBe(true);
    // and a touch begun at rest mid-list that brings it to its top pulls
    renderList({ onRefresh, enablePullDown: true, enablePullUp: false });
    scrollTo(400);
    fireEvent(list(), new Event('scrollend'));
    act(() => vi.advanceTimersByTime(20));
    fireEvent.touchStart(list(), touch(100));
    // The finger goes from 100 to 500 while the list is away from its top, which it reaches at
    // 500. The next loop adds 300 pixels of pull, well past either trigger distance.
    for (let y = 100; y <= 500; y += 50) {
      if (y === 500) scrollTo(0);
      fireEvent.touchMove(list(), touch(y));
    }
    for (let y = 500; y <= 800; y += 50) fireEvent.touchMove(list(), touch(y));
    fireEvent.touchEnd(list(), { touches: [] });
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('tells of a scroll once a frame however often it scrolled, and of its end once it rests', () => {
    const seen: string[] = [];
    render(
      <div style={{ height: 600 }}>
        <SvRefresher
          configuration={{ enablePullDown: true, enablePullUp: false }}
          onScrollNotification={(n) => seen.push(`${n.kind}@${n.pixels}`)}
          child={<p>rows</p>}
        />
      </div>,
    );
    scrollTo(120, 4);
    expect(seen).toEqual(['update@120']);
    // 1000 ms covers the longer of the two possible quiet periods, so the end arrives with or
    // without native scrollend support.
    act(() => vi.advanceTimersByTime(1000));
    expect(seen).toEqual(['update@120', 'end@120']);
  });
  it('reads nothing of the list in a scroll event, and its position once per frame after it', () => {
    renderList({ onRefresh: async () => {}, enablePullDown: true, enablePullUp: true });
    const el = list();
    let top = 0;
    let reads = 0;
    const counted = (value: () => number) => ({
      configurable: true,
      get: () => {
        reads++;
        return value();
      },
    });
    // Own properties on the element hide the inherited ones, so each read is counted. The setter
    // stores the value without counting.
    Object.defineProperty(el, 'scrollTop', { ...counted(() => top), set: (v: number) => (top = v) });
    for (const [name, value] of [
      ['scrollHeight', 3000],
      ['clientHeight', 600],
    ] as const) {
      Object.defineProperty(
        el,
        name,
        counted(() => value),
      );
    }
    reads = 0;
    // a frame in which the list scrolled three times: its events read nothing
    for (const at of [100, 150, 200]) {
      top = at;
      fireEvent.scroll(el);
    }
    expect(reads).toBe(0);
    // the frame's work reads the position, extent and viewport once
    act(() => vi.advanceTimersByTime(20));
    // Three reads are one each of scrollTop, scrollHeight and clientHeight, although three events
    // came before the frame.
    expect(reads).toBe(3);
    // and what it read starts a load at the end
    top = 2400;
    fireEvent.scroll(el);
    act(() => vi.advanceTimersByTime(20));
    expect(el.dataset.footer).toBe(String(LoadStatus.loading));
  });

  it('ends a scroll one quiet period after its last frame, however long it went on', () => {
    const seen: string[] = [];
    render(
      <div style={{ height: 600 }}>
        <SvRefresher
          configuration={{ enablePullDown: true, enablePullUp: false }}
          onScrollNotification={(n) => seen.push(n.kind)}
          child={<p>rows</p>}
        />
      </div>,
    );
    const quiet = 'onscrollend' in window ? 1000 : 150;
    // a frame every 100 ms for three quiet periods
    for (let t = 0; t < 3 * quiet; t += 100) {
      act(() => vi.advanceTimersByTime(80));
      scrollTo(t + 1);
    }
    expect(seen).not.toContain('end');
    // At most 20 ms have passed since the last frame. With a quiet period of 150, waiting 110
    // makes at most 130, still too early; 40 more bring it past 150.
    act(() => vi.advanceTimersByTime(quiet - 40));
    expect(seen).not.toContain('end');
    act(() => vi.advanceTimersByTime(40));
    expect(seen.filter((kind) => kind === 'end')).toHaveLength(1);
  });
});

describe('SvRefresherPageView', () => {
  function renderPager(initialPage: number) {
    const onPageChanged = vi.fn();
    const onPageSettled = vi.fn();
    const key = new GlobalKey<SvRefresherPageViewState>();
    render(
      <SvRefresherPageView.builder
        globalKey={key}
        itemBuilder={(_, index) => <p>room {index}</p>}
        itemCount={6}
        onPageChanged={onPageChanged}
        onPageSettled={onPageSettled}
        pageController={new PageController(initialPage)}
        configuration={{ enablePullDown: true, enablePullUp: true }}
      />,
    );
    // Turns a page position into pixels for an 800 wide viewport: page 2.5 becomes 2000, and the
    // extent of 4000 is the start of the last of six pages.
    const notify = (kind: 'update' | 'end', page: number) =>
      act(() =>
        key.currentState!._onNotification({
          kind,
          depth: 0,
          pixels: page * 800,
          viewportDimension: 800,
          maxScrollExtent: 4000,
        }),
      );
    return { onPageChanged, onPageSettled, notify };
  }

  // The position is rounded to the nearest page, with a half going up. 2.49 stays on the starting
  // page 2 and reports nothing, while 2.5 reports 3.
  it.each([
    [2.49, 2],
    [2.5, 3],
  ])('a page position of %d during a drag reports page %d', (position, page) => {
    const { onPageChanged, notify } = renderPager(2);
    notify('update', position);
    if (page === 2) expect(onPageChanged).not.toHaveBeenCalled();
    else expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(page);
  });

  it('reports a settled page once per new resting place, with the current page', () => {
    const { onPageSettled, notify } = renderPager(3);
    notify('end', 3);
    expect(onPageSettled).toHaveBeenCalledExactlyOnceWith(3);
    notify('end', 3);
    expect(onPageSettled).toHaveBeenCalledOnce();
    // 3.6 rounds to 4 and makes it the current page, so the rest at 4 is a new place and is
    // reported.
    notify('update', 3.6);
    notify('end', 4);
    expect(onPageSettled).toHaveBeenLastCalledWith(4);
  });

  it('a first scroll that ends on page 0 reports nothing', () => {
    const { onPageSettled, notify } = renderPager(0);
    // A first rest on page 3 is reported in the test above; page 0 is the exception.
    notify('end', 0);
    expect(onPageSettled).not.toHaveBeenCalled();
  });

  it('builds only the pages near the current one', () => {
    renderPager(2);
    // From page 2 one neighbour on each side is built. getByText throws when nothing matches, so
    // the bare calls are checks too.
    expect(screen.queryByText('room 0')).toBeNull();
    screen.getByText('room 1');
    screen.getByText('room 3');
    expect(screen.queryByText('room 4')).toBeNull();
  });
});
