// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOfPhone, issueToken } from '../../../../local_service/handlers/login_accounts';
import { getLiveFacade, getLivesFacade } from '../../../api/commands/live';
import { isFollowDoctor, setFollowDoctor, subscribeLiveV2 } from '../../../api/commands/live_follow';
import { PermissionStatus } from '../../../contracts/channels/permissions';
import { LoginMethod } from '../../../data/login_method';
import { Preferences } from '../../../data/preferences/preferences';
import { HomeLiveModel } from '../../../models/home_live_model';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LiveFocusModel } from '../../../models/live/live_focus_model';
import { PermissionService } from '../../../platform/permission_service';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { type BuildContext, useBuildContext } from '../../../toolkit/state';
import { DialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../utils/reporter';
import { LiveSubscribeModel } from './live_subscribe_model';

/**
 * A reply queued with `kit.script` serves one request to that command; later requests get the
 * service's own answer. The tests that fail once and then load well depend on this.
 */
const kit = homeServiceTests();

/**
 * Texts passed to `Toast.toast`. The model hands its notices back as return values, so the tests
 * expect this list to stay empty.
 */
let toasts: string[];
/**
 * How many times the notification guide was asked for.
 */
let prompts: number;

let context: BuildContext | null = null;
/**
 * A build context exists only inside a rendered component, so this one renders nothing and leaves
 * its context in the module variable, where `mount` picks it up.
 */
function Probe() {
  context = useBuildContext();
  return null;
}

/** A context under the app-wide models the subscription tells. */
async function mount() {
  const home = new HomeLiveModel();
  const focus = new LiveFocusModel();
  await mountApp(
    <ChangeNotifierProvider type={HomeLiveModel} value={home}>
      <ChangeNotifierProvider type={LiveFocusModel} value={focus}>
        <Probe />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
  // Lets effects and updates still pending after the mount settle before the context is used.
  await act(async () => {});
  // The model is not provided in the tree. It finds `home` and `focus` through the context that a
  // test passes to its operations.
  const model = new LiveSubscribeModel();
  // The variable is typed as nullable, but Probe has rendered by this point, so the cast drops the
  // null.
  return { model, home, focus, context: context as unknown as BuildContext };
}

/** The facade reply of a coming live by `doctorId`, starting at `start`. */
const comingLive = (liveid: string, doctorId: string, start: string) => ({
  retcode: 0,
  payload: {
    live_info: {
      live_info: { liveid, status: 1, start_time: start, doctor_id: doctorId, doctor_info: { doctor_id: doctorId } },
    },
  },
});

/**
 * Accepts anything shaped like a list facade. View models are wrapped as `{ liveInfo }` before
 * they are passed in.
 */
const ids = (list: readonly { liveInfo?: { liveId?: string } }[]) => list.map((f) => f.liveInfo?.liveId);

beforeEach(async () => {
  initKit();
  // A real account, so the service keeps this user's subscriptions.
  const state = kit.service.state;
  const login = issueToken(state, accountOfPhone(state, '13800000001'));
  await Preferences.instance.saveToken(login.token, login.expires_in, LoginMethod.phone, login.uin);
  toasts = [];
  prompts = 0;
  // Months count from zero, so this is 26 December 2026, 20:00 local time. Fake timers are not
  // switched on, so just the date is mocked and delayed replies still arrive in real time.
  vi.setSystemTime(new Date(2026, 11, 26, 20, 0));
  // Makes the model's log-in gate pass at its first check, so no test is sent to the log-in route.
  vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
  vi.spyOn(DialogUtil, 'showAttentionDialog').mockImplementation(() => void prompts++);
  // With the permission denied the guide has a reason to appear, which is what lets `prompts`
  // reach 1 after a subscription.
  vi.spyOn(PermissionService, 'status').mockResolvedValue(PermissionStatus.denied);
  // Keeps reports from going out while recording the calls for the assertions.
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes the mocked date, which would otherwise carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LiveSubscribeModel: one broadcast', () => {
  // The lateness notice needs status 1, a start time in the past and `clearFirst` false, so the
  // first two rows differ in that flag alone. The ended notice does not depend on the flag.
  it.each([
    {
      what: 'a late coming live from elsewhere',
      liveId: '30001',
      clearFirst: false,
      late: true,
      notice: '医生未能按时开播，请耐心等待',
    },
    { what: 'a late coming live from the live tab', liveId: '30001', clearFirst: true, late: true, notice: null },
    { what: 'an ended live', liveId: '30003', clearFirst: true, notice: '直播已结束，稍后将为你提供直播回放' },
    { what: 'a playback', liveId: '30004', clearFirst: false, notice: null },
  ])('$what', async ({ liveId, clearFirst, late, notice }) => {
    const { model } = await mount();
    // A coming live whose start passed an hour ago.
    if (late) kit.script(getLiveFacade, comingLive(liveId, '7001', '2026-12-26 19:00:00'));
    // For the first row the start is 19:00 and the clock says 20:00, so the late text comes back.
    // The same live loaded with `clearFirst` true gives null.
    expect(await model.getSingleLiveInfo(clearFirst, liveId)).toBe(notice);
    expect(model.getShowLiveInfo(liveId)?.liveInfo.liveId).toBe(liveId);
    expect(toasts).toEqual([]);
  });

  it('keeps one view model per live; the live tab clears the others; a numeric doctor is asked for', async () => {
    const { model } = await mount();
    await model.getSingleLiveInfo(true, '30001');
    await model.getSingleLiveInfo(false, '30004');
    await model.getSingleLiveInfo(false, '30001');
    // Reloading a live removes its old view model and appends the new one, so 30001 moves from the
    // front to behind 30004 instead of appearing twice.
    expect(ids(model.viewModels.map((m) => ({ liveInfo: m.liveInfo })))).toEqual(['30004', '30001']);
    expect(model.getShowLiveInfo('30001')).toMatchObject({ doctorId: 7001, followed: false });
    // Taken as a baseline: the count must be the same after the load whose doctor id is not
    // numeric.
    const asked = kit.sent(isFollowDoctor).length;
    expect(asked).toBeGreaterThan(0);
    // A doctor id that is not a number: the follow state is never asked.
    kit.script(getLiveFacade, comingLive('30001', 'd-7001', '2026-12-26 21:00:00'));
    await model.getSingleLiveInfo(false, '30001');
    // 'd-7001' fails the digits-only test, so the id keeps its 0, which the model treats as
    // unknown, and `followed` keeps its initial false.
    expect(model.getShowLiveInfo('30001')).toMatchObject({ doctorId: 0, followed: false });
    expect(kit.sent(isFollowDoctor)).toHaveLength(asked);
    // This reply carries no subscribed flag and no start time; the flag then falls back to false.
    kit.script(getLiveFacade, {
      retcode: 0,
      payload: { live_info: { live_info: { liveid: 'N1', status: 1, doctor_info: { doctor_id: '77' } } } },
    });
    kit.script(isFollowDoctor, { retcode: 0, payload: { follow: 1 } });
    // Loading with `clearFirst` drops the view models of 30004 and 30001, which leaves N1 alone in
    // the list.
    await model.getSingleLiveInfo(true, 'N1');
    expect(model.viewModels).toHaveLength(1);
    expect(model.getShowLiveInfo('N1')).toMatchObject({ doctorId: 77, followed: true, subscribed: false });
  });

  it('sets the error flag on a failed load and clears it on the next good one', async () => {
    const { model } = await mount();
    kit.script(getLiveFacade, { bizcode: 500, message: 'down' });
    await model.getSingleLiveInfo(true, '30001');
    expect(model.isError).toBe(true);
    await model.getSingleLiveInfo(true, '30001');
    expect(model.isError).toBe(false);
    kit.script(getLivesFacade, { bizcode: 500, message: 'down' });
    const pages: [boolean, string][] = [];
    // A failed page still calls back, handing over the start key it was given, here the empty
    // string. That gives the first entry of `pages`.
    await model.getMoreLiveInfo('', true, '30001', (ok, key) => void pages.push([ok, key]));
    expect([model.isError, model.message]).toEqual([true, '网络问题，请稍后尝试']);
    await model.getMoreLiveInfo('', true, '30001', (ok, key) => void pages.push([ok, key]));
    expect(model.isError).toBe(false);
    expect(pages).toEqual([
      [false, ''],
      [true, '20'],
    ]);
  });
});

describe('LiveSubscribeModel: the more-recommended grid', () => {
  it('pages without its own live or a repeated one; an empty first page shows the no-more row', async () => {
    const { model } = await mount();
    const pages: [boolean, string][] = [];
    const onPage = (ok: boolean, key: string) => void pages.push([ok, key]);
    await model.getMoreLiveInfo('', true, '31002', onPage);
    // The request asks for 20 entries, and the page's own live 31002 is left out, which leaves 19.
    expect(model.moreLives).toHaveLength(19);
    expect(ids(model.moreLives)).not.toContain('31002');
    expect(model.noMore).toBe(false);
    kit.script(getLivesFacade, {
      retcode: 0,
      payload: { live_infos: [{ live_info: { liveid: '31003' } }, { live_info: { liveid: 'X' } }], end_key: '40' },
    });
    await model.getMoreLiveInfo('20', false, '31002', onPage);
    // 31003 is already in the grid and is skipped, so X alone joins behind 31020 and the total
    // becomes 20.
    expect(ids(model.moreLives).slice(-2)).toEqual(['31020', 'X']);
    kit.script(getLivesFacade, { retcode: 0, payload: { live_infos: [], end_key: '45' } });
    // An empty next page reports false with the key it was asked with. The caller keeps '40' and
    // the '45' in the reply is not used.
    await model.getMoreLiveInfo('40', false, '31002', onPage);
    expect(pages).toEqual([
      [true, '20'],
      [true, '40'],
      [false, '40'],
    ]);
    expect(model.moreLives).toHaveLength(20);
    kit.script(getLivesFacade, { retcode: 0, payload: { live_infos: [] } });
    // An empty first page does not call back. It switches the grid to the message row through
    // `noMore` and `message`.
    await model.getMoreLiveInfo('', true, '31002', onPage);
    expect([model.noMore, model.message]).toEqual([true, '没有更多直播']);
  });
});

describe('LiveSubscribeModel: late replies', () => {
  it('a next page overtaken by a first page adds nothing, and a failed one does not mark the new grid', async () => {
    const { model } = await mount();
    const onPage = () => {};
    await model.getMoreLiveInfo('', true, '31002', onPage);
    kit.script(getLivesFacade, {
      retcode: 0,
      payload: { live_infos: [{ live_info: { liveid: 'stale' } }], end_key: '40' },
      delayMs: 200,
    });
    // Not awaited, so the request is still on its way when the new first page starts. The delays
    // of 200 and 300 ms keep both next pages behind it.
    const late = model.getMoreLiveInfo('20', false, '31002', onPage);
    kit.script(getLivesFacade, { status: 502, delayMs: 300 });
    const failed = model.getMoreLiveInfo('20', false, '31002', onPage);
    // Starting a first page makes both pending pages stale. The model checks this before it looks
    // at the reply, so neither the entries nor the failure get through.
    await model.getMoreLiveInfo('', true, '31002', onPage);
    // Without this wait the assertions could run before the stale replies have arrived and would
    // prove nothing.
    await Promise.all([late, failed]);
    expect(ids(model.moreLives)).not.toContain('stale');
    expect([model.moreLives.length, model.isError]).toEqual([19, false]);
  });
});

describe('LiveSubscribeModel: subscribing', () => {
  it('subscribes, tells every list and the bus, guides once; a cancel clears the flag without the guide', async () => {
    const { model, home, focus, context } = await mount();
    await home.loadLiveData('', () => {});
    await model.getSingleLiveInfo(true, '31016');
    // Loaded for 30001 so that 31016 is kept as a card; a grid never lists the live it is loaded
    // for.
    await model.getMoreLiveInfo('', true, '30001', () => {});
    const bus: unknown[] = [];
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
      if (event.is(BroadcastTypes.liveIsSubscribe)) bus.push(event.payload);
    });
    const subscribed = await model.subscribeLive('31016', context, 'd-7001', 'liveroom', false);
    // Looks the entries up anew on each call, because marking a live replaces its grid facade with
    // a copy and a held reference would show the old flag.
    const flags = () => [
      model.getShowLiveInfo('31016')?.subscribed,
      model.moreLives.find((f) => f.liveInfo?.liveId === '31016')?.subscribed,
      home.liveList.find((f) => f.liveInfo?.liveId === '31016')?.subscribed,
    ];
    expect(flags()).toEqual([true, true, true]);
    // The model starts the focus list's reload without awaiting it, so the list may change after
    // `subscribeLive` has returned.
    await vi.waitFor(() => expect(ids(focus.lives)).toContain('31016'));
    expect([subscribed, prompts]).toEqual([{ ok: true, notice: '预约成功' }, 1]);
    expect(Reporter.reportAction).toHaveBeenCalledWith('tovu_subscribe', {
      params: { subscribe_from: 'liveroom', live_id: '31016', doctor_id: 'd-7001' },
    });
    const cancelled = await model.subscribeLive('31016', context, 'd-7001', 'liveroom', true);
    expect(flags()).toEqual([false, false, false]);
    await vi.waitFor(() => expect(ids(focus.lives)).not.toContain('31016'));
    // `prompts` is still 1 because a cancel skips the guide. The event carries just the live id,
    // so both changes put the same payload on the bus.
    expect([cancelled, prompts, bus]).toEqual([{ ok: true, notice: '取消预约成功' }, 1, ['31016', '31016']]);
    // the model shows nothing itself: the page shows the notices
    expect(toasts).toEqual([]);
    // The broadcast is a shared instance, so the listener would outlive this test.
    subscription.unsubscribe();
  });

  it('a refused subscription only shows the refusal', async () => {
    const { model, context } = await mount();
    await model.getSingleLiveInfo(true, '31016');
    kit.script(subscribeLiveV2, { bizcode: 7, message: '预约已满' });
    const refused = await model.subscribeLive('31016', context, '', 'liveroom', false);
    expect(model.getShowLiveInfo('31016')?.subscribed).toBe(false);
    // The service's own message becomes the notice. The model returns before it marks a list,
    // opens the guide or reports.
    expect([refused, prompts]).toEqual([{ ok: false, notice: '预约已满' }, 0]);
    expect(Reporter.reportAction).not.toHaveBeenCalledWith('tovu_subscribe', expect.anything());
  });

  it('follows only a doctor it knows by number, and reports only a follow the service accepted', async () => {
    const { model, context } = await mount();
    const notLoaded = { ok: false, notice: '信息获取中，请稍后再关注' };
    // No view model is loaded yet, so the answer comes before the log-in check.
    expect(await model.followDoctor('30001', false, context)).toEqual(notLoaded);
    kit.script(getLiveFacade, comingLive('30001', 'd-7001', '2026-12-26 21:00:00'));
    await model.getSingleLiveInfo(true, '30001');
    // Now the live is loaded but its doctor id is 0, which ends the follow before a request is
    // sent.
    expect(await model.followDoctor('30001', false, context)).toEqual(notLoaded);
    expect(kit.sent(setFollowDoctor)).toEqual([]);
    // Sets the number by hand so the next two attempts reach the service.
    model.getShowLiveInfo('30001')!.doctorId = 77;
    kit.script(setFollowDoctor, { bizcode: 3, message: '关注失败了' });
    expect(await model.followDoctor('30001', false, context)).toEqual({ ok: false, notice: '关注失败了' });
    kit.script(setFollowDoctor, { retcode: 0, payload: {} });
    expect(await model.followDoctor('30001', false, context)).toEqual({ ok: true, notice: '关注成功' });
    expect(model.getShowLiveInfo('30001')?.followed).toBe(true);
    // The refused attempt was sent as well, hence two equal requests; the report count below is
    // what tells them apart.
    expect(kit.sent(setFollowDoctor)).toEqual([
      { doctor_id: 77, follow: 1, liveid: '30001' },
      { doctor_id: 77, follow: 1, liveid: '30001' },
    ]);
    expect(toasts).toEqual([]);
    const follows = vi.mocked(Reporter.reportAction).mock.calls.filter(([event]) => event === 'tovu_follow');
    expect(follows).toHaveLength(1);
    // The status text comes from the loaded live, whose status 1 reads as 'subscribe'.
    expect(follows[0]?.[1]).toEqual({ params: { live_id: '30001', doctor_id: 77, live_status: 'subscribe' } });
  });
});
