// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../../toolkit/channels';
import { showDialog } from '../../toolkit/navigator';
import { AppUpdateDialog } from '../../widget/app_update_dialog';
import { initKit, loadTexts, mountApp } from '../testing/kit_harness';
import { CloseConfirmDialog } from './close_confirm_dialog';
import { CommonAlertDialog } from './common_alert_dialog';
import { SvTextFieldDialog } from './sv_text_field_dialog';

/**
 * Checks what each prompt dialog reports and who closes it. The alert and the text field are
 * opened in a mounted app, because they close their own route; the other two are rendered bare,
 * since closing is left to the caller. Preferences run against a fake host, renewed for each test,
 * and `stored` is the map that shows what was written there.
 */
let stored: Map<string, unknown>;
beforeAll(loadTexts);
beforeEach(async () => {
  initKit();
  const host = fakePreferencesHost();
  stored = host.stored;
  // The fake has to be in place before `initPreferences` below, which is awaited so that a test
  // starts with preferences ready for use.
  setDefaultMessenger(host.fake);
  Preferences.resetForTests();
  await Preferences.initPreferences();
});
afterEach(() => {
  // Unmounting comes before the messenger is cleared, because a component may write preferences as
  // it goes.
  cleanup();
  setDefaultMessenger(null);
});

const flush = () =>
  act(async () => {
    // Real timers are used here: five zero-delay turns let chains of promises and timers settle,
    // and `act` applies the resulting renders.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('CommonAlertDialog', () => {
  it('answers true for "确定" before it closes, and the barrier closes it without an answer', async () => {
    const app = await mountApp();
    // The expectation runs inside the callback, which proves the order: the dialog must still be
    // on the page when the answer arrives.
    const onResult = vi.fn(() => expect(screen.queryByRole('dialog')).not.toBeNull());
    act(
      () =>
        void showDialog(app.context, { builder: () => <CommonAlertDialog message="离开本页？" onResult={onResult} /> }),
    );
    await flush();
    screen.getByText('取消');
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Clears the recorded calls but keeps the implementation, so the second half starts from zero.
    onResult.mockClear();
    act(
      () =>
        void showDialog(app.context, { builder: () => <CommonAlertDialog message="离开本页？" onResult={onResult} /> }),
    );
    await flush();
    // Closes through the navigator's back path, which does not pass through either button.
    await act(async () => void (await app.navigator.maybePop()));
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('SvTextFieldDialog', () => {
  it('submits the field as typed, also when emptied, and closes', async () => {
    const app = await mountApp();
    const onSubmit = vi.fn();
    act(() => void SvTextFieldDialog.show(app.context, '请输入', onSubmit, '1024', '环境 id'));
    await flush();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('1024');
    expect(field.inputMode).toBe('numeric');
    // The dialog opened with '1024', so an empty string in `onSubmit` shows that the old value is
    // not put back.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(onSubmit).toHaveBeenCalledWith('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CloseConfirmDialog', () => {
  it('reports both buttons and leaves closing to the caller', () => {
    const onResult = vi.fn();
    render(<CloseConfirmDialog title="关闭推荐" message="关闭后..." confirmText="确认关闭" onResult={onResult} />);
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('确认关闭'));
    // One mounted dialog takes both taps, in this order, because the first does not remove it.
    expect(onResult.mock.calls).toEqual([[false], [true]]);
    screen.getByText('关闭推荐');
  });
});

describe('AppUpdateDialog', () => {
  // The switch starts off, so one tap turns it on and two bring it back to off.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('after %i taps on the switch "稍后更新" reports %s and closing stores only when it is on', async (taps, on) => {
    const onLater = vi.fn();
    const onUpdate = vi.fn();
    // This `AppUpdateDialog` is imported from `widget/`, not from the module of the same name in
    // this directory; its switch is found by the role `switch`.
    const view = render(<AppUpdateDialog version="3.2.0" content="修复问题" onLater={onLater} onUpdate={onUpdate} />);
    screen.getByText('新版本 3.2.0');
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByText('稍后更新'));
    fireEvent.click(screen.getByText('立即更新'));
    expect(onLater).toHaveBeenCalledWith(on);
    expect(onUpdate).toHaveBeenCalledWith();
    // Unmounting triggers the save, and the flush lets the writes reach the map before it is read.
    view.unmount();
    await flush();
    // `undefined` means the key is absent from the map: with the switch off nothing is written,
    // not even a zero.
    expect(stored.get('showUpdateDialogTimes')).toBe(on ? 100 : undefined);
    expect(stored.get('ignoreUpdateVersion')).toBe(on ? '3.2.0' : undefined);
  });
});
