// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialPageRoute } from '../../toolkit/navigator';
import { initKit, loadTexts, mountApp } from '../testing/kit_harness';
import { CustomProgressDialog, ProgressDialog } from './progress_dialog';

// Drives the wait dialog through `CustomProgressDialog` inside a mounted app, with fake timers
// standing in for the clock. The dialog's state belongs to the module and not to an instance, so
// the tests check how several instances, routes and closings affect one another. Each test has to
// leave that state hidden for the next, which the teardown sees to.
beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  vi.useFakeTimers();
});
afterEach(async () => {
  // Uses `ProgressDialog` directly: the `hide` of `CustomProgressDialog` would wait 200 ms on a
  // fake clock nobody advances when nothing is showing. It comes before `cleanup` so the route is
  // closed while the app is still mounted.
  await new ProgressDialog().hide();
  cleanup();
  vi.useRealTimers();
});

const waiting = () => screen.queryAllByText('请稍候...').length;

describe('progress dialogs', () => {
  it('shares one dialog: a second show gives false, any hide closes it', async () => {
    const { context } = await mountApp();
    const first = new CustomProgressDialog(context, null, false);
    const second = new CustomProgressDialog(context, null, false);
    await act(async () => expect(await first.show()).toBe(true));
    await act(async () => expect(await second.show()).toBe(false));
    expect(waiting()).toBe(1);
    await act(async () => expect(await second.hide()).toBe(true));
    // Gives the closing route time to leave the page before the text is counted.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(waiting()).toBe(0);
  });

  it('hide with nothing showing gives false after a second try 200 ms later', async () => {
    const { context } = await mountApp();
    const dialog = new CustomProgressDialog(context, null, false);
    let result: boolean | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved. The first try gives
    // false at once, and the second follows after the 200 ms delay.
    void dialog.hide().then((r) => (result = r));
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(result).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result).toBe(false);
  });

  it('a dismissible dialog closed by back calls its callback once and can be shown again', async () => {
    const { context, navigator } = await mountApp();
    const onDismiss = vi.fn();
    const dialog = new CustomProgressDialog(context, onDismiss, true);
    await act(() => dialog.show());
    await act(() => navigator.maybePop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(waiting()).toBe(0);
    // The callback comes from `onWillPop`. The later disposal of the body clears the shared state
    // without calling it, hence once.
    expect(onDismiss).toHaveBeenCalledOnce();
    await act(async () => expect(await dialog.show()).toBe(true));
  });

  // A route pushed over the dialog while it waits (a sheet, a page opened by a link) is not the
  // dialog: hide closes the dialog's own route and leaves that one.
  it('hide closes its own route, not a route pushed over it', async () => {
    const { context, navigator } = await mountApp();
    const dialog = new CustomProgressDialog(context, null, false);
    await act(() => dialog.show());
    // With a page on top the dialog's route is active but not current, so `hide` has to take it
    // out with `removeRoute`; a plain pop would close this page.
    act(() => void navigator.push(new MaterialPageRoute({ builder: () => <p>over the dialog</p> })));
    await act(async () => expect(await dialog.hide()).toBe(true));
    expect(waiting()).toBe(0);
    screen.getByText('over the dialog');
    // The app's first route and the pushed page remain.
    expect(navigator.routes).toHaveLength(2);
  });

  it('a dialog whose route went before its body was built leaves no stale state', async () => {
    const { context, navigator } = await mountApp();
    const dialog = new CustomProgressDialog(context, null, false);
    await act(async () => {
      void dialog.show();
      // `show` runs up to its end without waiting, so the route is already pushed here. Popping it
      // in the same step means the body's `dispose` cannot report the closing; the route's
      // `popped` promise does.
      navigator.pop();
    });
    expect(dialog._progressDialog.isShowing()).toBe(false);
    act(() => void navigator.push(new MaterialPageRoute({ builder: () => <p>a page</p> })));
    // A later wait opens and closes its own dialog and leaves the page.
    await act(async () => expect(await dialog.show()).toBe(true));
    await act(async () => expect(await dialog.hide()).toBe(true));
    screen.getByText('a page');
    expect(waiting()).toBe(0);
  });

  it('the going of a closed dialog does not mark the next one hidden', async () => {
    const { context } = await mountApp();
    const dialog = new CustomProgressDialog(context, null, false);
    await act(() => dialog.show());
    // Closed and opened again in one go, before the closed dialog's body has gone.
    await act(async () => {
      void dialog.hide();
      void dialog.show();
    });
    expect(waiting()).toBe(1);
    // When the first body goes, its route no longer equals the shared one, so `routeGone` returns
    // early and leaves the second dialog marked as showing.
    expect(dialog._progressDialog.isShowing()).toBe(true);
    await act(async () => expect(await dialog.hide()).toBe(true));
    expect(waiting()).toBe(0);
  });

  it('without a context shows nothing and reports the failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const dialog = new CustomProgressDialog(null, null, false);
    // The constructor stored the null context, so `show` throws inside its own `try`, and the
    // catch turns that into false and the debug line.
    expect(await dialog.show()).toBe(false);
    expect(debug).toHaveBeenCalledWith('Exception while showing the dialog', expect.any(String));
    debug.mockRestore();
  });
});
