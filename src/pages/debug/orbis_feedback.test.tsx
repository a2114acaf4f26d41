// @vitest-environment happy-dom

import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import { type ConnectionKind, connectivityChannel } from '../../contracts/channels/connectivity';
import { orbisChannel, orbisEvents } from '../../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../../contracts/channels/faultline';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { isArgMap } from '../../foundations/route/route_args';
import { navigatorKey } from '../../foundations/route/SVNavigtor';
import { setDefaultMessenger } from '../../toolkit/channels';
import { type FakeMessenger, malformedEvent } from '../../toolkit/fake_messenger';
import { MaterialPageRoute, Navigator } from '../../toolkit/navigator';
import { Timer } from '../../toolkit/timer';
import { initKit, loadTexts } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { OrbisFeedback } from './orbis_feedback';
import { OrbisFeedbackResult } from './orbis_feedback_result';

let fake: FakeMessenger;
/**
 * Read afresh at each connectivity check, so a test can change the network by assigning it before
 * the tap.
 */
let connection: ConnectionKind;

beforeAll(loadTexts);

// The fake has to know its channels and be the default messenger before Preferences is initialised
// through it. The stored id 4242 differs from the page's default, which lets openFeedback() tell
// when it has been read.
beforeEach(async () => {
  initKit();
  fake = fakePreferencesHost({ uin: 4242 }).fake;
  connection = 'wifi';
  fake.accept(orbisChannel).accept(orbisEvents).accept(faultlineChannel).accept(clipboardChannel);
  fake.reply(connectivityChannel, 'check', () => connection);
  setDefaultMessenger(fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Toasts are recorded instead of drawn, and toasts() reads them back from these calls.
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  vi.spyOn(Toast, 'loading').mockResolvedValue();
});

// The time-out test switches to a fake clock; restoring it here also covers the case where that
// test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

/**
 * Opens the feedback page above a home route, so that closing it leaves a route to return to. It
 * waits for the stored user id and for the page's one event listener; an outcome pushed before
 * that listener exists would be lost.
 */
async function openFeedback(): Promise<void> {
  render(
    <Navigator
      navigatorKey={navigatorKey}
      useBrowserHistory={false}
      onGenerateRoute={(settings) =>
        new MaterialPageRoute({
          settings,
          builder: () => {
            if (settings.name === '/ambrelFeedback') return <OrbisFeedback />;
            if (settings.name === '/feedbackResult') {
              // Route arguments are untyped; anything that is not an argument map reaches the page
              // as undefined.
              return <OrbisFeedbackResult params={isArgMap(settings.arguments) ? settings.arguments : undefined} />;
            }
            return <p>home</p>;
          },
        })
      }
    />,
  );
  await act(async () => {
    void navigatorKey.currentState!.pushNamed('/ambrelFeedback');
  });
  await screen.findByText('UIN:4242');
  await waitFor(() => expect(fake.listenerCount(orbisEvents)).toBe(1));
}

/**
 * The first argument of Toast.toast is the context, the second the text.
 */
const toasts = () => vi.mocked(Toast.toast).mock.calls.map((call) => call[1]);
const uploads = () => fake.callsOf(orbisChannel, 'uploadLog').map((call) => call.args);
/**
 * Listed from the bottom of the stack to the top.
 */
const routeNames = () => navigatorKey.currentState!.routes.map((route) => route.settings.name);

describe('the feedback page', () => {
  it('uploads the range with the description; success replaces it by the result page', async () => {
    await openFeedback();
    await userEvent.type(screen.getByRole('textbox'), '播放卡顿');
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    const now = new Date();
    const hour = now.getHours();
    // The default range runs from three hours back, not below 0, to the end of the current hour:
    // at 14:20 it is 11 to 15, at 01:20 it is 0 to 2.
    expect(uploads()[0]).toMatchObject({ beginHour: Math.max(hour - 3, 0), endHour: hour + 1, content: '播放卡顿' });
    expect((uploads()[0] as { day: string }).day).toMatch(/^\d{8}$/);

    act(() => fake.pushEvent(orbisEvents, { success: true, message: '已上传' }));
    await screen.findByText('您已经成功提交反馈!');
    screen.getByText('UIN:4242');
    // The feedback page is gone from the stack, not merely covered, and the listener count below
    // shows that its subscription went with it.
    expect(routeNames()).toEqual(['/', '/feedbackResult']);
    expect(fake.listenerCount(orbisEvents)).toBe(0);
  });

  it('stays open after a failed upload and shows the service message', async () => {
    await openFeedback();
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    act(() => fake.pushEvent(orbisEvents, { success: false, message: '日志服务尚未初始化' }));
    await waitFor(() => expect(toasts()).toEqual(['日志服务尚未初始化']));
    // This outcome has no message. The page reads that as '' and shows no toast for it, so the
    // count stays at the one from the first failure.
    act(() => fake.pushEvent(orbisEvents, malformedEvent({ success: false })));
    expect(routeNames()).toEqual(['/', '/ambrelFeedback']);
    expect(toasts()).toHaveLength(1);
  });

  it('says so at once when the service refuses the upload, without waiting for the time-out', async () => {
    // The upload call itself fails here, and no event is pushed: the toast has to come from the
    // page's catch branch, with the message of the error.
    fake.fail(orbisChannel, 'uploadLog', { code: 'invalid_args', message: '日志服务不可用' });
    await openFeedback();
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(toasts()).toEqual(['日志服务不可用']));
    expect(routeNames()).toEqual(['/', '/ambrelFeedback']);
  });

  it('sends nothing without a network', async () => {
    connection = 'none';
    await openFeedback();
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(toasts()).toEqual(['o(╥﹏╥)o网络波动，请重试~']));
    // submit() returns at the network check, before the upload call.
    expect(uploads()).toHaveLength(0);
  });

  it('says the upload timed out when no outcome comes within ten seconds', async () => {
    await openFeedback();
    // The fake clock also follows real time, for the tap and the host's replies; the ten seconds are
    // counted from the moment the page starts its wait, so however long a busy machine takes to get
    // there, the checks fall 100 ms before and after the end of the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    // Bound before the spy replaces it, so the mock can still start real Timer objects.
    const once = Timer.once.bind(Timer);
    let waitStarted = 0;
    vi.spyOn(Timer, 'once').mockImplementation((ms, callback) => {
      // The page's wait is recognised by its length; timers of other lengths pass through
      // unrecorded.
      if (ms === 10_000) waitStarted = Date.now();
      return once(ms, callback);
    });
    await userEvent.click(screen.getByRole('button', { name: '提交反馈' }));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // Guards the arithmetic below: with waitStarted still 0 the step would be negative.
    expect(waitStarted).toBeGreaterThan(0);
    // If the wait began at 5000 and the clock now shows 5120, this moves it 9780 ms to 14900, just
    // short of the end at 15000. The next 200 ms pass it.
    act(() => vi.advanceTimersByTime(waitStarted + 9_900 - Date.now()));
    expect(toasts()).toEqual([]);
    act(() => vi.advanceTimersByTime(200));
    expect(toasts()).toEqual(['上传日志超时，请稍后重试。']);
  });

  // Only the refusing row installs a failure; the other relies on the clipboard channel accepted
  // in beforeEach.
  it.each([
    ['takes it', false, '复制成功'],
    ['refuses it', true, '复制失败'],
  ])('copies the user id: when the clipboard %s, the toast says so', async (_what, refused, toast) => {
    if (refused) fake.fail(clipboardChannel, 'setData', { code: 'denied' });
    await openFeedback();
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    // The optional index lets waitFor retry while no clipboard call has been made yet.
    await waitFor(() => expect(fake.callsOf(clipboardChannel, 'setData')[0]?.args).toEqual({ text: '4242' }));
    await waitFor(() => expect(toasts()).toEqual([toast]));
  });

  it('keeps the range when a picker is confirmed without moving the wheel', async () => {
    await openFeedback();
    // Compared with the text shown before opening, since the default end hour depends on when the
    // test runs.
    const endHour = screen.getByRole('button', { name: 'endHour' }).textContent;
    await userEvent.click(screen.getByRole('button', { name: 'endHour' }));
    await screen.findByTestId('range-picker');
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    // queryByTestId gives null instead of throwing, which is what waiting for a disappearance
    // needs.
    await waitFor(() => expect(screen.queryByTestId('range-picker')).toBeNull());
    expect(screen.getByRole('button', { name: 'endHour' }).textContent).toBe(endHour);
  });
});

describe('the result page', () => {
  // The second row passes no user id, and the page falls back to 8000000.
  it.each([
    [{ message: 'm', uin: 77 }, 'UIN:77'],
    [{ message: 'm' }, 'UIN:8000000'],
  ])('shows the user id of %j', (args, text) => {
    render(
      <Navigator
        useBrowserHistory={false}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({ settings, builder: () => <OrbisFeedbackResult params={args} /> })
        }
      />,
    );
    screen.getByText(text);
  });

  it('says "复制失败" when the clipboard refuses the user id', async () => {
    fake.fail(clipboardChannel, 'setData', { code: 'denied' });
    render(
      <Navigator
        useBrowserHistory={false}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({ settings, builder: () => <OrbisFeedbackResult params={{ uin: 77 }} /> })
        }
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts()).toEqual(['复制失败']));
    // The id is a number in the arguments but goes to the clipboard as text.
    expect(fake.callsOf(clipboardChannel, 'setData')[0]?.args).toEqual({ text: '77' });
  });
});
