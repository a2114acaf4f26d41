// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiEnvType, ApiManager } from '../../api/api_manager';
import type { AnyCommand } from '../../api/commands/command';
import { getEnvList } from '../../api/commands/debug';
import { httpUtils, SvHttpUtils } from '../../api/http/sv_http_utils';
import { settings } from '../../app_settings';
import { preferencesChannel } from '../../contracts/channels/preferences';
import { LiveDebug } from '../../data/debug/live_debug';
import { LivePushSdkManager } from '../../data/live/live_push_sdk_manager';
import { Preferences } from '../../data/preferences/preferences';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { LiveDebugFloatWndPIP } from '../../page_parts/debug_pip/live_debug_float_wnd_pip';
import { Timer } from '../../toolkit/timer';
import { initKit, mountApp } from '../../ui/testing/kit_harness';
import { DebugEnvIdPage } from './debug_network_page/debug_env_id_page';
import { DebugPage } from './debug_page';

const kit = homeServiceTests();
const dev = settings as { isDevelopment: boolean };

beforeEach(async () => {
  initKit();
  LiveDebug.resetForTests();
  await LivePushSdkManager.instance.initLivePushSdkInfo();
});
afterEach(() => {
  LiveDebugFloatWndPIP.remove();
  cleanup();
  dev.isDevelopment = true;
});

async function openPage() {
  const app = await mountApp(<DebugPage />);
  await act(async () => {});
  return app;
}

const rowTitles = () =>
  within(screen.getByTestId('debug-page-rows'))
    .getAllByTestId('debug-row')
    .map((row) => row.firstElementChild?.textContent);

/** A few turns of the event loop: the row's handler awaits the store's writes. */
async function turns(count = 5) {
  for (let i = 0; i < count; i++) await Timer.delay(0);
}

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLButtonElement;

async function selectBeta() {
  settings.apiUrlBeta = `${kit.service.url}beta/`;
  settings.reportHostBeta = kit.service.url;
  ApiManager.instance.switchApiEnv(ApiEnvType.beta);
  SvHttpUtils.reset();
}

describe('the debug page', () => {
  it('shows the environment-id row only in the beta environment', async () => {
    await openPage();
    expect(rowTitles().slice(0, 2)).toEqual(['环境选择', '代理']);
    cleanup();
    await selectBeta();
    await Preferences.instance.setEnvInfo(null);
    await openPage();
    expect(rowTitles().slice(0, 3)).toEqual(['环境选择', '多环境ID', '代理']);
  });

  it('reads the switches from the store: error dialog on when unset, the live-room switch off after every start', async () => {
    await Preferences.instance.saveEnableShowLiveFloatWnd(true);
    await openPage();
    expect(switchOf('异常弹框开关').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('H5加载耗时').getAttribute('aria-checked')).toBe('false');
    expect(switchOf('推流调试').getAttribute('aria-checked')).toBe('false');
    expect(switchOf('直播间调试开关').getAttribute('aria-checked')).toBe('false');
  });

  it('turns the live-room switch on and stores it; with the gate closed no window opens', async () => {
    dev.isDevelopment = false;
    await openPage();
    await act(async () => {
      fireEvent.click(switchOf('直播间调试开关'));
      await turns();
    });
    expect(switchOf('直播间调试开关').getAttribute('aria-checked')).toBe('true');
    expect(kit.fake.callsOf(preferencesChannel, 'setBool').map((call) => call.args)).toContainEqual({
      key: 'enableShowLiveFloatWnd',
      value: true,
    });
    expect(LiveDebugFloatWndPIP.isShown).toBe(false);
  });

  it('resets every debug setting and the live-push choices, then says so', async () => {
    await Preferences.instance.setPerfWebTime(true);
    await Preferences.instance.setProxy('PROXY 10.0.0.2:8888');
    await LivePushSdkManager.instance.setSdkTypeName('自研(支持rtmp和webrtc)');
    await openPage();
    expect(switchOf('H5加载耗时').getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(screen.getByText('重置')));
    await act(async () => fireEvent.click(await screen.findByText('确定')));
    await waitFor(() => screen.getByText('重置成功'));
    expect(switchOf('H5加载耗时').getAttribute('aria-checked')).toBe('false');
    expect(Preferences.instance.getProxy()).toBeNull();
    screen.getByText('Vantic(不支持webrtc推流)');
    screen.getByText('Rtmp');
    expect(screen.getAllByText('直连').length).toBeGreaterThan(0);
  });
});

describe('the environment-id sheet', () => {
  const headerOfLast = (command: AnyCommand) => kit.service.state.receivedBy(command).at(-1)?.headers['x-nde-env-id'];

  async function openSheet() {
    await selectBeta();
    await openPage();
    await act(async () => fireEvent.click(screen.getByText('多环境ID')));
    const sheet = within(await screen.findByTestId('debug-env-id-sheet'));
    await act(() => DebugEnvIdPage.loading);
    return sheet;
  }

  it("lists the service's environments; a pick is stored, marked and sent on the next request", async () => {
    const sheet = await openSheet();
    await act(async () => fireEvent.click(await sheet.findByText('回归环境 7')));
    expect(Preferences.instance.getEnvInfo()?.envId).toBe(7);
    screen.getByText('回归环境 7');
    await httpUtils.accessPb(getEnvList, {});
    expect(headerOfLast(getEnvList)).toBe('7');
  });

  it('stores a typed id and refuses one that is not a whole number', async () => {
    let sheet = await openSheet();
    await act(async () => fireEvent.click(sheet.getByText('手动修改')));
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: '42' } });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(Preferences.instance.getEnvInfo()?.envId).toBe(42);
    cleanup();
    sheet = await openSheet();
    await act(async () => fireEvent.click(sheet.getByText('手动修改')));
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '4a' } });
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(await screen.findByText('保存失败')).toBeTruthy();
    expect(Preferences.instance.getEnvInfo()?.envId).toBe(42);
  });

  it('shows "暂无内容" when the list cannot be had', async () => {
    kit.script(getEnvList, { retcode: 1 });
    const sheet = await openSheet();
    expect(await sheet.findByText('暂无内容')).toBeTruthy();
  });
});
