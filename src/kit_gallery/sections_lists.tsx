// Gallery: refreshable lists, the vertical pager, loading hints and the page states.

import { useMemo, useRef, useState } from 'react';
import { PageController, RefreshController } from '../toolkit/pull_to_refresh';
import { SmartRefresher } from '../toolkit/smart_refresher';
import { Timer } from '../toolkit/timer';
import { BackgroundComponent, BackgroundType } from '../widget/background_compoment';
import { EmptyItem } from '../widget/empty_item';
import { LOADING_HINT, LoadingHintLayout } from '../widget/loading_hint_layout';
import { CupertinoFooter } from '../widget/refresher/cupertino_footer';
import { CupertinoHeader } from '../widget/refresher/cupertino_header';
import { SvRefresher, SvRefreshStatus } from '../widget/refresher/sv_refresher';
import { SvRefresherPageView } from '../widget/refresher/sv_refresher_page_view';
import { galleryHost } from './gallery_host';
import { Caption, Section, Wrap } from './section';

/**
 * Gives count consecutive numbers beginning at from: rows(9, 5) is 9, 10, 11, 12, 13, and a count
 * of 0 gives an empty array.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Without onTap the && expression yields undefined, so React attaches no click handler. The number
 * n is passed back to the handler, so one function can serve all the rows.
 */
function Row({ n, onTap }: { n: number; onTap?: (n: number) => void }) {
  return (
    <div
      data-row={n}
      onClick={onTap && (() => onTap(n))}
      style={{ padding: '12px 14px', borderBottom: '0.5px solid #E0E0E0', fontSize: 14, color: 'rgba(0,15,30,0.9)' }}
    >
      健康科普文章 {n}
    </div>
  );
}

/**
 * Pulls and row taps write to the same short event log, shown under the list next to the row
 * count.
 */
export function RefresherSection() {
  const [items, setItems] = useState(() => rows(1, 8));
  const [events, setEvents] = useState<string[]>([]);
  // One handler serves both pull directions. The promise it returns resolves after the 800 ms wait
  // and after the state updates have been requested, so a caller that awaits it does not finish
  // ahead of the new rows.
  const onRefresh = (status: SvRefreshStatus) =>
    Timer.delay(800).then(() => {
      // Keeps the last two entries and adds the new one, so the log never holds more than three:
      // a, b, c followed by d becomes b, c, d.
      setEvents((e) => [...e.slice(-2), status]);
      // A header pull starts over with rows 1 to 8, and every other status appends five. As the
      // rows always run from 1 without gaps, the list length plus 1 is the next number: 8 rows
      // continue with 9 to 13. That also keeps the React keys unique. The updater form reads the
      // list as it is when the wait ends, not when the pull began.
      if (status === SvRefreshStatus.header) setItems(rows(1, 8));
      else setItems((list) => [...list, ...rows(list.length + 1, 5)]);
    });
  return (
    <Section id="sv_refresher" title="SvRefresher (pull down to refresh, pull up to load more)">
      <div data-testid="refresher-demo" style={{ height: 260, border: '1px solid #eee' }}>
        <SvRefresher
          configuration={{ onRefresh, enablePullDown: true, enablePullUp: true }}
          child={items.map((n) => (
            <Row key={n} n={n} onTap={(row) => setEvents((e) => [...e.slice(-2), `tap ${row}`])} />
          ))}
        />
      </div>
      <Caption>
        <span data-testid="refresh-events">{events.join(' ') || 'no pull yet'}</span> · {items.length} rows
      </Caption>
    </Section>
  );
}

/**
 * The refresh and load callbacks return before their work is done. Each must later report its end
 * through the controller, which is why every timer callback finishes with a controller call.
 */
export function NoMoreSection() {
  // The memo keeps one controller across renders, so the timers report to the same object that
  // SmartRefresher was given.
  const controller = useMemo(() => new RefreshController(), []);
  // A ref and not state, because the count is never drawn and must be readable straight after it
  // is raised.
  const pages = useRef(0);
  const [items, setItems] = useState(() => rows(1, 6));
  return (
    <Section id="cupertino_footer" title="CupertinoHeader · CupertinoFooter (no more after two pages)">
      <div data-testid="nomore-demo" style={{ height: 220, border: '1px solid #eee' }}>
        <SmartRefresher
          controller={controller}
          header={CupertinoHeader()}
          footer={CupertinoFooter()}
          enablePullUp
          onRefresh={() =>
            Timer.once(600, () => {
              // The page count, the rows and the footer go back together. If the count stayed at
              // 2, the next load after a refresh would already report that there is no more data.
              pages.current = 0;
              setItems(rows(1, 6));
              controller.refreshCompleted({ resetFooterState: true });
            })
          }
          onLoading={() =>
            Timer.once(600, () => {
              // Raised before the test below, so the second load is the one that ends the list.
              // The rows go from 6 to 9 with loadComplete, then from 9 to 12 with loadNoData.
              pages.current++;
              setItems((list) => [...list, ...rows(list.length + 1, 3)]);
              if (pages.current >= 2) controller.loadNoData();
              else controller.loadComplete();
            })
          }
        >
          {items.map((n) => (
            <Row key={n} n={n} />
          ))}
        </SmartRefresher>
      </div>
    </Section>
  );
}

/**
 * The length sets the number of pages and the index picks the background, so adding a colour adds
 * a page.
 */
const PAGE_COLOURS = ['#02BACC', '#FF6E42', '#4C8BF5', '#34A853', '#9C27B0'];

/**
 * The two counters separate the page change event from the settle event. Both are indexes from 0,
 * while the page label shows index + 1, so the page labelled 3 is reported as 2. The refresh
 * handler only waits 600 ms and changes no data.
 */
export function PageViewSection() {
  // Starts at page 0, in step with the initial value of both counters, and is kept by the memo so
  // that a render after a page change does not swap in a new controller.
  const controller = useMemo(() => new PageController(0), []);
  const [changed, setChanged] = useState(0);
  const [settled, setSettled] = useState(0);
  return (
    <Section id="page_view" title="SvRefresherPageView (drag or wheel page by page)">
      <div data-testid="pager-demo" style={{ height: 240, border: '1px solid #eee' }}>
        <SvRefresherPageView.builder
          itemCount={PAGE_COLOURS.length}
          pageController={controller}
          onPageChanged={setChanged}
          onPageSettled={setSettled}
          configuration={{ enablePullDown: true, enablePullUp: true, onRefresh: () => Timer.delay(600) }}
          itemBuilder={(_, index) => (
            <div
              style={{
                height: '100%',
                background: PAGE_COLOURS[index],
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 18,
              }}
            >
              直播间 {index + 1}
            </div>
          )}
        />
      </div>
      <Caption>
        <span data-testid="pager-state">
          changed {changed} · settled {settled}
        </span>
      </Caption>
    </Section>
  );
}

/**
 * Shows plain hints beside a LoadingHintLayout that is given a child. The loading sample takes its
 * text from the widget's own LOADING_HINT constant, so it stays in step if that wording changes.
 */
export function HintSection() {
  return (
    <Section id="hints" title="LoadingHintLayout · EmptyItem">
      <Wrap gap={24} align="flex-start">
        <LoadingHintLayout text={LOADING_HINT} topSpace={10} bottomSpace={10} />
        <LoadingHintLayout text="暂无相关内容" topSpace={10} bottomSpace={10} />
        <EmptyItem title="空" text="还没有内容" isLoading={false} topSpace={0} bottomSpace={0} />
        <LoadingHintLayout
          text=""
          topSpace={0}
          bottomSpace={0}
          child={<span style={{ fontSize: 12 }}>list content</span>}
        />
      </Wrap>
    </Section>
  );
}

/**
 * Sets the order on the page. Each value also becomes a React key and part of a section id, so it
 * may appear only once.
 */
const STATES = [
  BackgroundType.loading,
  BackgroundType.dataEmpty,
  BackgroundType.netWork,
  BackgroundType.retry,
  BackgroundType.underReview,
  BackgroundType.none,
];

/**
 * All the samples share one click counter, but it is drawn only in the netWork section, so a click
 * reported by the retry sample raises the number shown there too.
 */
export function BackgroundSection() {
  // Copied from galleryHost once, at mount. The host is a plain object, so a change made to it
  // elsewhere does not reach this check box.
  const [online, setOnline] = useState(galleryHost.online);
  const [clicks, setClicks] = useState(0);
  return (
    <>
      {STATES.map((type) => (
        <Section key={type} id={`background_${type}`} title={`BackgroundComponent · ${type}`}>
          {type === BackgroundType.netWork && (
            <label style={{ fontSize: 12, display: 'block', marginBottom: 6 }}>
              <input
                type="checkbox"
                checked={online}
                onChange={(event) => {
                  // Both writes are needed: the host value is what code outside React can read,
                  // and the state redraws the controlled check box. The host goes first, so it
                  // already holds the new value when the render runs.
                  galleryHost.online = event.target.checked;
                  setOnline(event.target.checked);
                }}
              />{' '}
              connected · retries {clicks}
            </label>
          )}
          <div style={{ height: 420, border: '1px solid #eee' }}>
            <BackgroundComponent type={type} onClick={() => setClicks((n) => n + 1)} />
          </div>
        </Section>
      ))}
    </>
  );
}
