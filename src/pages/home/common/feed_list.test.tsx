// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Locale } from '../../../foundations/locale/locale';
import { S } from '../../../generated/l10n';
import { LoadStatus, RefreshConfiguration, RefreshController, RefreshStatus } from '../../../toolkit/pull_to_refresh';
import { ScrollActivity } from '../../../toolkit/scroll_activity';
import { REST_SETTLE_MS } from '../../../toolkit/smart_refresher';
import { FeedList, PULL_HOLD_MS } from './feed_list';
import { FeedViewport, GROW_STEP } from './feed_window';

/** The renders of the windowed rows: each one goes over every mounted row. */
const listRenders = vi.hoisted(() => ({ count: 0, mounts: 0 }));
vi.mock('./feed_window', async (importOriginal) => {
  const original = await importOriginal<typeof import('./feed_window')>();
  const Counted = (props: Parameters<typeof original.FeedWindow>[0]) => {
    listRenders.count += 1;
    useEffect(() => {
      listRenders.mounts += 1;
    }, []);
    return <original.FeedWindow {...props} />;
  };
  return { ...original, FeedWindow: Counted };
});

beforeAll(async () => {
  await S.load(new Locale('zh'));
});
afterEach(cleanup);

function list(
  count: number,
  row: (index: number) => ReactNode,
  controller: RefreshController,
  rowKey: (index: number) => string = (i) => `row:${i}`,
  onPull: () => void = () => {},
) {
  return (
    <FeedViewport value={{ viewportHeight: 100000, itemHeight: 100 }}>
      <FeedList
        label="feed"
        controller={controller}
        count={count}
        row={row}
        rowKey={rowKey}
        onPull={onPull}
        onLoadMore={() => {}}
        loadMore
      />
    </FeedViewport>
  );
}

/** A row that counts its mounts: a row handed another row's state would not mount again. */
function Card({ id, mounts }: { id: string; mounts: string[] }) {
  useState(() => mounts.push(id));
  return <p>card {id}</p>;
}

/** A row of another kind: a row that showed it for a render would mount its own card again after. */
function Module({ id, mounts }: { id: string; mounts: string[] }) {
  useState(() => mounts.push(id));
  return <p>module {id}</p>;
}

/** The indexes of the rows the window has mounted. */
const mountedRows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index));

describe('feed list', () => {
  it('builds only the rows that come in when the mounted range grows, and every row when the owner rebuilds', async () => {
    const controller = new RefreshController();
    const built: number[] = [];
    const row = (i: number) => {
      built.push(i);
      return <p>row {i}</p>;
    };
    const view = render(list(3, row, controller));
    await vi.waitFor(() => screen.getByText('row 2'));
    built.length = 0;
    // the list renders all of its items again for the new range; the three mounted rows are kept
    await act(async () => view.rerender(list(5, row, controller)));
    await vi.waitFor(() => screen.getByText('row 4'));
    expect(built.sort()).toEqual([3, 4]);
    // a new row builder (the owner's data changed) builds every mounted row again
    built.length = 0;
    await act(async () => view.rerender(list(5, (i) => row(i), controller)));
    expect(built.sort()).toEqual([0, 1, 2, 3, 4]);
    controller.dispose();
  });

  it.each([
    {
      change: 'a new row builder over the same rows',
      next: { count: 4, ids: ['a', 'b', 'c', 'd'] },
      listRenders: 0,
      mounted: [],
    },
    {
      change: 'a row added at the end',
      next: { count: 5, ids: ['a', 'b', 'c', 'd', 'e'] },
      listRenders: 1,
      mounted: ['e'],
    },
    { change: 'a row removed', next: { count: 3, ids: ['a', 'c', 'd'] }, listRenders: 1, mounted: [] },
    {
      change: 'a row replaced, the count kept',
      next: { count: 4, ids: ['a', 'x', 'c', 'd'] },
      listRenders: 1,
      mounted: ['x'],
    },
  ])('renders the list again only when the rows change: $change', async ({ next, listRenders: renders, mounted }) => {
    const controller = new RefreshController();
    const mounts: string[] = [];
    const rows = (ids: string[]) => ({
      row: (i: number) => <Card id={ids[i]!} mounts={mounts} />,
      rowKey: (i: number) => ids[i]!,
    });
    const first = rows(['a', 'b', 'c', 'd']);
    const view = render(list(4, first.row, controller, first.rowKey));
    await vi.waitFor(() => screen.getByText('card d'));
    mounts.length = 0;
    listRenders.count = 0;
    const second = rows(next.ids);
    await act(async () => view.rerender(list(next.count, second.row, controller, second.rowKey)));
    expect(screen.getAllByText(/^card /).map((p) => p.textContent)).toEqual(next.ids.map((id) => `card ${id}`));
    expect({ listRenders: listRenders.count, mounted: mounts }).toEqual({ listRenders: renders, mounted });
    // the refresher's state changing draws the footer without rendering the list
    listRenders.count = 0;
    act(() => controller.requestLoading());
    screen.getByTestId('load-footer');
    expect(listRenders.count).toBe(0);
    controller.dispose();
  });

  it('keeps its mounted rows when rows come in above them: none shows another row for a render', async () => {
    // a module row arriving at the top: the rows below it move down one index each
    const controller = new RefreshController();
    const mounts: string[] = [];
    const rows = (ids: string[]) => ({
      row: (i: number) =>
        ids[i]!.startsWith('m') ? <Module id={ids[i]!} mounts={mounts} /> : <Card id={ids[i]!} mounts={mounts} />,
      rowKey: (i: number) => ids[i]!,
    });
    const first = rows(['a', 'b', 'c']);
    const view = render(list(3, first.row, controller, first.rowKey));
    await vi.waitFor(() => screen.getByText('card c'));
    mounts.length = 0;
    const second = rows(['m1', 'a', 'b', 'c']);
    await act(async () => view.rerender(list(4, second.row, controller, second.rowKey)));
    expect(screen.getAllByText(/^(card|module) /).map((p) => p.textContent)).toEqual([
      'module m1',
      'card a',
      'card b',
      'card c',
    ]);
    expect(mounts).toEqual(['m1']);
    controller.dispose();
  });

  it('mounts the list once, with its first rows: before them the refresher draws its element alone and takes a pull', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const controller = new RefreshController();
    const onPull = vi.fn();
    const row = (i: number) => <p>row {i}</p>;
    const at = (count: number) => list(count, row, controller, undefined, onPull);
    listRenders.mounts = 0;
    const view = render(at(0));
    const el = screen.getByTestId('refresher');
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(el, touch(100));
    for (let y = 110; y <= 300; y += 10) fireEvent.touchMove(el, touch(y));
    fireEvent.touchEnd(el, touch(300));
    expect(onPull).toHaveBeenCalledOnce();
    expect(el.contains(screen.getByTestId('refresh-header'))).toBe(true);
    expect(listRenders.mounts).toBe(0);
    view.rerender(at(6));
    // the first rows show in the list's first pass, under the header of the pull still under way
    expect(screen.getByTestId('refresher').contains(screen.getByText('row 0'))).toBe(true);
    expect(screen.getByTestId('refresher').dataset.header).toBe(RefreshStatus.refreshing);
    screen.getByTestId('refresh-header');
    act(() => vi.advanceTimersByTime(PULL_HOLD_MS));
    view.rerender(at(8));
    expect(listRenders.mounts).toBe(1);
    controller.dispose();
  });

  it('renders its first rows with the list itself, before it has measured its viewport', () => {
    const controller = new RefreshController();
    // no measuring context: the list knows no viewport size in its first pass
    render(
      <FeedList
        label="feed"
        controller={controller}
        count={6}
        row={(i) => <p>row {i}</p>}
        rowKey={(i) => `row:${i}`}
        onPull={() => {}}
        onLoadMore={() => {}}
        loadMore
      />,
    );
    expect(screen.getByTestId('refresher').contains(screen.getByText('row 0'))).toBe(true);
    expect(screen.queryByText('row 5')).toBeNull();
    controller.dispose();
  });

  it('draws a row that comes in while a list moves as a box of the height it was last seen at, then builds it; at rest at once', async () => {
    // a stand-in ResizeObserver: the test gives the rows their heights
    const observed = new Map<Element, ResizeObserverCallback>();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: ResizeObserverCallback) {}
        observe = (target: Element) => observed.set(target, this.callback);
        unobserve = (target: Element) => observed.delete(target);
        disconnect = () => {
          for (const [target, callback] of observed) if (callback === this.callback) observed.delete(target);
        };
      },
    );
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const controller = new RefreshController();
    const rows = (ids: string[]) => ({
      row: (i: number) => <p>card {ids[i]}</p>,
      rowKey: (i: number) => ids[i]!,
    });
    const first = rows(['a', 'b', 'c']);
    const view = render(list(3, first.row, controller, first.rowKey));
    // at rest, rows are built in the render that brings them, with nothing drawn in their place before
    expect(document.querySelectorAll('.sv-feed-row-pending')).toHaveLength(0);
    screen.getByText('card c');
    const rowOf = (id: string) => screen.getByText(`card ${id}`).closest('[data-key]')!;
    await vi.waitFor(() => expect(observed.has(rowOf('b'))).toBe(true));
    act(() =>
      observed.get(rowOf('b'))?.(
        [{ target: rowOf('b'), borderBoxSize: [{ blockSize: 260 }] } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      ),
    );
    // b goes; then, while a list moves, b comes back and d comes in: each is a box first (b at 260 px,
    // d at the common card's height)
    const without = rows(['a', 'c']);
    await act(async () => view.rerender(list(2, without.row, controller, without.rowKey)));
    ScrollActivity.resetForTests();
    const scroller = {};
    ScrollActivity.started(scroller);
    onTestFinished(() => ScrollActivity.resetForTests());
    // a box is built in place: the row's element drops the box's class and height
    const was = new Map<Node, { pending: boolean; style: string }>();
    const note = (changes: MutationRecord[]) => {
      for (const change of changes) {
        if (change.type !== 'attributes') continue;
        const before = was.get(change.target) ?? { pending: false, style: '' };
        if (change.attributeName === 'class')
          before.pending ||= change.oldValue?.includes('sv-feed-row-pending') ?? false;
        if (change.attributeName === 'style') before.style ||= change.oldValue ?? '';
        was.set(change.target, before);
      }
    };
    const watcher = new MutationObserver(note);
    watcher.observe(document.body, { subtree: true, attributes: true, attributeOldValue: true });
    const back = rows(['a', 'b', 'c', 'd']);
    await act(async () => view.rerender(list(4, back.row, controller, back.rowKey)));
    note(watcher.takeRecords());
    const boxes = [...was.values()].filter((row) => row.pending).map((row) => row.style);
    expect(boxes.map((style) => /height:\s*([\d.]+px)/.exec(style)?.[1])).toEqual(['260px', '128px']);
    expect(screen.getAllByText(/^card /).map((p) => p.textContent)).toEqual(['card a', 'card b', 'card c', 'card d']);
    expect(document.querySelectorAll('.sv-feed-row-pending')).toHaveLength(0);
    // at rest again, a row that comes in is built at once
    ScrollActivity.stopped(scroller);
    was.clear();
    const more = rows(['a', 'b', 'c', 'd', 'e']);
    await act(async () => view.rerender(list(5, more.row, controller, more.rowKey)));
    note(watcher.takeRecords());
    watcher.disconnect();
    screen.getByText('card e');
    expect([...was.values()].filter((row) => row.pending)).toEqual([]);
    controller.dispose();
  });
});

describe('feed list scrolling its own element', () => {
  /** The list's scrolling element with the extents a browser would give it; `top` is its position. */
  function scrollingElement(extents: { height: number; viewport: number }) {
    const el = screen.getByTestId('refresher');
    // `reads` counts the reads of the element's layout (each would force it where it is dirty)
    const state = { top: 0, reads: 0 };
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => {
        state.reads += 1;
        return state.top;
      },
      set: (v: number) => {
        state.top = v;
      },
    });
    for (const [name, value] of [
      ['scrollHeight', extents.height],
      ['clientHeight', extents.viewport],
      ['offsetHeight', extents.viewport],
    ] as const) {
      Object.defineProperty(el, name, {
        configurable: true,
        get: () => {
          state.reads += 1;
          return value;
        },
      });
    }
    const scrollTo = (top: number) => {
      state.top = top;
      fireEvent.scroll(el);
    };
    return { el, scrollTo, reads: () => state.reads };
  }

  /** The list of `count` rows in a 600 high view, under the app's rule: a footer follows short rows only at the end. */
  function feed(
    controller: RefreshController,
    {
      count = 30,
      onPull = () => {},
      onLoadMore = () => {},
    }: { count?: number; onPull?: () => void; onLoadMore?: () => void } = {},
  ) {
    return (
      <RefreshConfiguration shouldFooterFollowWhenNotFull={(status) => status === LoadStatus.noMore}>
        <FeedViewport value={{ viewportHeight: 600, itemHeight: 100 }}>
          <FeedList
            label="feed"
            controller={controller}
            count={count}
            row={(i) => <p>row {i}</p>}
            rowKey={(i) => `row:${i}`}
            onPull={onPull}
            onLoadMore={onLoadMore}
            loadMore
          />
        </FeedViewport>
      </RefreshConfiguration>
    );
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    ScrollActivity.resetForTests();
  });

  it('holds the work that waits on the lists until it has stayed still for a while after a fling, a new fling holding it again', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    render(feed(controller));
    const { el, scrollTo } = scrollingElement({ height: 3000, viewport: 600 });
    const ran = vi.fn();
    /** A fling: scroll frames, then the browser's end of the scroll (or, without one, the quiet period). */
    const fling = (tops: number[]) => {
      for (const top of tops) {
        act(() => scrollTo(top));
        act(() => vi.advanceTimersByTime(16));
      }
      act(() => fireEvent(el, new Event('scrollend')));
      act(() => vi.advanceTimersByTime(150));
    };
    fling([100, 300, 500]);
    expect(ScrollActivity.isMoving).toBe(true);
    ScrollActivity.whenAtRest(ran);
    // the next fling comes before the list has rested long enough: the job still waits
    act(() => vi.advanceTimersByTime(REST_SETTLE_MS / 2));
    fling([700, 900]);
    act(() => vi.advanceTimersByTime(REST_SETTLE_MS - 200));
    expect(ran).not.toHaveBeenCalled();
    expect(ScrollActivity.isMoving).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(ScrollActivity.isMoving).toBe(false);
    expect(ran).toHaveBeenCalledOnce();
    controller.dispose();
  });

  it('builds its rows out a few at a time while it rests, changes nothing while a fling stays within them, and keeps what it passed', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const view = render(feed(controller, { count: 300 }));
    const { el, scrollTo } = scrollingElement({ height: 30000, viewport: 600 });
    /** How the mounted rows changed over `work`: the counts it went through. */
    const steps = (work: () => void) => {
      const counts = [mountedRows().length];
      work();
      return counts;
    };
    const rest = () =>
      steps(() => {
        for (let i = 0; i < 80; i++) act(() => vi.advanceTimersByTime(REST_SETTLE_MS / 4));
      });
    const fling = (tops: number[]) => {
      for (const top of tops) {
        act(() => scrollTo(top));
        act(() => vi.advanceTimersByTime(16));
      }
    };
    // at rest it grows to 7000 px ahead of its view, a few rows per idle moment
    const counts: number[] = [mountedRows().length];
    for (let i = 0; i < 80; i++) {
      act(() => vi.advanceTimersByTime(REST_SETTLE_MS / 4));
      if (mountedRows().length !== counts.at(-1)) counts.push(mountedRows().length);
    }
    expect(counts.length).toBeGreaterThan(5);
    for (let i = 1; i < counts.length; i++) expect(counts[i]! - counts[i - 1]!).toBeLessThanOrEqual(GROW_STEP);
    expect(Math.max(...mountedRows())).toBe(76);
    // a fling within them changes nothing
    const watcher = new MutationObserver(() => {});
    watcher.observe(el, { subtree: true, childList: true, attributes: true });
    fling([300, 900, 1500, 2500]);
    expect(watcher.takeRecords()).toEqual([]);
    // further on, rows come in ahead of the view, and those passed stay while it moves, up to 12000 px
    fling([3500, 4500, 5500, 6500, 7500, 8500, 9500, 10500, 11500, 12500, 13500, 14000]);
    watcher.disconnect();
    expect(Math.max(...mountedRows())).toBeGreaterThanOrEqual(156);
    expect(mountedRows()).toContain(25);
    expect(mountedRows()).not.toContain(0);
    // once it rests: the far rows go a few at a time, down to 3000 px behind the view
    act(() => fireEvent(el, new Event('scrollend')));
    rest();
    expect(ScrollActivity.isMoving).toBe(false);
    expect(Math.min(...mountedRows())).toBe(110);
    expect(Math.max(...mountedRows())).toBe(216);
    // the space above stands for the rows let go: the first mounted row sits where it did
    const first = document.querySelector<HTMLElement>('[data-index="110"]')!;
    expect(first.parentElement!.style.paddingTop).toBe('11000px');
    // more rows loaded at the end: every row built stays
    const built = [...document.querySelectorAll('[data-index]')];
    view.rerender(feed(controller, { count: 310 }));
    expect(built.filter((row) => !row.isConnected)).toEqual([]);
    controller.dispose();
  });

  it('builds out around the place a jump landed as soon as the jump ends, its rows built at once, until a new scroll', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    render(feed(controller, { count: 300 }));
    const { el, scrollTo } = scrollingElement({ height: 30000, viewport: 600 });
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) act(() => vi.advanceTimersByTime(16));
    };
    // a jump far past the mounted rows: the view's rows and 1000 px ahead come at once
    act(() => scrollTo(20000));
    frames(2);
    expect(Math.max(...mountedRows())).toBeLessThanOrEqual(216);
    act(() => fireEvent(el, new Event('scrollend')));
    // well before the lists count as resting, the rows ahead are built, a few at a time
    frames(20);
    expect(ScrollActivity.isMoving).toBe(true);
    expect(Math.max(...mountedRows())).toBeGreaterThan(216 + GROW_STEP);
    expect(document.querySelector('.sv-feed-row-pending')).toBeNull();
    // a scroll again: the build-out waits for the lists' rest
    act(() => scrollTo(20100));
    frames(1);
    const reached = Math.max(...mountedRows());
    frames(20);
    expect(Math.max(...mountedRows())).toBe(reached);
    controller.dispose();
  });

  it('renders the range change of a scroll after the scroll event, not within it', async () => {
    const controller = new RefreshController();
    render(feed(controller, { count: 60 }));
    const { el } = scrollingElement({ height: 6000, viewport: 600 });
    const far = () => document.querySelector('[data-index="25"]');
    expect(far()).toBeNull();
    // the event is sent outside act: a render held inside it would show right after the dispatch
    el.scrollTop = 2500;
    el.dispatchEvent(new Event('scroll'));
    expect(far()).toBeNull();
    await vi.waitFor(() => expect(far()).not.toBeNull());
    controller.dispose();
  });

  it('measures no box of the page when it scrolls', () => {
    // where elements are laid out (they have an offset parent), a list inside another element's
    // scroll measures its place in it at every scroll
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
    onTestFinished(() => {
      delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent;
    });
    const controller = new RefreshController();
    render(feed(controller));
    const { scrollTo } = scrollingElement({ height: 3000, viewport: 600 });
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (const top of [100, 200, 300]) act(() => scrollTo(top));
    expect(boxes).not.toHaveBeenCalled();
    screen.getByText('row 0');
    controller.dispose();
  });

  it('pulls at the top of its element, and loads more at its end with the footer after the rows', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onPull = vi.fn();
    const onLoadMore = vi.fn();
    render(feed(controller, { onPull, onLoadMore }));
    const { el, scrollTo } = scrollingElement({ height: 3000, viewport: 600 });
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(el, touch(100));
    for (let y = 110; y <= 300; y += 10) fireEvent.touchMove(el, touch(y));
    // the pull header is drawn inside the element that scrolls
    expect(el.contains(screen.getByTestId('refresh-header'))).toBe(true);
    fireEvent.touchEnd(el, touch(300));
    expect(onPull).toHaveBeenCalledOnce();
    expect(el.dataset.header).toBe(RefreshStatus.refreshing);
    act(() => vi.advanceTimersByTime(PULL_HOLD_MS));
    expect(el.dataset.header).toBe(RefreshStatus.completed);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    act(() => scrollTo(2400));
    act(() => vi.advanceTimersByTime(20));
    expect(onLoadMore).toHaveBeenCalledOnce();
    expect(el.dataset.footer).toBe(LoadStatus.loading);
    const footer = screen.getByTestId('load-footer');
    const lastRow = screen.getAllByText(/^row /).at(-1)!;
    expect(el.contains(footer)).toBe(true);
    expect(lastRow.compareDocumentPosition(footer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => controller.loadComplete());
    expect(screen.queryByTestId('load-footer')).toBeNull();
    controller.dispose();
  });

  it('keeps a touch drag the browser scrolls natively until its touch ends: brought back to the top, it pulls', () => {
    vi.useFakeTimers();
    const controller = new RefreshController();
    const onPull = vi.fn();
    render(feed(controller, { onPull }));
    const { el, scrollTo } = scrollingElement({ height: 3000, viewport: 600 });
    act(() => scrollTo(200));
    act(() => vi.advanceTimersByTime(20));
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(el, touch(100));
    // the browser takes the moves for its own scroll and cancels the touch's pointer
    fireEvent(el, Object.assign(new Event('pointercancel'), { pointerType: 'touch' }));
    act(() => scrollTo(0));
    act(() => vi.advanceTimersByTime(20));
    for (let y = 110; y <= 300; y += 10) fireEvent.touchMove(el, touch(y));
    expect(el.contains(screen.getByTestId('refresh-header'))).toBe(true);
    fireEvent.touchEnd(el, touch(300));
    expect(onPull).toHaveBeenCalledOnce();
    controller.dispose();
  });

  it('puts a loading footer at the bottom of a view its rows do not fill, and a no-more one after the rows', async () => {
    const controller = new RefreshController();
    const { rerender } = render(feed(controller, { count: 2 }));
    act(() => controller.requestLoading());
    await vi.waitFor(() => expect(screen.getByTestId('load-footer').style.bottom).toBe('0px'));
    act(() => controller.loadNoData());
    expect(screen.getByTestId('load-footer').style.bottom).toBe('');
    // rows that fill the view take a loading footer after them
    act(() => controller.resetNoData());
    rerender(feed(controller));
    act(() => controller.requestLoading());
    await vi.waitFor(() => expect(screen.getByTestId('load-footer').style.bottom).toBe(''));
    controller.dispose();
  });
});
