// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLive, selfLiveDelete } from '../../../api/commands/live_self';
import { PermissionStatus } from '../../../contracts/channels/permissions';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LiveDetailModel } from '../../../models/live/live_detail_model';
import { WidgetsBinding } from '../../../toolkit/binding';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { PermissionUtil } from '../../../utils/permission_util';
import { Permission, PermissionService } from '../../../utils/platform/permission_service';
import { LivePushConfig } from '../push/live_push_config';
import { LiveDetailPage } from './live_detail_page';

/**
 * Set up once for the whole file: it scripts the service's answer to a command and keeps the
 * requests sent, which the tests count or compare.
 */
const kit = homeServiceTests();
/**
 * Replaced by a new array before each test, so a test sees its own toasts only.
 */
let toasts: string[];

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time text `minutes` (and a few seconds more) from now, as "GetLive" writes starts. */
function startIn(minutes: number): string {
  // The 20 extra seconds keep a count of whole minutes at the asked number: startIn(30) is 30 min
  // 20 s away and still cuts to 30 until those seconds are used up. The rows of `it.each` call
  // this while the tests are collected, so the slack also covers the tests that run before them.
  const d = new Date(Date.now() + minutes * 60_000 + 20_000);
  // Built from local getters, with the month raised by one because getMonth counts from 0: 5
  // March, 9:07:03 ends in "-03-05 09:07:03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The next "GetLive" answers this record. */
function answer(fields: Record<string, unknown>) {
  // The defaults are a broadcast of status 1 starting in 45 minutes. `fields` is spread last and
  // replaces whole entries, so a test that passes doctor_info has to give all of it.
  kit.script(getLive, {
    bizcode: 0,
    payload: {
      live_info: {
        liveid: 'L1',
        title: '高血压患者的日常用药',
        status: 1,
        start_time: startIn(45),
        live_intro: '常见降压药怎么吃',
        bg_url: '/cover.png',
        doctor_info: { doctor_id: '7001', doctor_name: '王明', doctor_hospital: '协和医院' },
        ...fields,
      },
    },
  });
}

async function mount(liveId = 'L1', model = new LiveDetailModel()) {
  // Listens before the page is mounted, so the notification that ends its first load can't be
  // missed. A test may hand in a model that already holds a record.
  const loaded = new Promise<void>((resolve) => model.addListener(resolve));
  await mountApp(
    <ChangeNotifierProvider type={LiveDetailModel} value={model}>
      <LiveDetailPage params={{ liveId }} />
    </ChangeNotifierProvider>,
  );
  await act(() => loaded);
  return model;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Found by its height, since its text changes with status and start and is empty for an unreadable
 * start. The cast hides a missing button, which would show up as a failed read on undefined.
 */
const entry = () => screen.getAllByRole('button').find((b) => b.style.height === '50px') as HTMLButtonElement;

beforeEach(async () => {
  initKit();
  await kit.logIn('13800007001');
  toasts = [];
  // Collects the text and draws nothing. It is installed for each test again because afterEach
  // restores all spies.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void toasts.push(text));
});
afterEach(() => {
  // Unmounts the page while the spies are still in place, then gives the real methods back.
  cleanup();
  vi.restoreAllMocks();
});

describe('the broadcast detail page', () => {
  it('shows the broadcast with its start, texts and buttons', async () => {
    answer({});
    await mount();
    // getByText throws when nothing matches, so these lines are checks without an expect.
    screen.getByText('高血压患者的日常用药');
    screen.getByText('王明：协和医院');
    screen.getByText('常见降压药怎么吃');
    screen.getByRole('button', { name: '分享' });
    const label = entry().textContent ?? '';
    // Matched by pattern because the date moves with the clock. At 45 minutes ahead the entry
    // names the start and stays disabled, while editing is still open.
    expect(label).toMatch(/^\d{2}月\d{2}日\d{2}:\d{2}开播，可提前30分钟进入直播间$/);
    expect(entry().disabled).toBe(true);
    expect(entry().style.fontSize).toBe('14px');
    expect(button('编辑直播').disabled).toBe(false);
    expect(button('取消直播').disabled).toBe(false);
  });

  // The columns are the row's name, the changed fields, the entry's text, whether the entry is
  // enabled and whether edit is disabled. At 30 minutes both are open: the entry has just become
  // usable and edit closes only below 30. A start that can't be read leaves the entry enabled
  // without text, and edit closed.
  it.each([
    ['30 minutes ahead', { start_time: startIn(30) }, '30分钟后开播，进入直播间', true, false],
    ['10 minutes ahead', { start_time: startIn(10) }, '10分钟后开播，进入直播间', true, true],
    ['its start passed', { start_time: startIn(-5) }, '立即开播', true, true],
    ['living', { status: 2, start_time: startIn(-5) }, '继续直播', true, true],
    ['without a readable start', { start_time: 'soon' }, '', true, true],
  ])(
    'with a start %s: the entry reads its text, and edit follows the 30 minutes',
    async (_n, fields, label, entryOn, editOff) => {
      answer(fields);
      await mount();
      expect(entry().textContent).toBe(label);
      expect(entry().disabled).toBe(!entryOn);
      expect(button('编辑直播').disabled).toBe(editOff);
      screen.getByText('取消直播');
    },
  );

  it.each([3, 4])('with status %i: finished, no edit, cancel or share', async (status) => {
    answer({ status, start_time: startIn(-90) });
    await mount();
    expect(entry().textContent).toBe('直播已结束');
    expect(entry().disabled).toBe(true);
    // queryBy gives null where getBy would throw, which is what a check for absence needs.
    expect(screen.queryByText('编辑直播')).toBeNull();
    expect(screen.queryByText('取消直播')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('never shows the record another broadcast left in the app-wide model', async () => {
    answer({ liveid: 'A', title: '上一场直播' });
    const model = new LiveDetailModel();
    // Leaves A's record in the model before the page for B mounts. B's own load is then scripted
    // to fail, so A's title is the only one that could wrongly appear.
    await model.getLive('A');
    kit.script(getLive, { bizcode: 500, message: 'busy' });
    await mount('B', model);
    expect(screen.queryByText('上一场直播')).toBeNull();
    expect(screen.queryByText('取消直播')).toBeNull();
    // The failed load of this broadcast shows the error view; its retry loads it.
    answer({ liveid: 'B', title: '这一场直播' });
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
    fireEvent.click(screen.getByText('刷新重试'));
    await waitFor(() => screen.getByText('这一场直播'));
  });

  it('closes with {"result": "ok"} only after the service deleted the broadcast, and shows a refusal', async () => {
    answer({});
    await mount();
    // With the pop replaced the page stays mounted, so the same button can be tapped in all three
    // rounds: a refusal inside a successful answer (bizcode 0, code 2), a failed request (502),
    // and a deletion (both codes 0).
    const pop = vi.spyOn(SVNavigator, 'popCurrent').mockResolvedValue(true);
    kit.script(selfLiveDelete, { bizcode: 0, payload: { code: 2, msg: '直播即将开始，无法取消' } });
    fireEvent.click(button('取消直播'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(toasts).toEqual(['直播即将开始，无法取消']));
    expect(pop).not.toHaveBeenCalled();
    kit.script(selfLiveDelete, { status: 502 });
    fireEvent.click(button('取消直播'));
    fireEvent.click(await screen.findByText('确定'));
    // Only the number of toasts is checked here, as the wording for a failed request is not part
    // of this test.
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(pop).not.toHaveBeenCalled();
    kit.script(selfLiveDelete, { bizcode: 0, payload: { code: 0, msg: '' } });
    fireEvent.click(button('取消直播'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(expect.anything(), { result: { result: 'ok' } }));
    expect(toasts.at(-1)).toBe('删除成功');
    expect(kit.sent(selfLiveDelete).at(-1)).toEqual({ liveid: 'L1' });
  });

  it('warns before an early start, stops at a refused microphone, and opens the push room when allowed', async () => {
    answer({ start_time: startIn(10) });
    await mount();
    // Denied both when read and when asked, so the microphone fails its first and second check and
    // the settings dialog opens.
    const status = vi.spyOn(PermissionService, 'status').mockResolvedValue(PermissionStatus.denied);
    const request = vi.spyOn(PermissionUtil, 'request').mockResolvedValue(PermissionStatus.denied);
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    fireEvent.click(entry());
    await screen.findByText('提前开播可能导致预约的粉丝错过直播，是否仍然开始直播？');
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('麦克风权限未开启');
    // The camera is missing from the requests because the flow ends at the microphone.
    expect(request.mock.calls.map(([p]) => p)).toEqual([Permission.microphone]);
    fireEvent.click(screen.getByText('我知道了'));
    await waitFor(() => expect(screen.queryByText('麦克风权限未开启')).toBeNull());

    // Both permissions now read as granted, so neither is asked for. The early-start warning comes
    // again, since each entry runs the whole flow.
    status.mockResolvedValue(PermissionStatus.granted);
    // With isRtcSdk true the push type comes from this config, not from the SDK manager, which is
    // why 2 is expected below.
    vi.spyOn(LivePushConfig, 'getPushConfig').mockResolvedValue(new LivePushConfig(true, 2, 'sp', 'ss', 2, ''));
    fireEvent.click(entry());
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const [, name, options] = push.mock.calls[0] as [unknown, string, { urlParams: Record<string, unknown> }];
    expect(name).toBe('/PushRoomTool');
    expect(options.urlParams).toMatchObject({
      liveId: 'L1',
      isRtcSdk: true,
      pushType: 2,
      doctorId: '7001',
      signalPushUrl: 'sp',
      signalStopUrl: 'ss',
      videoEncodeGop: 2,
    });
    // The push room's end reloads this broadcast.
    const before = kit.sent(getLive).length;
    (options.urlParams.onEndLive as () => void)();
    await waitFor(() => expect(kit.sent(getLive).length).toBe(before + 1));
  });

  it('goes back into a broadcast started early without the early-start warning', async () => {
    // Ten minutes ahead would call for the warning, but status 2 means it is already on air, and
    // that alone turns the warning off.
    answer({ status: 2, start_time: startIn(10) });
    await mount();
    vi.spyOn(PermissionService, 'status').mockResolvedValue(PermissionStatus.granted);
    vi.spyOn(LivePushConfig, 'getPushConfig').mockResolvedValue(new LivePushConfig(false, 1, '', '', 2, ''));
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    expect(entry().textContent).toBe('继续直播');
    fireEvent.click(entry());
    await waitFor(() => expect(push).toHaveBeenCalledWith(expect.anything(), '/PushRoomTool', expect.anything()));
    // Checked after the push, because the warning would have come before it and held the flow up.
    expect(screen.queryByText('提前开播可能导致预约的粉丝错过直播，是否仍然开始直播？')).toBeNull();
  });

  it('loads the broadcast again when the app comes back to the foreground', async () => {
    answer({});
    const model = await mount();
    const before = kit.sent(getLive).length;
    // Added after the first load has ended, so it resolves on the reload and not on the mount's
    // notification.
    const reloaded = new Promise<void>((resolve) => model.addListener(resolve));
    act(() => {
      WidgetsBinding.instance.handleAppLifecycleStateChanged('paused');
      WidgetsBinding.instance.handleAppLifecycleStateChanged('resumed');
    });
    await act(() => reloaded);
    expect(kit.sent(getLive)).toHaveLength(before + 1);
  });

  it('shares only a loaded broadcast with a title', async () => {
    // The record is loaded but its title is empty, which is enough for the share button to answer
    // with the "please wait" toast.
    answer({ title: '' });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(toasts).toEqual(['获取数据中，请稍后']);
  });
});
