// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doctorFollowers, worldOf } from '../../../../local_service/world/index';
import { selfGetLives } from '../../../api/commands/live_self';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LiveManagerModel } from '../../../models/live_manager_model';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { MyLiveRoomPage } from './my_live_room';

const kit = homeServiceTests();

/** A room's reply of every case of the list's rules: starts in minutes from now, as "SelfGetLives" gives them in seconds. */
function scriptCases() {
  const at = (minutes: number) => String(Math.trunc((Date.now() + minutes * 60_000) / 1000));
  const live = (liveid: string, title: string, status: number, minutes: number, subscribes = 0) => ({
    liveid,
    title,
    status,
    start_time: at(minutes),
    subscribes,
    alert_mins: 15,
  });
  kit.script(selfGetLives, {
    bizcode: 0,
    payload: {
      doctor_info: { doctor_id: '7001', doctor_name: '王明', follows: 10002 },
      liveinfos: [
        live('40001', '高血压患者的日常用药', 1, 45),
        live('40002', '冬季心脑血管疾病预防', 1, 10, 128),
        live('40003', '心律不齐要不要紧', 1, -60),
        live('40004', '冠心病术后康复答疑', 2, -20),
        live('40005', '血脂化验单怎么看', 1, 2880),
        live('40006', '三天前错过的讲座', 1, -4500),
        live('40007', '已经结束的直播', 3, -1440),
        live('40008', '可以回看的直播', 4, -2880),
      ],
    },
  });
}

/** Mounts the page and waits for its first load's answer. */
async function mount(model = new LiveManagerModel()) {
  const loaded = new Promise<void>((resolve) => model.addListener(resolve));
  await mountApp(
    <ChangeNotifierProvider type={LiveManagerModel} value={model}>
      <MyLiveRoomPage />
    </ChangeNotifierProvider>,
  );
  await act(() => loaded);
  return model;
}

const rows = () =>
  within(screen.getByTestId('my-live-room-list'))
    .getAllByRole('button')
    .map((row) => ({
      id: row.getAttribute('data-live-id'),
      tag: row.querySelector('[data-testid="live-state-tag"]')?.textContent ?? null,
    }));

beforeEach(async () => {
  initKit();
  await kit.logIn('13800007001');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('my broadcasts', () => {
  it("lists the doctor's coming and running broadcasts under the header with the doctor's follower count", async () => {
    await mount();
    const header = screen.getByTestId('my-live-room-header');
    const world = worldOf(kit.service.state);
    expect(header.textContent).toContain('王明');
    expect(header.textContent).toContain(`粉丝数${doctorFollowers(world, 7001)}`);
    const start = (id: string) => world.lives.get(id)?.startMin ?? 0;
    const mine = [...world.lives.values()]
      .filter((live) => live.doctorId === 7001 && live.status !== 'ended')
      .map((live) => live.id)
      .sort((a, b) => start(a) - start(b));
    expect(rows().map((row) => row.id)).toEqual(mine);
    expect(rows().find((row) => row.id === '30002')?.tag).toBe('正在直播');
  });

  it('leaves out ended, playback and more than three days late broadcasts, and tags the near and the late', async () => {
    scriptCases();
    await mount();
    expect(screen.getByTestId('my-live-room-header').textContent).toContain('10002');
    // The service's order holds.
    expect(rows()).toEqual([
      { id: '40001', tag: null },
      { id: '40002', tag: '即将开始' },
      { id: '40003', tag: '已过开播时间' },
      { id: '40004', tag: '正在直播' },
      { id: '40005', tag: null },
    ]);
    screen.getByText('128 人预约');
    expect(screen.getAllByText('新建直播')).toHaveLength(1);
  });

  it('shows the empty state with one create button for a doctor without coming broadcasts', async () => {
    kit.script(selfGetLives, { bizcode: 0, payload: { doctor_info: { doctor_name: '李华' }, liveinfos: [] } });
    await mount();
    expect(screen.getByTestId('my-live-room-empty').textContent).toContain('暂无直播计划');
    expect(screen.getAllByText('新建直播')).toHaveLength(1);
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    fireEvent.click(screen.getByText('新建直播'));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/liveCreateEdit', {});
  });

  it('says the first load failed instead of "暂无直播计划", and the retry lists the broadcasts', async () => {
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
    kit.script(selfGetLives, { status: 502 });
    await mount();
    await screen.findByText('网络出现问题');
    expect(screen.queryByText('暂无直播计划')).toBeNull();
    scriptCases();
    await act(async () => fireEvent.click(screen.getByText('刷新重试')));
    await vi.waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('keeps the list on a failed reload and reloads when the detail page returns', async () => {
    scriptCases();
    const model = await mount();
    kit.script(selfGetLives, { bizcode: 500, message: 'busy' });
    await act(() => model.getLiveList());
    expect(rows()).toHaveLength(5);
    let close!: (value: RouteArgs) => void;
    const push = vi.spyOn(SVNavigator, 'push').mockReturnValue(new Promise<RouteArgs>((resolve) => (close = resolve)));
    const before = kit.sent(selfGetLives).length;
    fireEvent.click(screen.getByText('冬季心脑血管疾病预防'));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/liveDetail', { urlParams: { liveId: '40002' } });
    // Cancelled on the detail page (the last one): the list follows once that page has closed.
    kit.script(selfGetLives, { bizcode: 0, payload: { liveinfos: [] } });
    const reloaded = new Promise<void>((resolve) => model.addListener(resolve));
    await act(async () => close({ result: 'ok' }));
    await act(() => reloaded);
    expect(kit.sent(selfGetLives).length).toBe(before + 1);
    screen.getByTestId('my-live-room-empty');
  });
});
