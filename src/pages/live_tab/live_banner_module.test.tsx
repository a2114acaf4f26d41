// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLiveFacade } from '../../api/commands/live';
import { getActiveDataV3 } from '../../api/commands/oms';
import { BannerModel } from '../../data/get_active_data_v3';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Utils } from '../../foundations/route/utils';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { LiveManager } from '../../page_parts/live/live_manager';
import { initKit, mountApp } from '../../ui/testing/kit_harness';
import { OpConfig } from '../../utils/op_config';
import { Reporter } from '../../utils/reporter';
import { BannerModule, loadLiveBanners, parseBannerLink } from './live_banner_module';

const kit = homeServiceTests();

/**
 * Both lists are replaced before each test. The mocks below read the variables when they are
 * called, so they write to the current test's lists.
 */
let opened: string[];
let clicks: unknown[];
beforeEach(() => {
  initKit();
  opened = [];
  clicks = [];
  // The three ways a tap can open something write to the same list with different prefixes, which
  // lets a test compare their order across web pages, routes and rooms.
  vi.spyOn(Utils, 'navigateTo').mockImplementation(async (_context, url) => {
    opened.push(`web ${url}`);
    return null;
  });
  vi.spyOn(SVNavigator, 'push').mockImplementation(async (_context, name, options) => {
    opened.push(`${name} ${JSON.stringify(options?.urlParams)}`);
    return {};
  });
  vi.spyOn(LiveManager.singleton, 'openLive').mockImplementation(async (_context, liveId, options) => {
    opened.push(`room ${liveId} ${options?.liveStatus}`);
    return null;
  });
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event, options) => {
    clicks.push([event, options?.params]);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('parseBannerLink', () => {
  // The parts are read by position and not by key, so 't' and 'id' work as well as 'type' and
  // 'url'. Type 3 parses although a tap on it opens nothing. The null rows lack the '&&&', have a
  // type that is not digits, or have a part without '==='.
  it.each([
    ['type===1&&&url===/mobile/a.html', { type: 1, target: '/mobile/a.html' }],
    ['t===2&&&id===30002', { type: 2, target: '30002' }],
    ['type===3&&&x===y', { type: 3, target: 'y' }],
    ['https://h5.example.invalid/a', null],
    ['type===one&&&url===/a', null],
    ['type&&&url===/a', null],
    ['type===1&&&url', null],
    [undefined, null],
  ])('%j reads as %j', (link, parsed) => {
    expect(parseBannerLink(link)).toEqual(parsed);
  });
});

describe('the live tab banners', () => {
  it('keeps the entries with a picture and a link, each under its position in the answer', async () => {
    const banners = await loadLiveBanners();
    expect(kit.sent(getActiveDataV3)).toEqual([{ activetype: 239, platform: OpConfig.getPlatform() }]);
    // Id 1 is missing because that entry was dropped, and the later ones keep their numbers
    // instead of moving up. The id reported for a tap therefore still names the position in the
    // answer.
    expect(banners?.map((banner) => [banner.id, banner.url])).toEqual([
      [0, 'type===1&&&url===/mobile/live.html'],
      [2, 'type===2&&&liveid===30002'],
      [3, 'type===2&&&liveid===30001'],
      [4, 'type===3&&&target===later'],
    ]);
    // A refused answer gives null and not an empty list, since an empty list would make the module
    // show its placeholder.
    kit.script(getActiveDataV3, { bizcode: 5, message: 'busy' });
    expect(await loadLiveBanners()).toBeNull();
  });

  it('shows the grey placeholder without banners', async () => {
    await mountApp(<BannerModule bannerList={[]} />);
    screen.getByTestId('banner-placeholder');
  });

  it('opens by link type and reports every well-formed tap with the banner id', async () => {
    // The last three banners open nothing, each for another reason: 4 has a type without an
    // action, 5 has no readable link, and 6 names a broadcast the service does not find.
    const banners = [
      new BannerModel(0, 'https://img.example.invalid/0.png', 'type===1&&&url===/mobile/live.html'),
      new BannerModel(2, 'https://img.example.invalid/2.png', 'type===2&&&liveid===30002'),
      new BannerModel(3, 'https://img.example.invalid/3.png', 'type===2&&&liveid===30001'),
      new BannerModel(4, 'https://img.example.invalid/4.png', 'type===3&&&target===later'),
      new BannerModel(5, 'https://img.example.invalid/5.png', 'no parts at all'),
      new BannerModel(6, 'https://img.example.invalid/6.png', 'type===2&&&liveid===nobody'),
    ];
    await mountApp(<BannerModule bannerList={banners} />);
    // The hidden option also finds banners outside the accessibility tree, and the first match is
    // taken in case a label occurs more than once.
    const tap = (id: number) =>
      fireEvent.click(screen.getAllByRole('button', { name: `banner ${id}`, hidden: true })[0]);
    // Each tap waits for what it opens, so the order of `opened` is the order of the taps.
    for (const [id, count] of [
      [0, 1],
      [2, 2],
      [3, 3],
    ]) {
      tap(id);
      await act(() => vi.waitFor(() => expect(opened).toHaveLength(count)));
    }
    for (const id of [4, 5, 6]) tap(id);
    // These taps add nothing to the opened list, so its length cannot tell when they are done. The
    // third lookup, the one for 'nobody', is the sign that the last tap got as far as its request.
    await act(() => vi.waitFor(() => expect(kit.sent(getLiveFacade)).toHaveLength(3)));
    // Lets the remaining promise callbacks run, so that a room opened late by the last lookup
    // would be seen by the next check.
    await act(async () => {});
    expect(opened).toHaveLength(3);
    expect(opened[0]).toMatch(/^web https?:\/\/.+\/mobile\/live\.html$/);
    // Both banners are of type 2; the status from the lookup decides. 30002 has status 2 and goes
    // to its room, while 30001 goes to the subscribe page, the path for status 1.
    expect(opened.slice(1)).toEqual(['room 30002 2', '/liveSubscribe {"liveId":"30001","routeStart":0}']);
    expect(kit.sent(getLiveFacade)).toEqual(
      ['30002', '30001', 'nobody'].map((liveid) => ({ liveid, page_type: 0, need_permission: true })),
    );
    // Banner 5 is absent because onLiveBannerTap returns before the report when the link cannot be
    // parsed. 4 and 6 are there because the report depends neither on a known type nor on the
    // result of the lookup.
    expect(clicks).toEqual(['0', '2', '3', '4', '6'].map((id) => ['home_banner_clk', { activity_id: id }]));
  });
});
