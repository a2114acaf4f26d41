// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

/** Mounts the page and waits for its first load's answer. */
async function mount(model = new LiveManagerModel()) {
  // The listener is added before mounting so that the first notification cannot be missed. It
  // stays on the model, but later notifications have no effect on a promise already resolved.
  const loaded = new Promise<void>((resolve) => model.addListener(resolve));
  await mountApp(
    <ChangeNotifierProvider type={LiveManagerModel} value={model}>
      <MyLiveRoomPage />
    </ChangeNotifierProvider>,
  );
  // Awaited inside act so that the rebuild caused by the answer is applied before the test reads
  // the screen.
  await act(() => loaded);
  return model;
}

/**
 * Reads the rows in screen order, with a null tag for a row that has no tag element. It throws
 * when the list is absent, so the cases with an empty result look for the empty state instead.
 */
const rows = () =>
  within(screen.getByTestId('my-live-room-list'))
    .getAllByRole('button')
    .map((row) => ({
      id: row.getAttribute('data-live-id'),
      tag: row.querySelector('[data-testid="live-state-tag"]')?.textContent ?? null,
    }));

beforeEach(async () => {
  initKit();
  // A fresh log-in before each case, since the page reads the broadcasts of the logged-in doctor.
  await kit.logIn('13800007001');
});
afterEach(() => {
  cleanup();
  // Undoes the spies on the shared navigator and connectivity objects, which would otherwise leak
  // into the next case.
  vi.restoreAllMocks();
});

describe('my broadcasts', () => {
  it('lists the coming and running broadcasts with their tags under the doctor header', async () => {
    await mount();
    const header = screen.getByTestId('my-live-room-header');
    expect(header.textContent).toContain('王明');
    expect(header.textContent).toContain('1288');
    // Ended, playback and more than three days late broadcasts are left out; the service's order holds.
    expect(rows()).toEqual([
      { id: '40001', tag: null },
      { id: '40002', tag: '即将开始' },
      { id: '40003', tag: '已过开播时间' },
      { id: '40004', tag: '正在直播' },
      { id: '40005', tag: null },
    ]);
    // getByText throws unless exactly one element matches, so the call is itself the check.
    screen.getByText('128 人预约');
    expect(screen.getAllByText('新建直播')).toHaveLength(1);
  });

  it('shows the empty state with one create button for a doctor without coming broadcasts', async () => {
    kit.script(selfGetLives, { bizcode: 0, payload: { doctor_info: { doctor_name: '李华' }, liveinfos: [] } });
    await mount();
    expect(screen.getByTestId('my-live-room-empty').textContent).toContain('暂无直播计划');
    expect(screen.getAllByText('新建直播')).toHaveLength(1);
    // The stub resolves at once with an empty result, so no create page is opened and only the
    // arguments are checked.
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    fireEvent.click(screen.getByText('新建直播'));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/liveCreateEdit', {});
  });

  it('says the first load failed instead of "暂无直播计划", and the retry lists the broadcasts', async () => {
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
    // The scripted failure serves one request: the retry below gets the kit's usual five
    // broadcasts. The model notifies its listeners on a failed load too, or `mount` would never
    // return.
    kit.script(selfGetLives, { status: 502 });
    await mount();
    await screen.findByText('网络出现问题');
    // An empty list and a failed load must look different: the doctor would otherwise read a
    // network error as having no plans.
    expect(screen.queryByText('暂无直播计划')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('刷新重试')));
    await vi.waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('keeps the list on a failed reload and reloads when the detail page returns', async () => {
    const model = await mount();
    kit.script(selfGetLives, { bizcode: 500, message: 'busy' });
    // Called on the model directly, as a reload with the list already on screen; the refused
    // answer must leave its five rows.
    await act(() => model.getLiveList());
    expect(rows()).toHaveLength(5);
    // Keeps the resolver of the pushed route's promise, so the test decides when the detail page
    // closes. The executor runs synchronously, so `close` is set as soon as push has been called.
    let close!: (value: RouteArgs) => void;
    const push = vi.spyOn(SVNavigator, 'push').mockReturnValue(new Promise<RouteArgs>((resolve) => (close = resolve)));
    // Taken after the failed reload, so the later `before + 1` counts just the request made when
    // the detail page returns.
    const before = kit.sent(selfGetLives).length;
    fireEvent.click(screen.getByText('冬季心脑血管疾病预防'));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/liveDetail', { urlParams: { liveId: '40002' } });
    // Cancelled on the detail page (the last one): the list follows once that page has closed.
    kit.script(selfGetLives, { bizcode: 0, payload: { liveinfos: [] } });
    // Listens before the page closes, for the same reason as in `mount`: the reload's notification
    // could otherwise come first.
    const reloaded = new Promise<void>((resolve) => model.addListener(resolve));
    await act(async () => close({ result: 'ok' }));
    await act(() => reloaded);
    expect(kit.sent(selfGetLives).length).toBe(before + 1);
    screen.getByTestId('my-live-room-empty');
  });
});
