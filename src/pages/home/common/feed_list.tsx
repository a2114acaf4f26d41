// The scrolling list of the home feed tabs: a pull-to-refresh list whose rows are virtualised (only
// the rows near the viewport are mounted, so a long feed keeps its memory flat), with a load-more
// footer. A pull starts the owner's refresh without waiting for it and closes the header 2 s later,
// whatever the outcome; a load-more leaves the footer loading until the owner settles it on the
// controller.
//
// The list scrolls its own element, which is also the refresher's: the refresher's listeners read
// and drive it, its pull header is drawn at the element's top and its footer after the last row, so
// a scroll moves one element and the list never measures where it sits inside another.
//
// Scrolling mounts only the rows that come into range: the list renders all of its mounted items
// again at every range change, and the rows are memoised on the owner's row builder, which changes
// only when the owner rebuilds (its data changed).

import { memo, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type ScrollerProps, Virtuoso } from 'react-virtuoso';
import { Platform } from '../../../toolkit/platform';
import type { RefreshController } from '../../../toolkit/pull_to_refresh';
import { type RefresherParts, useSmartRefresher } from '../../../toolkit/smart_refresher';
import { Timer } from '../../../toolkit/timer';
import { CupertinoFooter } from '../../../widget/refresher/cupertino_footer';
import { CupertinoHeader, MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';
import './feed_list.css';

/** How long the pull header stays open after a pull. */
export const PULL_HOLD_MS = 2000;
/**
 * The height of the feed's most common row, an article card with its picture (128 of 16 + 95 + 16
 * and the divider): rows not measured yet are laid out at it, and a row that comes in at the height
 * it was laid out at needs no second render when the list measures it.
 */
const DEFAULT_ROW_HEIGHT = 128;
/**
 * The rows the list renders in its first pass, before it has measured its viewport: the first cards
 * show with the list, not a frame or two later. The list is mounted once it has rows.
 */
const FIRST_PASS_ROWS = 4;

export interface FeedListProps {
  controller: RefreshController;
  count: number;
  row: (index: number) => ReactNode;
  /** A React key per row, so a removed row does not hand its state to the next one. */
  rowKey: (index: number) => string;
  onPull: () => void;
  onLoadMore: () => void;
  loadMore: boolean;
  label: string;
}

/** One row. A range change renders the list's items again; a row already mounted is not built again. */
const FeedRow = memo(function FeedRow({ index, row }: { index: number; row: (index: number) => ReactNode }) {
  return <div className="sv-feed-row">{row(index)}</div>;
});

/**
 * The list's scrolling element, dressed as the refresher's: its states and style, the pull header at
 * its top and, over a list that does not fill it, the footer at its bottom. The content box keeps the
 * list's viewport as high as the element and moves it down under a following header.
 */
function FeedScroller({ ref, style, children, context, ...rest }: ScrollerProps & { context: RefresherParts }) {
  const { scrollerProps, header, contentStyle, footerFollows, footer } = context;
  return (
    <div ref={ref} {...rest} {...scrollerProps} style={{ ...style, ...scrollerProps.style }}>
      {header}
      <div style={{ position: 'relative', height: '100%', ...contentStyle }}>
        {children}
        {footerFollows ? null : footer({ position: 'absolute', left: 0, right: 0, bottom: 0 })}
      </div>
    </div>
  );
}

/** The load footer after the last row, while it follows the rows. */
function FeedFooter({ context }: { context: RefresherParts }) {
  return context.footerFollows ? context.footer() : null;
}

const listParts = { Scroller: FeedScroller, Footer: FeedFooter };

export function FeedList({ controller, count, row, rowKey, onPull, onLoadMore, loadMore, label }: FeedListProps) {
  const hold = useRef<Timer | null>(null);
  const itemContent = useCallback((index: number) => <FeedRow index={index} row={row} />, [row]);
  useEffect(() => () => hold.current?.cancel(), []);
  const pull = () => {
    onPull();
    hold.current?.cancel();
    hold.current = Timer.once(PULL_HOLD_MS, () => controller.refreshCompleted());
  };
  const parts = useSmartRefresher({
    controller,
    header: Platform.isIOS ? CupertinoHeader() : MaterialClassicHeader(),
    footer: CupertinoFooter(),
    enablePullDown: true,
    enablePullUp: loadMore,
    onRefresh: pull,
    onLoading: onLoadMore,
  });
  const { scrollerRef: takeScroller } = parts;
  // stable: the list adds its scroll listener again whenever this changes
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => takeScroller(element instanceof HTMLDivElement ? element : null),
    [takeScroller],
  );
  return (
    <section aria-label={label} style={{ height: '100%', minHeight: 0 }}>
      <Virtuoso
        // mounted anew when the first rows come, which it then renders in its first pass
        key={count > 0 ? 'rows' : 'empty'}
        style={{ height: '100%' }}
        scrollerRef={scrollerRef}
        totalListHeightChanged={parts.contentHeight}
        components={listParts}
        context={parts}
        totalCount={count}
        initialItemCount={Math.min(count, FIRST_PASS_ROWS)}
        increaseViewportBy={400}
        defaultItemHeight={DEFAULT_ROW_HEIGHT}
        computeItemKey={rowKey}
        itemContent={itemContent}
      />
    </section>
  );
}

/** Ids of the cards already reported as seen by one list; it only grows while the list lives. */
export class SeenIds {
  private readonly ids = new Set<string>();

  /** Whether `id` was seen. */
  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** Runs `report` the first time `id` is seen. */
  once(id: string, report: () => void): void {
    if (this.ids.has(id)) return;
    this.ids.add(id);
    report();
  }
}

/** A thin divider under a row. */
export function RowDivider() {
  return <div className="sv-feed-divider" />;
}
