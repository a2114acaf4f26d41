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
// Scrolling mounts only the rows that come into the window (feed_window.tsx), and the rows are
// memoised on the owner's row builder, which changes only when the owner rebuilds (its data changed).
// A row that comes in while the list moves is a box of the height it was last seen at until its card
// is built, in a render of its own; the window mounts rows well ahead of the view, so a fling meets
// them built. Rows that come in at rest (the first ones, a refresh's, a load-more's) are built at once;
// a load-more's rows that arrive while a fling still goes on are boxes for a frame too.

import {
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform } from '../../../toolkit/platform';
import type { RefreshController } from '../../../toolkit/pull_to_refresh';
import { ScrollActivity } from '../../../toolkit/scroll_activity';
import { type RefresherParts, useSmartRefresher } from '../../../toolkit/smart_refresher';
import { Timer } from '../../../toolkit/timer';
import { CupertinoFooter } from '../../../widget/refresher/cupertino_footer';
import { CupertinoHeader, MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';
import { BuildsNow, FeedWindow, type WindowPosition } from './feed_window';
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
 * show with the list, not a frame or two later. The list is mounted once it has rows (before, the
 * refresher's element is drawn without it).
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

/**
 * The owner's row builder, handed to the mounted rows past the list: a new builder renders the rows
 * again without rendering the list, whose every render pushes all of its props into its state.
 */
const RowBuilder = createContext<{ row: (index: number) => ReactNode; key: (index: number) => string }>({
  row: () => null,
  key: String,
});
/** The refresher's parts, which the list's scrolling element and footer draw. */
const Refresher = createContext<RefresherParts | null>(null);

/** The heights the rows of one list were last seen at, by key (the window measures them). */
const Heights = createContext<Map<string, number> | null>(null);

/**
 * One row. A range change renders the list's items again; a row already mounted is not built again.
 * A new builder reaches the mounted rows before the list hands them their new indexes: where rows
 * came in above, an index then names another row, whose content would replace this row's for a
 * render and mount both anew. A row shows its own key's content only, and keeps what it showed
 * until its index names it again.
 */
const FeedRow = memo(function FeedRow({ index }: { index: number }) {
  const { row, key } = useContext(RowBuilder);
  const heights = useContext(Heights);
  const [own] = useState(() => key(index));
  const buildsNow = useContext(BuildsNow);
  // the refresher marks the list moving at the scroll event, before the list's own listener mounts rows
  const [built, setBuilt] = useState(() => heights === null || !ScrollActivity.isMoving || buildsNow.current);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  const shown = useRef<ReactNode>(null);
  if (!built) {
    return (
      <div className="sv-feed-row sv-feed-row-pending" style={{ height: heights?.get(own) ?? DEFAULT_ROW_HEIGHT }} />
    );
  }
  if (shown.current === null || key(index) === own) shown.current = row(index);
  return <div className="sv-feed-row">{shown.current}</div>;
});

const itemContent = (index: number) => <FeedRow index={index} />;

/**
 * The list's scrolling element, the refresher's: its states and style, the pull header at its top,
 * the rows, and the footer after them (over rows that do not fill it, at its bottom). The content box
 * moves the rows down under a following header.
 */
function FeedScroller({ children }: { children?: ReactNode }) {
  const { scrollerRef, scrollerProps, header, contentStyle, footerFollows, footer } = useContext(Refresher)!;
  return (
    <div ref={scrollerRef} {...scrollerProps}>
      {header}
      <div style={{ position: 'relative', minHeight: '100%', ...contentStyle }}>
        {children}
        {footer(footerFollows ? undefined : { position: 'absolute', left: 0, right: 0, bottom: 0 })}
      </div>
    </div>
  );
}

interface RowsProps {
  count: number;
  /** Changes only when a row's key does: the window then renders again and keys its rows anew. */
  rowKey: (index: number) => string;
  heights: Map<string, number>;
  position: WindowPosition;
  contentHeight: (height: number) => void;
}

/** The windowed rows; their props change only with the rows' count or keys. */
const Rows = memo(function Rows({ count, rowKey, heights, position, contentHeight }: RowsProps) {
  return (
    <FeedWindow
      count={count}
      rowKey={rowKey}
      itemContent={itemContent}
      firstPass={FIRST_PASS_ROWS}
      defaultItemHeight={DEFAULT_ROW_HEIGHT}
      heights={heights}
      position={position}
      contentHeight={contentHeight}
    />
  );
});

export function FeedList({ controller, count, row, rowKey, onPull, onLoadMore, loadMore, label }: FeedListProps) {
  const hold = useRef<Timer | null>(null);
  useEffect(() => () => hold.current?.cancel(), []);
  const pull = () => {
    onPull();
    hold.current?.cancel();
    hold.current = Timer.once(PULL_HOLD_MS, () => controller.refreshCompleted());
  };
  // one header and footer for the list's life: the refresher's parts change only with its state
  const [looks] = useState(() => ({
    header: Platform.isIOS ? CupertinoHeader() : MaterialClassicHeader(),
    footer: CupertinoFooter(),
  }));
  // where the list stands, read once per frame by the refresher, told to the window
  const [position] = useState<WindowPosition>(() => ({ current: null }));
  const parts = useSmartRefresher({
    controller,
    header: looks.header,
    footer: looks.footer,
    enablePullDown: true,
    enablePullUp: loadMore,
    onRefresh: pull,
    onLoading: onLoadMore,
    onScrollNotification: (notification) => position.current?.(notification),
  });
  // The window asks for keys as it renders rows; it renders again only when a key changed.
  const keys = useRef(rowKey);
  keys.current = rowKey;
  let keyList = '';
  for (let i = 0; i < count; i++) keyList += `${rowKey(i)}\n`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new function whenever a key changed
  const stableKey = useCallback((index: number) => keys.current(index), [keyList]);
  // the rows' builder with the keys of this render, new only with the builder (which renders the rows again)
  const builder = useMemo(() => ({ row, key: (index: number) => keys.current(index) }), [row]);
  const [heights] = useState(() => new Map<string, number>());
  return (
    <section aria-label={label} style={sectionStyle}>
      <Refresher value={parts}>
        <RowBuilder value={builder}>
          <Heights value={heights}>
            <FeedScroller>
              {count > 0 ? (
                <Rows
                  count={count}
                  rowKey={stableKey}
                  heights={heights}
                  position={position}
                  contentHeight={parts.contentHeight}
                />
              ) : null}
            </FeedScroller>
          </Heights>
        </RowBuilder>
      </Refresher>
    </section>
  );
}

const sectionStyle = { height: '100%', minHeight: 0 };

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
