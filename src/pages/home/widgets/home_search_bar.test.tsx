// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Utils } from '../../../foundations/route/utils';
import { GetHotWordModel, HOT_WORD_HINT } from '../../../models/get_hot_word_model';
import { HomeModel } from '../../../models/home_model';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { Shown } from '../../../toolkit/shown';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { BroadcastTypes } from '../../../utils/broadcast/event_types';
import { BroadcastEvent, broadcast } from '../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../utils/reporter';
import { MARQUEE_TICK_MS } from '../../../widget/font_marquee';
import { SearchBar } from './home_search_bar';

/**
 * Made anew for each test and handed to the providers by `showBar`, so a test can change a model
 * directly and watch the mounted bar react.
 */
let hotWords: GetHotWordModel;
let home: HomeModel;
let push: ReturnType<typeof vi.spyOn>;
let reports: { act: string; module: string; page: string; params: Record<string, unknown> }[];

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  // Only the listed functions are faked. `Date` has to be among them because one test sets the
  // clock back between ticks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  hotWords = new GetHotWordModel();
  // The request does nothing, so words arrive only through `setWords`, while its calls can still
  // be counted.
  vi.spyOn(hotWords, 'requestHotWord').mockImplementation(() => {});
  home = new HomeModel();
  push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  reports = [];
  // The params are copied as they arrive, so later changes to the object cannot alter a record; a
  // report without params is kept as an empty object. The event name is dropped.
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((act, module, page, _event, params) => {
    reports.push({ act, module, page, params: { ...(params ?? {}) } });
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replaces the contents of the model's own array instead of assigning a new one, then notifies,
 * all in one `act` so the bar is updated before the next line of the test.
 */
function setWords(words: string[]) {
  act(() => {
    hotWords.hotWords.splice(0, hotWords.hotWords.length, ...words);
    hotWords.notifyListeners();
  });
}

/** Shows or hides the bar as its tab or page would be (set by the bar's `ShownSwitch`). */
let setShown: (shown: boolean) => void = () => {};
/**
 * Each render hands its setter to `setShown`, so a test can call it only after `showBar` has
 * mounted the switch.
 */
function ShownSwitch({ children }: { children: ReactNode }) {
  const [shown, set] = useState(true);
  setShown = set;
  return <Shown when={shown}>{children}</Shown>;
}

/** A parent that builds the bar itself, so `rebuildHost` rebuilds the bar as the feed area does. */
let rebuildHost: () => void = () => {};
/**
 * The counter gives React a new state on each call, and the bar's element is created in this body,
 * so it is a new one each time. An element passed in as `children` would stay the same and React
 * could skip it.
 */
function Host() {
  const [, set] = useState(0);
  rebuildHost = () => set((n) => n + 1);
  return <SearchBar />;
}

async function showBar(bar: ReactNode = <SearchBar />) {
  await mountApp(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="words" value={hotWords} />,
        <ChangeNotifierProvider key="home" value={home} />,
      ]}
    >
      <ShownSwitch>{bar}</ShownSwitch>
    </MultiProvider>,
  );
  // Advancing by 0 runs what is due at once and lets pending promises settle without using up any
  // of the first tick's time.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Takes the last word element, as a word on its way out may still be in the document beside the
 * new one.
 */
const shownWord = () => screen.getAllByTestId('font-marquee-word').at(-1)?.textContent;
/**
 * Clicks land in the same array, so they are filtered out here. The position counts from 1: the
 * first word gives 1.
 */
const exposures = () => reports.filter((r) => r.act === 'exposure').map((r) => [r.params.key_words, r.params.position]);
const tick = () => act(() => vi.advanceTimersByTimeAsync(MARQUEE_TICK_MS));
/**
 * Two separate `act` calls are needed: in a single one React would batch both updates and the bar
 * would never be rendered as hidden.
 */
const hideAndShow = () => {
  act(() => setShown(false));
  act(() => setShown(true));
};

describe('the hot-word carousel of the home search bar', () => {
  // Four ticks over three words pass the end once: the ticks lead to positions 1, 2, 0 and 1.
  it('asks for words at start, then rolls through them every 4 s and starts again after the last', async () => {
    await showBar();
    expect(hotWords.requestHotWord).toHaveBeenCalledTimes(1);
    expect(shownWord()).toBe(HOT_WORD_HINT);
    setWords(['甲', '乙', '丙']);
    expect(shownWord()).toBe('甲');
    const seen = ['甲'];
    for (let i = 0; i < 4; i++) {
      await tick();
      seen.push(shownWord() ?? '');
    }
    expect(seen).toEqual(['甲', '乙', '丙', '甲', '乙']);
  });

  // The bar is hidden 3 s into a 4 s wait. After it shows again the word holds for the full 4 s,
  // to the millisecond, so the remaining 1 s is not carried over and ticks missed while hidden are
  // not made up.
  it('waits on its word while its tab or page is not shown, and rolls on 4 s after it shows again', async () => {
    await showBar();
    setWords(['甲', '乙', '丙']);
    await tick();
    expect(shownWord()).toBe('乙');
    await act(() => vi.advanceTimersByTimeAsync(MARQUEE_TICK_MS - 1000));
    act(() => setShown(false));
    await act(() => vi.advanceTimersByTimeAsync(MARQUEE_TICK_MS * 5));
    expect(shownWord()).toBe('乙');
    act(() => setShown(true));
    await act(() => vi.advanceTimersByTimeAsync(MARQUEE_TICK_MS - 1));
    expect(shownWord()).toBe('乙');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownWord()).toBe('丙');
  });

  // With the clock set back 2 s, the next tick, 4 s later, reads as 2 s after the last applied one
  // and is dropped. The one after it reads as 6 s and is applied, so a dropped tick does not reset
  // the measure.
  it('drops a tick that comes less than 3 s after the last applied one', async () => {
    await showBar();
    setWords(['甲', '乙', '丙']);
    await tick();
    expect(shownWord()).toBe('乙');
    // the clock jumps back 2 s, as after a page that slept: the next tick is 2 s after the last
    vi.setSystemTime(Date.now() - 2000);
    await tick();
    expect(shownWord()).toBe('乙');
    await tick();
    expect(shownWord()).toBe('丙');
  });

  // Position 2 no longer exists in a list of one word, so the first is shown. A further tick leads
  // back to the same word.
  it('starts again at the first word when the list shrinks under the position', async () => {
    await showBar();
    setWords(['甲', '乙', '丙']);
    await tick();
    await tick();
    expect(shownWord()).toBe('丙');
    setWords(['丁']);
    expect(shownWord()).toBe('丁');
    await tick();
    expect(shownWord()).toBe('丁');
  });

  // The first request comes from mounting, the second from the broadcast. A tab index of -1 fails
  // the bar's check for index 0, and that is what stops its exposure reports.
  it('asks again on "home_requestHotWord" and stops the bar\'s reports on "home_pageDisappear"', async () => {
    await showBar();
    await act(async () => broadcast.send(new BroadcastEvent(BroadcastTypes.homeRequestHotWord)));
    expect(hotWords.requestHotWord).toHaveBeenCalledTimes(2);
    await act(async () => broadcast.send(new BroadcastEvent(BroadcastTypes.homePageDisappear)));
    expect(home.currTabIndex).toBe(-1);
  });
});

describe('the home search bar', () => {
  // The carousel keeps rolling while another tab is current: the second word passes unreported,
  // and after the return to tab 0 the next tick reports the third word with position 3.
  it('reports the words brought on screen only while the home tab is shown', async () => {
    await showBar();
    setWords(['甲', '乙', '丙']);
    expect(exposures()).toContainEqual(['甲', 1]);
    reports.length = 0;
    home.setCurrTabIndex(2);
    await tick();
    expect(exposures()).toEqual([]);
    home.setCurrTabIndex(0);
    await tick();
    expect(exposures()).toContainEqual(['丙', 3]);
    expect(reports.every((r) => r.page === 'sanovia_home' && r.params.type === 'hidden')).toBe(true);
  });

  // A build of the carousel tells the bar once, a tick twice (the word it ends, then the build that
  // shows the next); the old word's leaving animation is no build and reports nothing.
  it.each([
    ['new words', () => setWords(['丁', '戊']), ['丁 1']],
    ['a tick', tick, ['甲 1', '乙 2']],
    ['a rebuild of the bar', () => act(() => rebuildHost()), ['甲 1']],
    ['being hidden and shown again', hideAndShow, []],
  ] as const)('%s: each build and tick reports the shown word once', async (_n, cause, expected) => {
    // `Host` is mounted in all the cases, though only the rebuild case needs it.
    await showBar(<Host />);
    setWords(['甲', '乙', '丙']);
    // This second lets the effects of the new words finish before the records are cleared. The one
    // after the cause catches late reports, yet is too short for another 4 s tick to fall in.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    reports.length = 0;
    await cause();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(exposures().map((e) => e.join(' '))).toEqual(expected);
  });

  it.each([
    ['the bar', () => screen.getByRole('button', { name: '打开搜索' }), 'search_box', { keyword: '乙' }],
    ['"搜索"', () => screen.getByRole('button', { name: '搜索' }), 'search_btn', { key_words: '乙', position: 2 }],
  ])(
    'a tap on %s opens the search page with the shown word and reports only its click',
    async (_n, target, module, params) => {
      await showBar();
      setWords(['甲', '乙']);
      // One tick brings the second word on show, so a tap that sent the first word or a position
      // counted from 0 would fail. Clearing the records afterwards leaves only what the tap
      // reports.
      await tick();
      reports.length = 0;
      fireEvent.click(target());
      // "搜索" lies inside the bar's own tap target. Without the button stopping the event, the
      // bar's handler would run as well, giving two pushes and two click reports.
      expect(push).toHaveBeenCalledTimes(1);
      expect(push.mock.calls[0]?.slice(1)).toEqual(['/searchMiddlePage', { urlParams: { hotWord: '乙' } }]);
      expect(reports.map((r) => r.module)).toEqual([module]);
      expect(reports[0]?.params).toMatchObject(params);
    },
  );

  // The bar's stored word starts empty, so finding the hint in the push shows that the carousel
  // reports the hint to the bar like any other word.
  it('passes the hint on when there are no words, and the logo opens the list of all diseases', async () => {
    const navigate = vi.spyOn(Utils, 'navigateTo').mockResolvedValue(null);
    await showBar();
    fireEvent.click(screen.getByRole('button', { name: '打开搜索' }));
    expect(push.mock.calls[0]?.[2]).toEqual({ urlParams: { hotWord: HOT_WORD_HINT } });
    fireEvent.click(screen.getByRole('button', { name: '全部疾病' }));
    expect(navigate.mock.calls[0]?.[1]).toBe('mobile/disease_list.html');
    expect(reports.at(-1)).toMatchObject({ module: 'search_sanovia_btn', params: { jumpto: 'all_disease' } });
    // The logo sits beside the search tap target, not inside it, so the count of pushes stays at
    // the one from the earlier tap.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
