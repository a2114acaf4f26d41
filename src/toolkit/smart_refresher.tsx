// The pull-to-refresh list: pull down at the top to refresh, pull up at the end (or scroll to the
// end) to load more, driven by its RefreshController (pull_to_refresh.tsx). Works with touch
// (native scrolling, the pull drawn by us) and with a mouse (drag to scroll and pull). With
// `pageSnap` it is a vertical pager that settles page by page.
//
// Scrolling stays cheap: the work of a scroll (the notification, the load-more check, whether the
// content fills the view) is done once per frame, after the frame is drawn, where reading the list's
// position lays nothing out; the scroll event itself reads nothing. While the list flings on its own
// further from its top than a finger can bring it back, the page's touch listeners are held off it
// (`TouchRouting`), so the browser keeps the drags that catch the fling off the main thread. The touch-move listener is
// passive unless the list is at its top or blocked, the only places where a pull may take the
// gesture; the listeners are added once per mounted list.

import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import {
  type LoadFooter,
  LoadStatus,
  LoadStyle,
  RefreshConfigurationContext,
  type RefreshController,
  type RefreshHeader,
  RefreshStatus,
  type ScrollNotification,
} from './pull_to_refresh';
import { TouchRouting } from './root_listeners';
import { ScrollActivity } from './scroll_activity';
import { afterFrame, type FrameJob } from './smart_refresher_frame';
import { type ScrollerHandlers, useScrollerListeners } from './smart_refresher_listeners';
import { Timer } from './timer';

export interface SmartRefresherProps {
  controller: RefreshController;
  header: RefreshHeader;
  footer: LoadFooter;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** A vertical pager: the viewport scrolls page by page (each child is one viewport high). */
  pageSnap?: boolean;
  onScrollNotification?: (notification: ScrollNotification) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}

/** What a view draws of the refresher around its scrolling element. */
export interface RefresherParts {
  /** Takes the scrolling element (the refresher's listeners are added to it). */
  scrollerRef: (element: HTMLDivElement | null) => void;
  /** The classic view's content box, whose size the refresher observes. */
  contentRef: RefObject<HTMLDivElement | null>;
  /** The scrolling element's test id, states and style. */
  scrollerProps: {
    'data-testid': string;
    'data-header': RefreshStatus;
    'data-footer': LoadStatus;
    style: CSSProperties;
  };
  /** The pull header, drawn at the top of the scrolling element while it shows. */
  header: ReactNode;
  /** The content's style: a following header moves the content down. */
  contentStyle: CSSProperties;
  /** Whether the footer follows the last item (else it sits at the bottom of a list that does not fill its view). */
  footerFollows: boolean;
  /** The load footer placed so, or null while it takes no space. */
  footer: (placement?: CSSProperties) => ReactNode;
  /** The content's height, told by a list that lays it out. */
  contentHeight: (height: number) => void;
}

const PULL_RESISTANCE = 0.5;
/** How far past the end a drag must go to ask for more. */
const LOAD_PULL = 24;
/**
 * How long a list that came to rest still counts as moving for the work that waits on the lists
 * (exposure reports, their posts, idle loads): a person skimming a feed flicks again within it, and
 * the work then runs in the pause that follows the last flick, not between two of them.
 */
export const REST_SETTLE_MS = 1000;
/** Whether the browser tells when a scroll has come to rest; elsewhere 150 ms without a scroll frame do. */
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

function useNotifier(notifier: ChangeNotifier): void {
  const [, force] = useState(0);
  useEffect(() => {
    const listener = () => force((n) => n + 1);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}

/**
 * The refresher's state, listeners and pieces, for a view that draws them around its own scrolling
 * element: the classic view below, or a virtualised list whose own scroller is the element (it gives
 * the element to `scrollerRef` and tells the content's height to `contentHeight`).
 */
export function useSmartRefresher(props: SmartRefresherProps): RefresherParts {
  const { controller, header, footer, enablePullDown = true, enablePullUp = false, pageSnap = false } = props;
  const config = useContext(RefreshConfigurationContext);
  useNotifier(controller);
  const ownRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const scroller = props.scrollRef ?? ownRef;
  // the element itself, once it is there: the listeners are added to it (a list may give its own
  // scroller after its first render)
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      setElement(el);
    },
    [scroller],
  );
  const [offset, setOffset] = useState(0);
  // the pointer that drags the list now, if any
  const [dragging, setDragging] = useState<'touch' | 'mouse' | null>(null);
  const [notFull, setNotFull] = useState(false);
  const live = useRef(props);
  live.current = props;
  const drag = useRef({ active: false, lastY: 0, startY: 0, startTop: 0, pull: 0, up: 0, mouse: false });
  const endTimer = useRef<Timer | null>(null);
  /** Tells the lists' activity that this list rests, once it has stayed still for REST_SETTLE_MS. */
  const settleTimer = useRef<Timer | null>(null);
  /** The frame's work, asked for by a scroll or its end, run once the frame is drawn. */
  const frame = useRef<FrameJob | null>(null);
  /** The scroll came to rest: the frame's work tells it once it has read where the list stopped. */
  const endPending = useRef(false);
  const notFullRef = useRef(notFull);
  notFullRef.current = notFull;

  const headerStatus = controller.headerStatus;
  const footerStatus = controller.footerStatus;

  const startRefresh = () => {
    if (live.current.enablePullDown === false) return;
    if (controller.headerStatus === RefreshStatus.refreshing) return;
    controller._set(RefreshStatus.refreshing, controller.footerStatus);
    setOffset(header.height);
    live.current.onRefresh?.();
  };
  const startLoad = () => {
    if (!live.current.enablePullUp) return;
    if (controller.footerStatus !== LoadStatus.idle && controller.footerStatus !== LoadStatus.failed) return;
    if (controller.headerStatus === RefreshStatus.refreshing) return;
    controller._set(controller.headerStatus, LoadStatus.loading);
    live.current.onLoading?.();
  };
  controller._start = { refresh: startRefresh, load: startLoad };

  // the header shows completed (or failed) for its time, then goes back to idle and closes
  useEffect(() => {
    if (headerStatus !== RefreshStatus.completed && headerStatus !== RefreshStatus.failed) return;
    const timer = Timer.once(header.completeDuration, () => {
      setOffset(0);
      controller._set(RefreshStatus.idle, controller.footerStatus);
    });
    return () => timer.cancel();
  }, [headerStatus, header.completeDuration, controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    if (controller.options.initialRefresh) startRefresh();
    return () => {
      controller._start = null;
      endTimer.current?.cancel();
      settleTimer.current?.cancel();
      frame.current?.cancel();
      frame.current = null;
    };
  }, []);

  // The list's position and extents, read where layout is clean (after a frame is drawn, at a
  // resize) and used by the frame's work and the touch checks. Read in a scroll event or a frame
  // callback, they would lay out what changed since the last frame (the rows a list built meanwhile)
  // ahead of the frame's own layout, and again after the rows the scroll brings in.
  const position = useRef({ pixels: 0, viewport: 0, height: 0 });
  const readPosition = () => {
    const el = scroller.current;
    if (el) position.current = { pixels: el.scrollTop, viewport: el.clientHeight, height: el.scrollHeight };
  };
  const metrics = (): ScrollNotification => {
    const { pixels, viewport, height } = position.current;
    return {
      kind: 'update',
      depth: 0,
      pixels,
      viewportDimension: viewport,
      maxScrollExtent: Math.max(0, height - viewport),
    };
  };
  const atTop = () => position.current.pixels <= 0;
  const atEnd = () => {
    const { pixels, viewport, height } = position.current;
    return !scroller.current || pixels + viewport >= height - 1;
  };

  const scrollEnded = () => {
    endTimer.current?.cancel();
    endTimer.current = null;
    // a scroll ends when the finger (or mouse) has let go and the list has come to rest
    if (drag.current.active) return;
    const el = scroller.current;
    if (!el) return;
    moving.current = false;
    TouchRouting.away(el, false);
    settleTimer.current?.cancel();
    settleTimer.current = Timer.once(REST_SETTLE_MS, () => ScrollActivity.stopped(el));
    endPending.current = true;
    requestFrame();
  };

  /**
   * Where the browser has no "scrollend", a scroll ends 150 ms after its last frame; where it has,
   * a second without a scroll frame ends one whose "scrollend" never came. One timer runs per
   * period, put back by what is left of it when a frame came meanwhile, not one per frame.
   */
  const endDelay = hasScrollEnd ? 1000 : 150;
  const lastFrameAt = useRef(0);
  const armEnd = () => {
    lastFrameAt.current = Date.now();
    if (endTimer.current?.isActive) return;
    const check = () => {
      const left = lastFrameAt.current + endDelay - Date.now();
      if (left > 0) endTimer.current = Timer.once(left, check);
      else scrollEnded();
    };
    endTimer.current = Timer.once(endDelay, check);
  };

  /** The position has changed: whether a touch may be taken, and whether the content fits its view. */
  const settleFit = (fits: boolean) => {
    touch.current.update();
    if (fits !== notFullRef.current) setNotFull(fits);
  };

  /** Whether the content fits the viewport (a not-following footer then sits at its bottom). */
  const measureFit = () => {
    if (!scroller.current) return;
    readPosition();
    settleFit(position.current.height <= position.current.viewport);
  };

  /**
   * The content's height as the list that lays it out knows it: whether it fills the view follows
   * without reading the layout (the list tells it while it renders).
   */
  const contentHeight = (height: number) => {
    const p = position.current;
    position.current = { ...p, height: Math.max(height, p.viewport) };
    settleFit(height <= p.viewport);
  };
  const latestContentHeight = useRef(contentHeight);
  latestContentHeight.current = contentHeight;
  // one function for the list's life: a list given a new one renders again
  const stableContentHeight = useCallback((height: number) => latestContentHeight.current(height), []);

  /** A scroll event: the frame's work is asked for; a list moving again is not told to rest. */
  const scrolled = () => {
    if (settleTimer.current) {
      settleTimer.current.cancel();
      settleTimer.current = null;
    }
    scrollPending.current = true;
    requestFrame();
  };

  /**
   * The frame's work is asked for once per frame (a list scrolls up to 4 times a frame): it runs once
   * the frame is drawn, ahead of the tasks waiting then (a list's rows built and committed in a task),
   * so its read lays nothing out (smart_refresher_frame.ts).
   */
  const requestFrame = () => {
    if (frame.current?.isActive) return;
    frame.current = afterFrame(() => frameWork.current());
  };
  const scrollPending = useRef(false);

  // The work of a scroll: the position, the notification, the touch checks and the load-more check,
  // then the end of the scroll when it came. Whether the content fills the view changes only with a
  // size (the resize observer's part), not with a scroll.
  const scrollFrame = () => {
    frame.current = null;
    if (!scroller.current) return;
    readPosition();
    const now = metrics();
    // a list that flings on its own far from its top takes the page's touches off the main thread
    TouchRouting.away(scroller.current, moving.current && !drag.current.active && now.pixels > TouchRouting.reach);
    if (scrollPending.current) {
      scrollPending.current = false;
      live.current.onScrollNotification?.(now);
      // a scroll that has ended is not waited for again
      if (!endPending.current) armEnd();
      if (now.maxScrollExtent > 0 && now.pixels >= now.maxScrollExtent - 1) startLoad();
    }
    touch.current.update();
    if (endPending.current) {
      endPending.current = false;
      live.current.onScrollNotification?.({ ...now, kind: 'end' });
    }
  };
  const frameWork = useRef(scrollFrame);
  frameWork.current = scrollFrame;

  const blocked = () =>
    controller.headerStatus === RefreshStatus.refreshing ||
    (!config.enableScrollWhenRefreshCompleted && controller.headerStatus === RefreshStatus.completed);

  const dragStart = (y: number, mouse: boolean) => {
    // a touch takes the position of the last frame drawn; a mouse drag moves the list by hand
    if (mouse) readPosition();
    drag.current = { active: true, lastY: y, startY: y, startTop: position.current.pixels, pull: 0, up: 0, mouse };
    // A touch that only scrolls changes nothing drawn: it is marked once it pulls. A mouse's press
    // alone is a click: it is marked once it moves (marking it restyles every row, at the press and
    // again at the release).
  };
  /** Returns true when the move was taken by the pull (the native scroll must not move). */
  const dragMove = (y: number): boolean => {
    const d = drag.current;
    if (!d.active) return false;
    const dy = y - d.lastY;
    d.lastY = y;
    if (d.mouse && dragging !== 'mouse') setDragging('mouse');
    if (blocked()) return true;
    // A mouse drag moves the list by hand, ahead of its scroll events.
    if (d.mouse) readPosition();
    const canPull = enablePullDown && controller.headerStatus === RefreshStatus.idle;
    if (canPull && (d.pull > 0 || (atTop() && dy > 0))) {
      d.pull = Math.max(0, d.pull + dy * PULL_RESISTANCE);
      if (!d.mouse) setDragging('touch');
      setOffset(d.pull);
      const next = d.pull >= header.triggerDistance ? RefreshStatus.canRefresh : RefreshStatus.idle;
      if (next !== controller.headerStatus) controller._set(next, controller.footerStatus);
      return true;
    }
    if (controller.headerStatus === RefreshStatus.canRefresh) {
      d.pull = Math.max(0, d.pull + dy * PULL_RESISTANCE);
      setOffset(d.pull);
      if (d.pull < header.triggerDistance) controller._set(RefreshStatus.idle, controller.footerStatus);
      return true;
    }
    if (enablePullUp && atEnd() && dy < 0) {
      d.up -= dy;
      if (d.up >= LOAD_PULL) startLoad();
    }
    if (d.mouse && scroller.current) scroller.current.scrollTop -= dy;
    return false;
  };
  const dragEnd = () => {
    const d = drag.current;
    if (!d.active) return;
    d.active = false;
    setDragging(null);
    if (controller.headerStatus === RefreshStatus.canRefresh) startRefresh();
    else if (controller.headerStatus === RefreshStatus.idle) setOffset(0);
    // the end of the scroll, unless the list still moves (its scroll frames push this back)
    if (hasScrollEnd) {
      if (!moving.current) scrollEnded();
    } else {
      endTimer.current?.cancel();
      endTimer.current = null;
      armEnd();
    }
    touch.current.update();
    const el = scroller.current;
    if (pageSnap && d.mouse && el && el.clientHeight > 0) {
      const page = el.clientHeight;
      const moved = d.startTop - el.scrollTop;
      const from = Math.round(d.startTop / page);
      const target = Math.abs(moved) > page * 0.2 ? from - Math.sign(moved) : from;
      el.scrollTo?.({ top: Math.max(0, target) * page, behavior: 'smooth' });
    }
  };

  const latest: ScrollerHandlers = {
    dragStart,
    dragMove,
    dragEnd,
    scrollEnded,
    scrolled,
    measureFit,
    // a pull can take the gesture only at the top, and a blocked list takes every move
    blocking: () => blocked() || (enablePullDown && atTop()) || drag.current.pull > 0,
  };
  const handlers = useRef(latest);
  handlers.current = latest;
  const moving = useRef(false);
  const touch = useScrollerListeners(element, contentRef, handlers, drag, moving);

  // a change of the header's status can make a pull possible (or impossible) for the next gesture
  // biome-ignore lint/correctness/useExhaustiveDependencies: the statuses are what it follows
  useEffect(() => touch.current.update(), [headerStatus, footerStatus]);

  const footerSpace =
    footer.loadStyle === LoadStyle.ShowAlways ||
    (footer.loadStyle === LoadStyle.ShowWhenLoading &&
      (footerStatus === LoadStatus.loading || footerStatus === LoadStatus.noMore));
  const footerFollows = !notFull || config.shouldFooterFollowWhenNotFull(footerStatus);
  const headerVisible = offset > 0 || headerStatus !== RefreshStatus.idle;

  const isBlocked = blocked();
  // The parts change only with what they draw: a list that draws them renders again only then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values the parts are made of
  return useMemo((): RefresherParts => {
    const footerBox = (placement?: CSSProperties) =>
      enablePullUp && footerSpace ? (
        <div
          data-testid="load-footer"
          style={{
            flex: 'none',
            height: footer.height,
            ...placement,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {footer.build(footerStatus)}
        </div>
      ) : null;
    return {
      scrollerRef,
      contentRef,
      scrollerProps: {
        'data-testid': 'refresher',
        'data-header': headerStatus,
        'data-footer': footerStatus,
        style: {
          position: 'relative',
          height: '100%',
          overflowY: isBlocked ? 'hidden' : 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: pageSnap && dragging !== 'mouse' ? 'y mandatory' : undefined,
          // A mouse drag would select the rows' text; a touch scroll selects nothing, and switching the
          // property at every touch would restyle every row of the list.
          userSelect: dragging === 'mouse' ? 'none' : undefined,
        },
      },
      header:
        enablePullDown && headerVisible ? (
          <div
            data-testid="refresh-header"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: header.height,
              zIndex: header.style === 'front' ? 2 : 0,
              transform: `translateY(${offset - header.height}px)`,
              transition: dragging ? undefined : 'transform 200ms ease-out',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {header.build(headerStatus)}
          </div>
        ) : null,
      contentStyle: {
        transform: header.style === 'follow' && offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: dragging ? undefined : 'transform 200ms ease-out',
      },
      footerFollows,
      footer: footerBox,
      contentHeight: stableContentHeight,
    };
  }, [
    scrollerRef,
    headerStatus,
    footerStatus,
    isBlocked,
    pageSnap,
    dragging,
    enablePullDown,
    enablePullUp,
    headerVisible,
    header,
    offset,
    footer,
    footerSpace,
    footerFollows,
  ]);
}

/** The refresher around its children: its own scrolling element, the header over it, the footer after them. */
export function SmartRefresher(props: SmartRefresherProps) {
  const parts = useSmartRefresher(props);
  const pageSnap = props.pageSnap ?? false;
  return (
    <div ref={parts.scrollerRef} {...parts.scrollerProps}>
      {parts.header}
      <div
        ref={parts.contentRef}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: pageSnap ? undefined : '100%',
          height: pageSnap ? '100%' : undefined,
          ...parts.contentStyle,
        }}
      >
        {props.children}
        {parts.footer(parts.footerFollows ? undefined : { marginTop: 'auto' })}
      </div>
    </div>
  );
}
