// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginWithDeviceIds } from '../../api/commands/account_session';
import { getSanoviaUserInfo } from '../../api/commands/login_state';
import { settings } from '../../app_settings';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { appFilesChannel } from '../../contracts/channels/app_files';
import { preferencesChannel } from '../../contracts/channels/preferences';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { Timer } from '../../toolkit/timer';
import { initKit, mountApp } from '../../ui/testing/kit_harness';
import { DebugNetworkPage, INVALID_TOKEN } from './debug_network_page';

const kit = homeServiceTests();

beforeEach(() => {
  initKit();
  settings.downloadTestUrl = `${kit.service.url}test/download_test.bin`;
  // Scripted replies let the download check go through its file steps without a disk; `stat`
  // reports an existing, empty file.
  kit.fake.scriptContract(appFilesChannel, {
    getTemporaryDirectory: () => '/sanovia/cache',
    createDirectory: () => null,
    createFile: () => null,
    stat: () => ({ exists: true, length: 0 }),
    writeFile: () => null,
  });
  kit.fake.scriptContract(androidBusinessChannel, { uploadImage: () => ({ url: 'blob:uploaded' }) });
  // A Response body can be read once, so the hook makes a fresh one for each case.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
});
// Unmounting comes first, so timers the page clears on closing are cleared on the same clock that
// made them, fake or real.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A missing check throws, while a check without a status element gives undefined and fails the
 * comparison.
 */
const statusOf = (key: string) =>
  screen.getByTestId(`check-${key}`).querySelector('[data-testid="check-status"]')?.textContent;
const keys = ['download', 'accessPb', 'accessJson', 'accessReport', 'accessMonitorReport', 'uploadImage'];
/**
 * Lists the channel calls that name the token key, as pairs of method and value, oldest first. A
 * removal carries no value, hence the undefined in the expected lists.
 */
const tokenWrites = () =>
  kit.fake
    .callsOf(preferencesChannel)
    .filter((call) => (call.args as { key?: string } | null)?.key === 'token')
    .map((call) => [call.method, (call.args as { value?: unknown }).value]);

/**
 * The empty async act lets promises and state updates started by mounting settle before a case
 * queries the page.
 */
async function openPage() {
  await mountApp(<DebugNetworkPage />);
  await act(async () => {});
}

describe('the network check page', () => {
  it('opens with the six checks ready, and "开始" runs them all against the service', async () => {
    // An upload signature is given to a logged-in account only.
    await kit.logIn('13800000001');
    await openPage();
    expect(keys.map(statusOf)).toEqual(keys.map(() => '已准备'));
    // The act is synchronous, so the next line sees the running state before a reply can arrive.
    act(() => fireEvent.click(screen.getByText('开始')));
    expect(keys.map(statusOf)).toEqual(keys.map(() => '执行中...'));
    // Real requests to the test service may outlast the default wait of one second.
    await waitFor(() => expect(keys.map(statusOf)).toEqual(keys.map(() => '（√）成功')), { timeout: 10_000 });
    // getByText throws when nothing matches, so this line is itself the check that the button now
    // offers a reset.
    screen.getByText('重置');
  });

  it('counts an HTTP 200 with a refusing retcode as success, and a failed transport as the fixed text', async () => {
    // The refusal still arrives as a normal reply, so accessPb must succeed; the 502 scripted next
    // is a failed transport and must turn accessJson to an error.
    kit.script(getSanoviaUserInfo, { retcode: 1010, message: 'no' });
    kit.script(loginWithDeviceIds, { status: 502 });
    await openPage();
    act(() => fireEvent.click(screen.getByTestId('check-accessPb')));
    act(() => fireEvent.click(screen.getByTestId('check-accessJson')));
    await waitFor(() => expect(statusOf('accessJson')).toBe('（X）错误'));
    screen.getByText('accessJson 错误');
    await waitFor(() => expect(statusOf('accessPb')).toBe('（√）成功'));
  });

  it('clears the stored token on "token清空", and "正常" afterwards leaves it alone', async () => {
    await openPage();
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'token清空' }));
      // The token change is a chain of asynchronous steps; several timer turns inside act let it
      // reach the channel and render.
      for (let i = 0; i < 5; i++) await Timer.delay(0);
    });
    expect(tokenWrites()).toEqual([['remove', undefined]]);
    // The text must appear twice: on the tab and in one more place on the page.
    expect(screen.getAllByText('token清空').length).toBe(2);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'token过期' }));
      for (let i = 0; i < 5; i++) await Timer.delay(0);
      fireEvent.click(screen.getByRole('tab', { name: '正常' }));
      for (let i = 0; i < 5; i++) await Timer.delay(0);
    });
    // The list is the history of the whole case, so two entries after three taps show that the
    // last tap wrote nothing.
    expect(tokenWrites()).toEqual([
      ['remove', undefined],
      ['setString', INVALID_TOKEN],
    ]);
  });

  it('writes the invalid token when the count-down ends, and not once the page has closed', async () => {
    // Only these two functions are faked; promises, Date and intervals keep running for real, and
    // the waiting is done by advancing the clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPage();
    const countdown = async () => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '倒计时' })));
      fireEvent.change(screen.getByRole('textbox', { name: '倒计时' }), { target: { value: '3' } });
      const dialog = screen.getByTestId('center-dialog');
      // The search is limited to the dialog because the page has a start button with the same
      // text.
      await act(async () => fireEvent.click(within(dialog).getByText('开始')));
    };
    await countdown();
    // The typed 3 means 3000 ms: at 2999 nothing may be written, and the 50 ms that follow pass
    // the end at 3049.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(tokenWrites()).toEqual([]);
    // The store's reply takes a few timer turns of its own.
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(tokenWrites()).toEqual([['setString', INVALID_TOKEN]]);
    await countdown();
    // Closes the page while the second count-down is pending. The next 5000 ms go well past its
    // 3000, so an unchanged list proves the closed page wrote no token.
    cleanup();
    await vi.advanceTimersByTimeAsync(5000);
    expect(tokenWrites()).toEqual([['setString', INVALID_TOKEN]]);
  });
});
