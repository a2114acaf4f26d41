// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveInfoFacade } from '../../data/live/live_info_facade';
import { HomeLiveModel } from '../../models/home_live_model';
import { HomeModel } from '../../models/home_model';
import { LIVE_TAB } from '../../models/main_page_status_model';
import { ChangeNotifierProvider, MultiProvider } from '../../toolkit/provider';
import { RefreshController } from '../../toolkit/pull_to_refresh';
import { Timer } from '../../toolkit/timer';
import { initKit, loadTexts } from '../../ui/testing/kit_harness';
import { LiveEntryModule, type LiveEntryModuleProps, RENQI_REFRESH_MS } from './live_entry_module';

/**
 * Replaces the popularity request with a record of its notify argument. The number of records also
 * serves as a clock for the order of events in the props below.
 */
class RecordingLiveModel extends HomeLiveModel {
  readonly renqiCalls: boolean[] = [];
  override async loadrenqi(notify: boolean): Promise<void> {
    this.renqiCalls.push(notify);
  }
}

const lives = (...ids: string[]) =>
  ids.map((liveid) => LiveInfoFacade.fromJson({ live_info: { liveid, status: 2, title: liveid } }));

let home: HomeModel;
let live: RecordingLiveModel;
let events: string[];
const controller = new RefreshController({ initialRefresh: false });

/**
 * The defaults describe a living list with one card and a popularity of 12. The overrides are
 * spread last, so a test's own values win.
 */
function props(overrides: Partial<LiveEntryModuleProps> = {}): LiveEntryModuleProps {
  return {
    list: lives('a'),
    // Notes how many popularity reads had begun when the refresh came: 'refresh:0' is one before
    // any read, 'refresh:1' one after the first.
    onRefresh: () => events.push(`refresh:${live.renqiCalls.length}`),
    onLoading: () => events.push('loading'),
    refreshController: controller,
    hintText: '',
    listType: 0,
    renqiMap: new Map([['a', 12]]),
    ...overrides,
  };
}

/**
 * The recorder is provided under the type HomeLiveModel, so a lookup by that type gets the
 * subclass.
 */
function tree(p: LiveEntryModuleProps) {
  return (
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="home" type={HomeModel} value={home} />,
        <ChangeNotifierProvider key="live" type={HomeLiveModel} value={live} />,
      ]}
    >
      <LiveEntryModule {...p} />
    </MultiProvider>
  );
}

/**
 * The async form lets promise callbacks run between the timers, and act applies the state updates
 * they cause before the test goes on.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  initKit();
  await loadTexts();
  // The fake clock starts after the texts have loaded and before anything is mounted, so the
  // timers a test's tree creates obey wait.
  vi.useFakeTimers();
  home = new HomeModel();
  home.setCurrTabIndex(LIVE_TAB);
  live = new RecordingLiveModel();
  events = [];
});
afterEach(() => {
  // The tree is unmounted while the fake clock is still in place, so its timers are cancelled on
  // the clock that made them.
  cleanup();
  vi.useRealTimers();
});

describe('LiveEntryModule', () => {
  it('refreshes once when it comes into view, not when the switch hands it the other list', async () => {
    const view = render(tree(props()));
    // Rendering the same tree again updates the mounted module instead of mounting a new one. A
    // refresh tied to the list would show up as a second event.
    view.rerender(tree(props({ list: lives('p1', 'p2'), listType: 1, renqiMap: null })));
    await wait(0);
    expect(events).toEqual(['refresh:0']);
    expect(screen.getByTestId('live-tab-grid-playback').children).toHaveLength(2);
  });

  it('shows the hint in place of the grid, with the loading indicator only while loading', async () => {
    const view = render(tree(props({ hintText: '数据加载中...' })));
    expect(screen.queryByTestId('live-tab-grid-live')).toBeNull();
    screen.getByText('数据加载中...');
    view.rerender(tree(props({ hintText: '暂无直播数据', list: [] })));
    screen.getByText('暂无直播数据');
    expect(screen.queryByTestId('refresher')).toBeNull();
    view.rerender(tree(props()));
    expect(screen.getByTestId('live-tab-grid-live').children).toHaveLength(1);
  });

  it('re-reads the popularity and then refreshes 120 s after its last build', async () => {
    const view = render(tree(props()));
    // With a period of 120 s, the new build comes at 100 s. The next wait ends at 219.999 s, well
    // past 120 s from the first build, and still nothing has been read, so the build must have
    // restarted the count. One more millisecond completes it.
    await wait(RENQI_REFRESH_MS - 20_000);
    view.rerender(tree(props({ list: lives('a', 'b') })));
    await wait(RENQI_REFRESH_MS - 1);
    expect(live.renqiCalls).toEqual([]);
    await wait(1);
    expect(live.renqiCalls).toEqual([true]);
    // The refresh follows the popularity request.
    expect(events).toEqual(['refresh:0', 'refresh:1']);
  });

  it('stops while another tab or page is shown and starts again with the next build', async () => {
    const view = render(tree(props()));
    home.setCurrTabIndex(0);
    await wait(RENQI_REFRESH_MS * 3);
    expect(live.renqiCalls).toEqual([]);
    // Coming back to the tab is not enough: a whole period passes without a read. Only the render
    // that follows starts the count again.
    home.setCurrTabIndex(LIVE_TAB);
    await wait(RENQI_REFRESH_MS);
    expect(live.renqiCalls).toEqual([]);
    view.rerender(tree(props({ list: lives('b') })));
    await wait(RENQI_REFRESH_MS);
    expect(live.renqiCalls).toEqual([true]);
  });

  it('ends its timer with the grid', async () => {
    // The spy only records and still calls the real method, so the module gets working timers
    // whose state can be read afterwards.
    const periodic = vi.spyOn(Timer, 'periodic');
    const view = render(tree(props()));
    // Other code makes periodic timers too, so the ones wanted are picked by their period. Calls
    // and results share an index, which links each period to the timer it produced.
    const gridTimers = () =>
      periodic.mock.results.filter((_, i) => periodic.mock.calls[i][0] === RENQI_REFRESH_MS).map((r) => r.value);
    expect(gridTimers().map((timer) => timer.isActive)).toEqual([true]);
    view.unmount();
    await wait(RENQI_REFRESH_MS * 2);
    // Two more periods after the unmount bring no read, and the only refresh is the one from the
    // mount.
    expect([live.renqiCalls, events]).toEqual([[], ['refresh:0']]);
    // the log queue's own cycle runs on; the grid's timer is the one that must end
    expect(gridTimers().map((timer) => timer.isActive)).toEqual([false]);
  });

  it('gives a living card its popularity and no playback card any', async () => {
    const view = render(tree(props({ list: lives('a', 'b') })));
    const labels = () => screen.queryAllByText(/人观看/).map((label) => label.textContent);
    // Two cards are shown but the map has an entry for 'a' alone, so the card without a number
    // gets no label at all.
    expect(labels()).toEqual(['12人观看']);
    view.rerender(tree(props({ list: lives('a'), listType: 1, renqiMap: null })));
    expect(labels()).toEqual([]);
  });
});
