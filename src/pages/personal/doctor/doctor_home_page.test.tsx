// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { articlesBy, baseWorld } from '../../../../local_service/world/index';
import { doctorHomePageUnion, getDoctorLives } from '../../../api/commands/doctor';
import { DoctorInfoMgr, DoctorInfoModel } from '../../../models/doctor_info_model';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { GlobalKey } from '../../../toolkit/keys';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import type { FollowStatusChange } from '../../../utils/broadcast/event_types';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { DoctorHomePage, type DoctorHomePageState } from './doctor_home_page';
import { DoctorTab } from './doctor_home_tabs';

const kit = homeServiceTests();

let toasts: string[];
// Toasts are only recorded here, so a test can compare the whole list and catch a repeated or
// unwanted one.
beforeEach(() => {
  initKit();
  DoctorInfoMgr.resetForTests();
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the page with a model of its own and returns once its opening loads have settled. The spy
 * sits on that same model instance before mounting, so the popularity call at the end of the first
 * broadcast load cannot be missed.
 */
async function open(params: Record<string, unknown>) {
  const key = new GlobalKey<DoctorHomePageState>();
  const model = new DoctorInfoModel();
  const popularity = vi.spyOn(model, 'getAllRenqis');
  await mountApp(
    <ChangeNotifierProvider type={DoctorInfoModel} value={model}>
      <DoctorHomePage globalKey={key} params={params} />
    </ChangeNotifierProvider>,
  );
  // Read through the key at each call, so a test sees the current state object.
  const page = () => key.currentState as DoctorHomePageState;
  // Settled: both loads, the popularity and every document tab's probe have answered.
  await vi.waitFor(() => expect(popularity).toHaveBeenCalled());
  // The first recorded result is the promise itself; awaiting it waits for the answer, not just
  // for the call.
  await popularity.mock.results[0].value;
  await vi.waitFor(() => {
    const state = page();
    expect(state.doctorLoaded && state.livesLoaded).toBe(true);
    // The live tab gets its count from the broadcast load, not from a probe, so it is left out. A
    // tab whose probe found nothing has left the list and cannot hold up the wait.
    expect(state.tabs.filter((tab) => tab !== DoctorTab.live).every((tab) => state.tabCounts.has(tab))).toBe(true);
  });
  return { page, model };
}

const live = (liveid: string) => ({ live_info: { liveid, status: 1, title: liveid } });

describe('the doctor home page', () => {
  it('adds the tabs its tags and broadcasts call for, dropping a tag without documents', async () => {
    const { page } = await open({ doctorId: '1024' });
    await vi.waitFor(() => expect(page().tabs).toEqual([DoctorTab.article, DoctorTab.video]));
    // Topics are left out of the expected counts, and the rest is split by whether an article has
    // a video, one part for each tab.
    const own = articlesBy(baseWorld(), 1024).filter((a) => a.kind !== 'topic');
    expect([page().tabCounts.get(DoctorTab.article), page().tabCounts.get(DoctorTab.video)]).toEqual([
      own.filter((a) => !a.video).length,
      own.filter((a) => a.video).length,
    ]);
    expect(kit.sent(doctorHomePageUnion)[0]).toMatchObject({ doctorId: '1024' });
    // The route gives the id as text, and this request carries it as the number 1024 that idArg
    // made of it.
    expect(kit.sent(getDoctorLives)[0]).toEqual({ offset: 0, limit: 200, doctor_id: 1024 });
  });

  it("says the load failed when the doctor's record did not come, and the retry shows the doctor", async () => {
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
    kit.script(doctorHomePageUnion, { status: 502 });
    // Mounted by hand because open() waits for doctorLoaded, which stays false when the first
    // record does not come.
    const key = new GlobalKey<DoctorHomePageState>();
    await mountApp(
      <ChangeNotifierProvider type={DoctorInfoModel} value={new DoctorInfoModel()}>
        <DoctorHomePage globalKey={key} params={{ doctorId: '1024' }} />
      </ChangeNotifierProvider>,
    );
    await screen.findByText('网络出现问题');
    await act(async () => fireEvent.click(screen.getByText('刷新重试')));
    const name = baseWorld().doctors.get(1024)?.name as string;
    await vi.waitFor(() => expect(screen.getAllByText(name).length).toBeGreaterThan(0));
    expect(screen.queryByText('网络出现问题')).toBeNull();
    // One failed request and one from the retry; the scripted 502 answers the first alone.
    expect(kit.sent(doctorHomePageUnion)).toHaveLength(2);
  });

  it('names the doctor by the wenzhen id in every request', async () => {
    // Both ids are given on purpose: wenzhenId must win, so 5 may not turn up as doctorId in the
    // request.
    await open({ doctorId: 5, wenzhenId: '77001' });
    expect(kit.sent(doctorHomePageUnion)[0]).toMatchObject({ wenzhenId: 77001 });
    expect(kit.sent(doctorHomePageUnion)[0]).not.toHaveProperty('doctorId');
    expect(kit.sent(getDoctorLives)[0]).toMatchObject({ wenzhen_id: 77001 });
  });

  it('asks for more broadcasts from the number listed, and counts them under the live tab', async () => {
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('a'), live('b'), live('c')], has_more: true } });
    const { page } = await open({ doctorId: 7001 });
    expect(page().tabs).toContain(DoctorTab.live);
    expect(page().tabCounts.get(DoctorTab.live)).toBe(3);
    kit.script(getDoctorLives, { bizcode: 0, payload: { lives: [live('d')], has_more: false } });
    await act(() => page().loadMore());
    // Three broadcasts are listed after the first page, so the next request starts at offset 3.
    // The count then reads 4 because the model answers with the joined list, not with the new page
    // alone.
    expect(kit.sent(getDoctorLives).map((p) => p.offset)).toEqual([0, 3]);
    expect(page().tabCounts.get(DoctorTab.live)).toBe(4);
  });

  it('covered by another page it is not built again, only its tab exposures become due again', async () => {
    const { page } = await open({ doctorId: '1024' });
    // Cleared first, so that finding it true afterwards proves the handler set it.
    page().headerScroll.tabExposurePending = false;
    // its handler of "another page went over it" (the event's delivery is the mixin's), read with nothing
    // awaited between: the open's own loads may still answer and build the page on a loaded machine
    const update = vi.spyOn(page() as unknown as { update(): void }, 'update');
    page().eventGoOtherPage();
    expect(page().headerScroll.tabExposurePending).toBe(true);
    expect(update).not.toHaveBeenCalled();
  });

  it('a follow notice for the doctor moves its state and count once and toasts once', async () => {
    const { page } = await open({ doctorId: 7001 });
    const before = page().unionInfo?.followCount?.followedCount ?? 0;
    const notice = (params: FollowStatusChange) =>
      GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params }));
    await act(async () => {
      // Three notices within one act: a follow by userId, a follow by uin alone and an unfollow of
      // another doctor. The checks below allow one step of the count and one toast, so a repeated
      // status must change nothing and the notice for 7002 must not undo the follow.
      notice({ uin: 0, userId: '7001', status: true });
      notice({ uin: 57001, userId: null, status: true });
      notice({ userId: '7002', status: false });
    });
    await vi.waitFor(() => expect(page().unionInfo?.followStatus).toBe(1));
    expect(page().unionInfo?.followCount?.followedCount).toBe(before + 1);
    expect(toasts).toEqual(['关注成功，你可以更及时地掌握我的直播和问诊动态']);
  });
});
