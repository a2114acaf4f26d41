// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../app_settings';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import { DebugLogInfo } from '../../data/debug/debug_log_info';
import { DebugPlayerInfo } from '../../data/debug/debug_player_info';
import { LiveDebug } from '../../data/debug/live_debug';
import { LiveInfoFacade, LiveInfoRes } from '../../data/live/live_info_facade';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { GlobalKey } from '../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../toolkit/provider';
import type { BuildContext } from '../../toolkit/state';
import { initKit, loadTexts } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { LiveManager } from '../live/live_manager';
import { DEBUG_PIP_REFRESH_MS, DebugPIPModel } from './debug_pip_model';
import { LiveDebugFloatWndPIP } from './live_debug_float_wnd_pip';

/**
 * The cast drops the read-only view of the setting so that a test can close the gate; `afterEach`
 * sets it back to true.
 */
const dev = settings as { isDevelopment: boolean };
let model: DebugPIPModel;
let context: BuildContext;

// The tests find buttons and rows by their displayed texts, so these are loaded before the first
// render.
beforeAll(loadTexts);
beforeEach(async () => {
  initKit();
  // The scripted clipboard accepts `setData`, so a copy succeeds unless a test installs another
  // messenger.
  setDefaultMessenger(new FakeMessenger().scriptContract(clipboardChannel, { setData: () => null }));
  LiveDebug.resetForTests();
  DebugLogInfo.resetForTests();
  DebugPlayerInfo.resetForTests();
  // Built after the resets, because the model takes the log and player singletons into its fields
  // on construction.
  model = new DebugPIPModel();
  const key = new GlobalKey<NavigatorState>();
  // The provider sits above the navigator because the window, an entry in the navigator's overlay,
  // reads the model when it initialises.
  render(
    <ChangeNotifierProvider type={DebugPIPModel} value={model}>
      <Navigator
        navigatorKey={key}
        useBrowserHistory={false}
        onGenerateRoute={(s) => new MaterialPageRoute({ settings: s, builder: () => <p>room</p> })}
      />
    </ChangeNotifierProvider>,
  );
  Toast.init(key);
  await act(async () => {});
  context = key.currentContext as BuildContext;
});
afterEach(() => {
  // The holder keeps its entry in a static field, which would outlive the test. It is removed
  // while the tree is still mounted and before the model is disposed.
  LiveDebugFloatWndPIP.remove();
  cleanup();
  model.dispose();
  dev.isDevelopment = true;
  vi.useRealTimers();
  setDefaultMessenger(null);
});

/**
 * Callers await this so that the overlay has rendered before they query it.
 */
const show = () => act(() => LiveManager.showDebugFloatWnd(context));

describe('the floating debug window', () => {
  it('shows nothing and runs no timer while the gate is closed', async () => {
    dev.isDevelopment = false;
    // The debug switch is on here, which shows that it does not open the gate by itself outside
    // development.
    LiveDebug.instance.value = true;
    await show();
    expect(screen.queryByTestId('debug-float-wnd')).toBeNull();
    expect(model.isRefreshing).toBe(false);
    // Dismissing with no window shown must pass without an error.
    act(() => LiveManager.dismissDebugFloatWnd());
  });

  it('refreshes only while shown, and a second show leaves one window', async () => {
    LiveDebug.instance.value = true;
    await show();
    await show();
    expect(screen.getAllByTestId('debug-float-wnd')).toHaveLength(1);
    expect(model.isRefreshing).toBe(true);
    act(() => LiveManager.dismissDebugFloatWnd());
    expect(screen.queryByTestId('debug-float-wnd')).toBeNull();
    // This also checks the window count: had the second show left two attached, one dismissal
    // would bring the count to 1 and the timer would still run.
    expect(model.isRefreshing).toBe(false);
  });

  it('lists errors newest first under "错误" and collapses to its open button', async () => {
    LiveDebug.instance.value = true;
    for (const [level, text] of [
      [4, 'first error'],
      [2, 'info'],
      [5, 'fatal'],
    ] as const)
      await DebugLogInfo.instance.addLog('t', '', level, text, false);
    await show();
    // Selects level 4, which drops the level 2 line and keeps indexes 0 and 2; the page reverses
    // them, so 2 comes first.
    await act(async () => fireEvent.click(screen.getByLabelText('错误')));
    // The pattern also matches "info", so a line that slipped through the filter would fail the
    // comparison below.
    const lines = within(screen.getByTestId('debug-log-lines')).getAllByText(/error|fatal|info/);
    expect(lines.map((line) => line.textContent)).toEqual(['[2] [f]   t-: fatal \n', '[0] [e]   t-: first error \n']);
    await act(async () => fireEvent.click(screen.getByText('收起调试面板')));
    expect(screen.queryByTestId('debug-log-lines')).toBeNull();
    screen.getByText('打开调试面板');
  });

  it.each([
    ['takes the lines', false, '已复制到剪切板'],
    ['refuses them', true, '复制失败'],
  ])('a copy of the log lines says whether the clipboard %s', async (_what, refused, toast) => {
    // Replaces the accepting clipboard from `beforeEach`; `setData` now fails, the copy rejects
    // and the failure toast is expected.
    if (refused) setDefaultMessenger(new FakeMessenger().fail(clipboardChannel, 'setData', { code: 'denied' }));
    LiveDebug.instance.value = true;
    await show();
    // The window opens on the log tab, and only the selected page is rendered, so this is the
    // log's copy button.
    await act(async () => fireEvent.click(screen.getByText('复制')));
    expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('shows the live room rows after the next tick, "内容" where the record has no value', async () => {
    // Must come before the window is shown, so that the model's periodic timer is created on the
    // fake clock. Only the timer functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    LiveDebug.instance.value = true;
    const facade = new LiveInfoFacade();
    facade.liveInfo = Object.assign(new LiveInfoRes(), { title: 'Morning clinic', liveId: '77' });
    // The gate has to be open by now, since a refresh with a closed gate leaves the list null.
    await model.refreshLiveInfo(facade);
    await show();
    await act(async () => fireEvent.click(screen.getByText('直播间')));
    // The async advance lets the tick's awaited player update settle, so its notification can
    // follow.
    await act(async () => vi.advanceTimersByTimeAsync(DEBUG_PIP_REFRESH_MS));
    const rows = within(screen.getByTestId('debug-live-rows'));
    rows.getByText('Morning clinic');
    // The record has no `doctorInfo`, so the row's value is null and the span after the label
    // holds the placeholder.
    expect(rows.getByText('医生名称:', { exact: false }).nextSibling?.textContent).toBe('内容');
  });
});
