/*
 * Drives page changes through the navigator observer on a fake clock and checks the events that
 * reach the record sink. The observer, the page-exposure helper and the config model share
 * module-level state, so each test starts from a reset and sets the switch before its first
 * navigation. Tests then push, pop or change the lifecycle state, advance the clock and compare
 * the collected records. The last test watches the calls that open and close FPS scenes instead of
 * records.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialPageRoute } from '../../../toolkit/navigator_routes';
import { ConfigPreferences } from '../../data/config/config_preferences';
import { monitorParts } from '../../entry/monitor_loader';
import { sentraMonitor } from '../../entry/sentra_monitor';
import { configModel, resetConfigModelForTests } from '../../model/config_model';
import { installRecordSink } from '../../report/record_sink';
import type { UploadBaseData } from '../../report/upload_base_data';
import { CurrentPage } from './current_page';
import { resetPageExposureForTests, sentraPageExposureHelper } from './page_exposure_helper';
import { SentraNavigatorObserver } from './sentra_navigator_observer';

/**
 * The sink reads this variable at each record, so a test can assign a new array midway to drop the
 * events of its set-up.
 */
let records: UploadBaseData[];
const route = (name: string | null) => new MaterialPageRoute({ builder: () => null, settings: { name } });
/**
 * Read through toJson, so the tests compare the fields as they are uploaded.
 */
const events = () => records.map((record) => record.toJson());

// The monitor's parts load once, on real time, before the clocks are faked.
beforeAll(() => monitorParts.load());

// The clock is faked before the resets and the navigations, so timers started from here on move
// only when a test advances them. The switch is set after the config reset, which would otherwise
// discard it.
beforeEach(() => {
  vi.useFakeTimers();
  resetPageExposureForTests();
  resetConfigModelForTests();
  configModel()._switch = 0x2; // AutoEvent on, frame scenes off
  records = [];
  installRecordSink(async (record) => void records.push(record));
});
afterEach(() => vi.useRealTimers());

describe('page changes', () => {
  // The 600 ms step outlasts the 500 ms wait after which a lone page change counts as a move to
  // the background, which shows that a first page is not mistaken for one.
  it('the first page makes no event; a push over it makes one with both pages and their times', async () => {
    const observer = new SentraNavigatorObserver();
    const home = route('/');
    observer.didPush(home, null);
    await vi.advanceTimersByTimeAsync(600);
    expect(records).toEqual([]);
    // Kept before the push, because pageStart then moves on to the article's start; the home
    // page's own start is needed for pre_page_start.
    const homeStart = sentraPageExposureHelper().pageStart;
    await vi.advanceTimersByTimeAsync(1000);
    observer.didPush(route('/article'), home);
    // Advancing by zero moves no time but lets due timers and pending promise callbacks run, which
    // is enough for a push over a known page to report.
    await vi.advanceTimersByTimeAsync(0);
    expect(events()).toEqual([
      expect.objectContaining({
        topic: 4,
        page_id: '/article',
        pre_page_id: '/',
        pre_page_start: homeStart,
        pre_page_end: sentraPageExposureHelper().pageStart,
        page_start: sentraPageExposureHelper().pageStart,
      }),
    ]);
    // Comparing the key array also fixes the order of the fields, which objectContaining does not
    // check.
    expect(Object.keys(events()[0]!)).toEqual([
      'id',
      'time',
      'topic',
      'page_id',
      'pre_page_id',
      'pre_page_start',
      'pre_page_end',
      'page_start',
    ]);
  });

  it('a pop makes one event back to the page below; unnamed routes make none', async () => {
    const observer = new SentraNavigatorObserver();
    const home = route('/');
    const article = route('/article');
    observer.didPush(home, null);
    observer.didPush(article, home);
    await vi.advanceTimersByTimeAsync(0);
    // Drops the event of the push from home to the article, leaving only what the unnamed route
    // and the pop produce.
    records = [];
    observer.didPush(route(null), article);
    await vi.advanceTimersByTimeAsync(600);
    expect(records).toEqual([]);
    // The unnamed route did not replace the article as the page being left, so the event still
    // pairs /article with /.
    observer.didPop(article, home);
    await vi.advanceTimersByTimeAsync(0);
    expect(events()).toEqual([expect.objectContaining({ page_id: '/', pre_page_id: '/article' })]);
  });

  it('navigations in one task make one event each, with the pages of their own step, and leave no timer', async () => {
    const observer = new SentraNavigatorObserver();
    const home = route('/');
    const article = route('/article');
    observer.didPush(home, null);
    await vi.advanceTimersByTimeAsync(600);
    observer.didPush(article, home);
    // Taken between the two calls, since the pop overwrites pageStart. The same value must appear
    // as page_start of the first event and pre_page_start of the second.
    const opened = sentraPageExposureHelper().pageStart;
    observer.didPop(article, home);
    await vi.advanceTimersByTimeAsync(0);
    expect(events()).toEqual([
      expect.objectContaining({ page_id: '/article', pre_page_id: '/', page_start: opened }),
      expect.objectContaining({ page_id: '/', pre_page_id: '/article', pre_page_start: opened }),
    ]);
    // each pairing was complete within its call: no timer waits to report a move to the background
    expect(vi.getTimerCount()).toBe(0);
    // Well past the 500 ms background wait, so a late extra event would show up as a third record.
    await vi.advanceTimersByTimeAsync(1000);
    expect(records).toHaveLength(2);
  });

  // The steps fall at 100, 200 and 300 ms after the first page, all inside its 500 ms wait. Each
  // must pair with the page just left, so the final push gives /article from / and not a leftover
  // pair.
  it('navigations soon after the first page pair their own two pages, not the first page waiting alone', async () => {
    const observer = new SentraNavigatorObserver();
    const home = route('/');
    const search = route('/search');
    observer.didPush(home, null);
    for (const step of [() => observer.didPush(search, home), () => observer.didPop(search, home)]) {
      await vi.advanceTimersByTimeAsync(100);
      step();
    }
    await vi.advanceTimersByTimeAsync(100);
    observer.didPush(route('/article'), home);
    await vi.advanceTimersByTimeAsync(600);
    expect(events().map((event) => [event.page_id, event.pre_page_id])).toEqual([
      ['/search', '/'],
      ['/', '/search'],
      ['/article', '/'],
    ]);
  });

  // A null switch stands for one not read yet. Each load stays pending until readSwitch resolves
  // it, so both navigations happen before it is known whether events are on, and each must keep
  // its own pair of pages until then.
  it('navigations made while the switch is still read report their own pages once it is', async () => {
    configModel()._switch = null;
    const reads: (() => void)[] = [];
    const readSwitch = () => {
      for (const read of reads) read();
    };
    vi.spyOn(ConfigPreferences.prototype, 'loadLastSwitch').mockImplementation(
      () => new Promise((resolve) => reads.push(() => resolve(0x2))),
    );
    const observer = new SentraNavigatorObserver();
    const home = route('/');
    const search = route('/search');
    observer.didPush(home, null);
    await vi.advanceTimersByTimeAsync(600);
    observer.didPush(search, home);
    observer.didPop(search, home);
    await vi.advanceTimersByTimeAsync(0);
    // The navigations are over but the switch is still pending, so nothing may be reported yet.
    expect(records).toEqual([]);
    readSwitch();
    await vi.advanceTimersByTimeAsync(0);
    expect(events().map((event) => [event.page_id, event.pre_page_id])).toEqual([
      ['/search', '/'],
      ['/', '/search'],
    ]);
  });

  // Going inactive has no second page to pair with, so the event waits: none at 499 ms, one at 500
  // ms with _background_ as the page. Returning completes a pair and needs no wait.
  it('the background: an event 500 ms after inactive, and one at once on return', async () => {
    const helper = sentraPageExposureHelper();
    const observer = new SentraNavigatorObserver();
    observer.didPush(route('/'), null);
    await vi.advanceTimersByTimeAsync(600);
    await helper.didChangeAppLifecycleState('inactive');
    await vi.advanceTimersByTimeAsync(499);
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events()).toEqual([expect.objectContaining({ page_id: '_background_', pre_page_id: '/' })]);
    await helper.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(events()[1]).toMatchObject({ page_id: '/', pre_page_id: '_background_' });
  });

  // CurrentPage names the page on every record, so it has to follow navigation even when page
  // events are switched off.
  it('with AutoEvent off nothing is reported but the current page follows', async () => {
    configModel()._switch = 0;
    const observer = new SentraNavigatorObserver();
    const home = route('/');
    observer.didPush(home, null);
    observer.didPush(route('/search'), home);
    await vi.advanceTimersByTimeAsync(600);
    expect(records).toEqual([]);
    expect(CurrentPage.name).toBe('/search');
  });

  it.each([
    ['known', false],
    ['still to be read', true],
  ])(
    'each active page opens its FPS scene, closed when the page goes (switch %s), in the order of the changes',
    async (_name, unread) => {
      // Stays empty when the switch is already known, which makes readSwitch do nothing in that
      // case.
      const reads: (() => void)[] = [];
      const readSwitch = () => {
        for (const read of reads) read();
      };
      if (unread) {
        configModel()._switch = null;
        vi.spyOn(ConfigPreferences.prototype, 'loadLastSwitch').mockImplementation(
          () => new Promise((resolve) => reads.push(() => resolve(0x2 | 0x4))),
        );
      } else configModel()._switch = 0x2 | 0x4;
      // The mocks replace both methods, so no real scene opens and steps holds just the order of
      // the calls.
      const steps: string[] = [];
      vi.spyOn(sentraMonitor(), 'recordFPS').mockImplementation((page) => void steps.push(`open ${page}`));
      vi.spyOn(sentraMonitor(), 'uploadFPS').mockImplementation((page) => void steps.push(`close ${page}`));
      const observer = new SentraNavigatorObserver();
      const home = route('/');
      const search = route('/search');
      observer.didPush(home, null);
      observer.didPush(search, home);
      observer.didPop(search, home);
      // Scenes also wait for the switch; once it is read, the held changes must replay in the
      // order they were made.
      if (unread) expect(steps).toEqual([]);
      readSwitch();
      await vi.advanceTimersByTimeAsync(0);
      // each page is closed as it goes and again as the next one comes (a second close finds none open)
      expect(steps).toEqual([
        'open /',
        'close /',
        'close /',
        'open /search',
        'close /search',
        'close /search',
        'open /',
      ]);
    },
  );
});
