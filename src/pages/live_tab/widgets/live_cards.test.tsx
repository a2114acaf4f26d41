// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveInfoFacade } from '../../../data/live/live_info_facade';
import type { JsonMap } from '../../../data/record_json';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { installLiveCardSubscribe } from '../../../page_parts/live/live_card_subscribe';
import { LiveDurationReport } from '../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../page_parts/live/live_manager';
import { LivingInfoVerticalCard, verticalCardTime } from '../../../page_parts/live/living_info_vertical_card';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { type BuildContext, useBuildContext } from '../../../toolkit/state';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { MLogES } from '../../../utils/mlog_es';
import { serviceDateTimeText } from '../../../utils/service_zone';
import { LivePlayModel } from '../../live/play/live_play_model';
import { LiveMySubscribeCard } from './live_my_subscribe_card';

/** The service's text of 09:05 on the test's day, the phone's own time. */
const TODAY_0905 = serviceDateTimeText(new Date(2026, 2, 16, 9, 5).getTime());
const doctor = { doctor_id: '77', doctor_name: '林医生', doctor_avatar: 'https://img.example.invalid/a.png' };
const facade = (live: JsonMap, extra: JsonMap = {}) =>
  LiveInfoFacade.fromJson({
    live_info: { liveid: 'L1', title: '高血压', start_time: TODAY_0905, doctor_info: doctor, ...live },
    ...extra,
  });

class ScriptedPlayModel extends LivePlayModel {
  readonly subscribed: [string, string, unknown][] = [];
  override async subscribeLive(liveId: string, _c: BuildContext, from: string, doctorId: unknown): Promise<void> {
    this.subscribed.push([liveId, from, doctorId]);
  }
}

let push: ReturnType<typeof vi.spyOn>;
let openLive: ReturnType<typeof vi.spyOn>;

function Host({ build }: { build: (context: BuildContext) => ReactNode }) {
  return <>{build(useBuildContext())}</>;
}

async function mount(build: (context: BuildContext) => ReactNode) {
  const model = new ScriptedPlayModel();
  await mountApp(
    <ChangeNotifierProvider type={LivePlayModel} value={model}>
      <Host build={build} />
    </ChangeNotifierProvider>,
  );
  await act(async () => {});
  return model;
}

beforeEach(async () => {
  // what the app's wiring installs, without its lazy load of the model
  installLiveCardSubscribe((context, liveId, from, doctorId) =>
    context.read(LivePlayModel).subscribeLive(liveId, context, from, doctorId),
  );
  initKit();
  await loadTexts();
  vi.setSystemTime(new Date(2026, 2, 16, 8, 0));
  push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  openLive = vi.spyOn(LiveManager.singleton, 'openLive').mockResolvedValue(null);
  LiveDurationReport.instance.tabName = null;
  LiveDurationReport.instance.index = null;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('verticalCardTime', () => {
  it.each([
    ['today', new Date(2026, 2, 16, 9, 5), '今日 09:05'],
    ['another month, same day and hour', new Date(2026, 3, 16, 9, 5), '04-16 09:05'],
    ['another day', new Date(2026, 2, 15, 23, 59), '03-15 23:59'],
  ])('%s', (_what, start, text) => {
    // The service's text of that moment, shown in the phone's own zone.
    expect(verticalCardTime(serviceDateTimeText(start.getTime()), new Date(2026, 2, 16, 8, 0))).toBe(text);
  });

  it('logs an unreadable time and shows it as it came', () => {
    const log = vi.spyOn(MLogES, 'e').mockResolvedValue(undefined);
    expect(verticalCardTime('tomorrow 9am')).toBe('tomorrow 9am');
    expect(verticalCardTime(undefined)).toBe('');
    expect(log).toHaveBeenCalledWith('GetTabLivesTabItemRes time error', 'createByTabRes', 'RequestParam');
  });
});

describe('LivingInfoVerticalCard', () => {
  it.each([
    { status: 1, subscribed: undefined, badge: '可预约', button: true, time: true, play: false },
    { status: 1, subscribed: true, badge: '预约成功', button: false, time: true, play: false },
    { status: 2, subscribed: undefined, badge: '直播中', button: false, time: false, play: false },
    { status: 4, subscribed: undefined, badge: '观看回放', button: false, time: true, play: true },
    { status: 3, subscribed: false, badge: '可预约', button: false, time: true, play: false },
  ])(
    'status $status, subscribed $subscribed: badge $badge',
    async ({ status, subscribed, badge, button, time, play }) => {
      await mount(() =>
        LivingInfoVerticalCard.createByTabRes(true, 0, null, 0, facade({ status }, { subscribed: subscribed ?? null })),
      );
      const card = screen.getByTestId('live-vertical-card');
      expect(within(card).getByTestId('live-card-badge').textContent).toBe(badge);
      expect(within(card).queryByText('立即预约') !== null).toBe(button);
      expect(within(card).queryByTestId('live-card-time')?.textContent ?? null).toBe(time ? '今日 09:05' : null);
      expect(within(card).queryByRole('button', { name: '观看回放' }) !== null).toBe(play);
      within(card).getByText('高血压');
    },
  );

  it.each([
    ['https://img.example.invalid/c.png', 'https://img.example.invalid/c.png'],
    ['', null],
    [undefined, null],
  ])('draws the cover %j with the address %j, and no empty one', async (bgUrl, shown) => {
    // React drops an empty address itself, but warns of it: the card must pass none. Only that
    // warning is read: the worker's console also carries lines of an earlier file's page (a
    // request to its closed service), which may land while this test runs.
    const errors = vi.spyOn(console, 'error');
    await mount(() => LivingInfoVerticalCard.createByTabRes(true, 0, null, 0, facade({ status: 2, bg_url: bgUrl })));
    const cover = screen.getByTestId('live-vertical-card').querySelector('img');
    expect(cover?.getAttribute('src')).toBe(shown);
    expect(errors.mock.calls.filter(([text]) => String(text).includes('An empty string'))).toEqual([]);
  });

  it('opens a living or recorded room with the list tab and position; any other status the coming page', async () => {
    await mount(() => (
      <>
        {LivingInfoVerticalCard.createByTabRes(true, 3, 120, 1, facade({ liveid: 'P', status: 4 }))}
        {LivingInfoVerticalCard.createByTabRes(true, 5, null, 0, facade({ liveid: 'E', status: 3 }))}
        {LivingInfoVerticalCard.createByTabRes(false, 6, null, 2, facade({ liveid: 'C', status: 1 }))}
      </>
    ));
    const [playback, ended, coming] = screen.getAllByTestId('live-vertical-card');
    fireEvent.click(playback!);
    expect(openLive).toHaveBeenCalledWith(expect.anything(), 'P', { liveStatus: 4, from: 'homepage_livelist' });
    expect([LiveDurationReport.instance.tabName, LiveDurationReport.instance.index]).toEqual(['playback', 3]);
    fireEvent.click(ended!);
    fireEvent.click(coming!);
    expect(push.mock.calls.map((call: unknown[]) => call.slice(1))).toEqual([
      ['/liveSubscribe', { urlParams: { liveId: 'E', routeStart: 1 } }],
      ['/liveSubscribe', { urlParams: { liveId: 'C', routeStart: 0 } }],
    ]);
  });

  it('subscribes with the list source and the doctor without opening the card; a given action replaces it', async () => {
    const doBtnClick = vi.fn();
    const doClick = vi.fn();
    const model = await mount(() => (
      <>
        {LivingInfoVerticalCard.createByTabRes(false, 0, null, 2, facade({ liveid: 'A', status: 1 }))}
        {LivingInfoVerticalCard.createByTabRes(false, 1, null, 3, facade({ liveid: 'B', status: 1 }), {
          doClick,
          doBtnClick,
        })}
      </>
    ));
    const [first, second] = screen.getAllByText('立即预约');
    await act(async () => fireEvent.click(first!));
    fireEvent.click(second!);
    expect(model.subscribed).toEqual([['A', 'tovu_subscribe', '77']]);
    expect(doBtnClick).toHaveBeenCalledTimes(1);
    expect(doClick).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('LivingInfoVerticalCard by keyboard', () => {
  it('Enter on the card does what a tap does, the given action included', async () => {
    const doClick = vi.fn();
    await mount(() =>
      LivingInfoVerticalCard.createByTabRes(true, 2, null, 1, facade({ liveid: 'K', status: 2 }), { doClick }),
    );
    const card = screen.getByTestId('live-vertical-card');
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.click(card);
    expect(doClick).toHaveBeenCalledTimes(2);
    expect(openLive.mock.calls).toEqual([
      [expect.anything(), 'K', { liveStatus: 2, from: 'homepage_livelist' }],
      [expect.anything(), 'K', { liveStatus: 2, from: 'homepage_livelist' }],
    ]);
  });

  it('Enter on the subscribe button subscribes without opening the card', async () => {
    const doClick = vi.fn();
    const model = await mount(() =>
      LivingInfoVerticalCard.createByTabRes(false, 0, null, 2, facade({ liveid: 'A', status: 1 }), { doClick }),
    );
    await act(async () => fireEvent.keyDown(screen.getByRole('button', { name: '立即预约' }), { key: 'Enter' }));
    expect(model.subscribed).toEqual([['A', 'tovu_subscribe', '77']]);
    expect(doClick).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('LiveMySubscribeCard', () => {
  it.each([
    { status: 1, subscribed: false, button: '预约直播', route: '/liveSubscribe' },
    { status: undefined, subscribed: undefined, button: '预约成功', route: '/liveSubscribe' },
    { status: 2, subscribed: undefined, button: '正在直播', route: null },
    { status: 4, subscribed: undefined, button: '观看回放', route: null },
  ])('status $status: button $button', async ({ status, subscribed, button, route }) => {
    await mount((context) =>
      LiveMySubscribeCard.getByLiveInfoFacade(
        facade({ status: status ?? null }, { subscribed: subscribed ?? null }),
        context,
      ),
    );
    const card = screen.getByTestId('live-my-subscribe-card');
    fireEvent.click(within(card).getByText(button));
    fireEvent.click(within(card).getByText('高血压'));
    if (route) {
      expect(push).toHaveBeenCalledTimes(2);
      expect(push).toHaveBeenLastCalledWith(expect.anything(), route, { urlParams: { liveId: 'L1', routeStart: 1 } });
    } else {
      expect(openLive).toHaveBeenCalledTimes(2);
      expect(openLive).toHaveBeenLastCalledWith(expect.anything(), 'L1', {
        liveStatus: status,
        from: 'subscribe_list',
      });
    }
  });

  it('shows the avatar with the followed badge only when the live has a doctor', async () => {
    await mount((context) => (
      <>
        {LiveMySubscribeCard.getByLiveInfoFacade(facade({ status: 1 }, { doctor_followed: true }), context)}
        {LiveMySubscribeCard.getByLiveInfoFacade(
          LiveInfoFacade.fromJson({ live_info: { liveid: 'N', status: 1 }, doctor_followed: true }),
          context,
        )}
      </>
    ));
    const [withDoctor, without] = screen.getAllByTestId('live-my-subscribe-card');
    within(withDoctor!).getByText('已关注');
    expect(within(without!).queryByTestId('live-card-avatar')).toBeNull();
    expect(within(without!).queryByText('已关注')).toBeNull();
    expect(within(without!).getAllByText('--')).toHaveLength(2);
  });
});
