// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLiveFacade } from '../../../api/commands/live';
import { isFollowDoctor, setFollowDoctor } from '../../../api/commands/live_follow';
import { PermissionStatus } from '../../../contracts/channels/permissions';
import { NewLiveFaq } from '../../../data/im/live_payloads';
import { LiveInfoRes } from '../../../data/live/live_info_facade';
import { Preferences } from '../../../data/preferences/preferences';
import { NorvaleImPlugin } from '../../../foundations/plugin/im/norvale_im_plugin';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LivePipManager } from '../../../page_parts/live/live_pip_manager';
import { PermissionService } from '../../../platform/permission_service';
import { DialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../utils/reporter';
import { LivePlayModel } from './live_play_model';

/**
 * `kit.script` queues an answer for a command and `kit.sent` gives the requests that went out for
 * it, so a test can check both what the model did and what it asked for.
 */
const kit = homeServiceTests();

let now: number;
let notices: string[];
let prompts: number;
let toasts: string[];

/**
 * The model is built by hand with the mounted app's context, so each test starts from fresh
 * fields. Its clock reads the shared `now` at every call: a test moves time by adding to that
 * variable.
 */
async function model() {
  const app = await mountApp();
  const m = new LivePlayModel();
  m.now = () => now;
  m.liveInfo = LiveInfoRes.fromJson({ liveid: 'L1', status: 2, im_group_id: 'L1' });
  return { m, context: app.context };
}

/**
 * Queues one accepted answer, so it is called before each follow that should succeed.
 */
const followOk = () => kit.script(setFollowDoctor, { retcode: 0, payload: {} });

beforeEach(() => {
  initKit();
  // The start must not be 0, because the model reads a `lastFollowTime` of 0 as "no follow yet".
  now = 1_800_000_000_000;
  notices = [];
  prompts = 0;
  toasts = [];
  // A logged-in viewer takes `followDoctor` straight to the request, without the login page.
  vi.spyOn(Preferences.instance, 'isLogin').mockResolvedValue(true);
  // The model imports the plugin at run time but uses the same singleton, so this spy catches the
  // notice.
  vi.spyOn(NorvaleImPlugin.instance, 'sendGroupCustomMessage').mockImplementation(async (data) => {
    notices.push(data);
    return 0;
  });
  vi.spyOn(DialogUtil, 'showAttentionDialog').mockImplementation(() => void prompts++);
  // Denied notifications are what make the prompt due; the daily limit test later switches this to
  // granted.
  vi.spyOn(PermissionService, 'status').mockResolvedValue(PermissionStatus.denied);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
});

// The spies sit on shared singletons and would leak into the next test if they stayed.
afterEach(() => vi.restoreAllMocks());

describe("following the live's doctor", () => {
  // Counted from the first follow: at 0 s the notice goes out; at 30 s the follow is too soon; at
  // 91 s the unfollow sends none; at 152 s the follow comes 61 s after that unfollow, so the
  // second notice goes out.
  it('sends the room notice once within a minute of the last answered follow, never for an unfollow', async () => {
    const { m, context } = await model();
    followOk();
    await act(() => m.followDoctor('L1', false, context, { docId: 7 }));
    now += 30_000;
    followOk();
    await act(() => m.followDoctor('L1', false, context, { docId: 7 }));
    now += 61_000;
    followOk();
    await act(() => m.followDoctor('L1', true, context, { docId: 7 }));
    expect(notices).toEqual(['FOLLOW']);
    // The unfollow moves the stamp too, so the next follow is measured from here.
    expect(m.lastFollowTime).toBe(now);
    now += 61_000;
    followOk();
    await act(() => m.followDoctor('L1', false, context, { docId: 7 }));
    expect(notices).toEqual(['FOLLOW', 'FOLLOW']);
    // The request carries the wanted state, 1 for follow and 0 for unfollow, the reverse of the
    // `isFollowed` argument.
    expect(kit.sent(setFollowDoctor).map((p) => p.follow)).toEqual([1, 1, 0, 1]);
  });

  it('a follow the service refuses shows the failure and sends no room notice and no report', async () => {
    const { m, context } = await model();
    const bus: string[] = [];
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => void bus.push(event.type));
    kit.script(setFollowDoctor, { bizcode: 9, message: '' });
    // The refusal returns before the flag, the broadcast, the notice and the report, so each of
    // them is checked for absence below.
    await act(() => m.followDoctor('L1', false, context, { docId: 7 }));
    expect(toasts).toEqual(['关注失败']);
    expect(notices).toEqual([]);
    expect(m.isFollowDoctor).toBe(false);
    expect(vi.mocked(Reporter.reportAction).mock.calls.map(([event]) => event)).not.toContain('tovu_follow');
    // Gives a broadcast delivered in a microtask the time to arrive; checked at once, its absence
    // would prove little.
    await Promise.resolve();
    expect(bus).not.toContain(BroadcastTypes.personalFollowStatusChange.name);
    subscription.unsubscribe();
  });

  it('without a doctor id asks the viewer to wait and sends nothing', async () => {
    const { m, context } = await model();
    // No `docId` is passed and the model's own `doctorId` is still 0, so the call ends before the
    // login check.
    await act(() => m.followDoctor('L1', false, context));
    expect(toasts).toEqual(['信息获取中，请稍后再关注']);
    expect(kit.sent(setFollowDoctor)).toEqual([]);
  });

  it('prompts for notifications at most twice a day, again the next day, never when they are allowed', async () => {
    // Only `Date` is faked: the day can be moved while real timers and awaited steps go on as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 9) });
    const { m, context } = await model();
    const follow = async () => {
      followOk();
      await act(() => m.followDoctor('L1', false, context, { docId: 7 }));
    };
    await follow();
    await follow();
    await follow();
    expect(prompts).toBe(2);
    vi.setSystemTime(new Date(2026, 11, 27, 8));
    await follow();
    expect(prompts).toBe(3);
    // The stored count starts again with the new day, so it is 1 here and not 3.
    expect(await Preferences.instance.getNotificationDialogTimes()).toBe(1);
    // Allowed on a fresh day, when the daily limit would still let a prompt through, so only the
    // permission can hold it back.
    vi.mocked(PermissionService.status).mockResolvedValue(PermissionStatus.granted);
    vi.setSystemTime(new Date(2026, 11, 28, 8));
    await follow();
    expect(prompts).toBe(3);
    // `restoreAllMocks` puts back spies but not the clock, so the real one is restored here.
    vi.useRealTimers();
  });
});

describe('the rest of the live model', () => {
  it('tells the anchor status only when it changes', async () => {
    const { m } = await model();
    const codes: (number | null | undefined)[] = [];
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
      if (event.is(BroadcastTypes.playerAnchorStatusChange)) codes.push(event.code);
    });
    // The model starts with status 1, so this call is no change and sends nothing.
    m.changeAnchorStatus(1);
    m.changeAnchorStatus(3);
    await Promise.resolve();
    expect(codes).toEqual([3]);
    subscription.unsubscribe();
  });

  it('an ended or closed live (4, 5) closes the small window and turns it off, another status does not', async () => {
    const { m } = await model();
    const hide = vi.spyOn(LivePipManager, 'hidePip').mockImplementation(() => {});
    const enabled = vi.spyOn(LivePipManager, 'updatePipEnabled').mockResolvedValue();
    m.changeAnchorStatus(4);
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
    m.changeAnchorStatus(3);
    m.changeAnchorStatus(5);
    // the small window's code loads with this first use: the status 3 in between would show as a third call
    await vi.waitFor(() => expect(hide).toHaveBeenCalledTimes(2));
    // Hiding and turning off run in the same callback, so once the second hide is seen both calls
    // are recorded.
    expect(enabled.mock.calls).toEqual([[{ enabled: false }], [{ enabled: false }]]);
  });

  // Being the anchor is enough, and so is a '1' in the list; a null list grants nothing.
  it.each([
    [['2', '1'], false, true],
    [null, false, false],
    [null, true, true],
  ])('permissions %j, anchor %s: manager %s', async (permissions, anchor, manager) => {
    const { m } = await model();
    m.permissionList = permissions;
    m.isAnchor = anchor;
    expect(m.hasMgrPermission()).toBe(manager);
  });

  it('keeps the first new question while counting every one', async () => {
    const { m } = await model();
    m.addQAndAQuestions(NewLiveFaq.fromJson({ faq: 'a' }));
    m.addQAndAQuestions(NewLiveFaq.fromJson({ faq: 'b' }));
    expect(m.newFaq).toEqual({ faq: 'a' });
    expect(m.newFaqCount).toBe(2);
  });

  it('loads a live and whether the viewer follows its doctor', async () => {
    const { m } = await model();
    // The follow state is asked only after the live's answer has given a doctor id, here '77' read
    // as the number 77.
    kit.script(isFollowDoctor, { retcode: 0, payload: { follow: 1 } });
    kit.script(getLiveFacade, {
      retcode: 0,
      payload: {
        live_info: { live_info: { liveid: 'L9', like: 5, doctor_info: { doctor_id: '77' } }, permission_list: ['1'] },
      },
    });
    const live = await m.getLiveSingleInfoV2('L9');
    expect(live.liveId).toBe('L9');
    expect(m.doctorId).toBe(77);
    expect(m.isFollowDoctor).toBe(true);
    expect(m.likeCount).toBe(5);
    expect(m.hasMgrPermission()).toBe(true);
  });

  it('keeps the live of the room opened last when the earlier room answers after it', async () => {
    const { m } = await model();
    const room = (liveid: string, like: number) => ({
      retcode: 0,
      payload: { live_info: { live_info: { liveid, like } } },
    });
    kit.script(getLiveFacade, { ...room('L8', 1), delayMs: 200 });
    const late = m.getLiveSingleInfoV2('L8');
    // The first request must have gone out before the next answer is queued, or it could take the
    // answer meant for L9.
    await vi.waitFor(() => expect(kit.sent(getLiveFacade)).toHaveLength(1));
    kit.script(getLiveFacade, room('L9', 5));
    await m.getLiveSingleInfoV2('L9');
    // Lets the slow L8 answer come in before the check; without this wait it would have no chance
    // to overwrite L9.
    await late;
    expect([m.liveInfo.liveId, m.likeCount]).toEqual(['L9', 5]);
  });
});
