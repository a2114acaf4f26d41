// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { settings } from '../../app_settings';
import { androidIntentChannel } from '../../contracts/channels/android_intent';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import { svAppUtilsChannel } from '../../contracts/channels/sv_app_utils';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { Platform } from '../../toolkit/platform';
import { initKit, loadTexts, mountApp } from '../testing/kit_harness';
import { Toast } from '../toast/toast';
import { SVDialog, type SVDialogProps, SVDialogType } from './sv_dialog';
import { DialogUtil, SVActionSheet, SVBottomDialogHeader, SVDialogUtil, svDialogUtil } from './sv_dialog_util';

/**
 * Runs the dialogs, sheets and the push-permission prompt inside a mounted app and checks three
 * things: what is shown, which callbacks run, and whether the route closes and with what result.
 * Calls to the platform go to a fake messenger, which a test first tells to reply or fail and then
 * asks which calls arrived. The messenger, the platform override and the toasts are global, so
 * they are reset after each test.
 */
let messenger: FakeMessenger;
beforeAll(loadTexts);
beforeEach(() => {
  // The 800 is the screen height from which the sheet limits further down are worked out.
  initKit(375, 800);
  messenger = new FakeMessenger();
  setDefaultMessenger(messenger);
});
afterEach(async () => {
  // Done while the app is still mounted: the wait dialog that `Toast.dismiss` closes keeps its
  // state in a module, which unmounting the tree would not be enough to reset in time.
  await Toast.dismiss();
  cleanup();
  setDefaultMessenger(null);
  Platform.override(null);
});

/**
 * One zero-delay turn lets waiting promise callbacks run, and `act` applies the renders they
 * cause.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Mounts a fresh app and opens the dialog in it. `result()` hands back the promise of the show
 * call, which settles when the dialog closes; the text 'not opened' would come out if that call
 * had not been made.
 */
async function openCenter(props: SVDialogProps) {
  const app = await mountApp();
  let result: Promise<unknown> = Promise.resolve('not opened');
  act(() => {
    result = svDialogUtil.showCenterDialog(app.context, <SVDialog {...props} />);
  });
  return { ...app, result: () => result };
}

/**
 * The bottom-sheet counterpart of `openCenter`: `child` is the sheet's whole content and `bounds`
 * is passed on as given, `undefined` included, so the defaults can be tested too.
 */
async function openSheet(child: React.ReactNode, bounds?: { heightPercent?: number; offset?: number }) {
  const app = await mountApp();
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = svDialogUtil.showBottomAdapterDialog(app.context, child, bounds);
  });
  return { ...app, result: () => result };
}

const dialogOpen = () => screen.queryByRole('dialog') !== null;

describe('SVDialog actions', () => {
  it.each([
    [SVDialogType.alert, '确定'],
    [SVDialogType.alert, '取消'],
    [SVDialogType.confirm, '确定'],
    [SVDialogType.warn, '确定'],
    [SVDialogType.bottomCheck, '确定'],
    [SVDialogType.bottomCheck, '取消'],
  ])('%s: "%s" without a callback closes the dialog with no result', async (type, action) => {
    const { result } = await openCenter({ type, describe: '确认删除吗？' });
    fireEvent.click(screen.getByRole('button', { name: action }));
    await flush();
    expect(dialogOpen()).toBe(false);
    // Closing without a callback carries no value, unlike the 'chosen' result in the next test.
    await expect(result()).resolves.toBeUndefined();
  });

  it('an action with a callback runs it and leaves the dialog to it, which may close it with a value', async () => {
    const onNo = vi.fn();
    const onYes = vi.fn();
    const app = await openCenter({ type: SVDialogType.alert, describe: 'x', onYesClick: onYes, onNoClick: onNo });
    // Set after opening, because the callback needs the navigator of the app that was just
    // mounted.
    onYes.mockImplementation(() => app.navigator.pop('chosen'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(onNo).toHaveBeenCalledOnce();
    // A given callback takes the place of closing: `onNo` does nothing, so the dialog stays up
    // until `onYes` pops it.
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(dialogOpen()).toBe(false);
    await expect(app.result()).resolves.toBe('chosen');
  });

  it('the close icon and a tap outside close without running callbacks', async () => {
    const onYes = vi.fn();
    await openCenter({ type: SVDialogType.confirm, describe: 'x', onYesClick: onYes });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(dialogOpen()).toBe(false);
    // Removes the first app before the second is opened, so the queries do not find two. `onYes`
    // is shared, and the final check covers both ways of closing.
    cleanup();
    await openCenter({ type: SVDialogType.confirm, describe: 'x', onYesClick: onYes });
    // The barrier is looked up by its data attribute. If it were absent, firing the event on null
    // would fail the test.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('a list entry runs onItemClick with its index and closes the sheet', async () => {
    const onItemClick = vi.fn();
    await openSheet(
      <SVDialog type={SVDialogType.list} listString={['拍照', '相册', '保存']} onItemClick={onItemClick} />,
    );
    // Three entries have two dividers between them, and one more stands above cancel: 2 + 1 = 3.
    expect(screen.getByRole('dialog').querySelectorAll('hr')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await flush();
    // Indexes start at 0, so the second entry, "相册", reports 1.
    expect(onItemClick).toHaveBeenCalledExactlyOnceWith(1);
    expect(dialogOpen()).toBe(false);
  });

  it('a list of one entry has no divider between entries, only the one above cancel', async () => {
    await openSheet(<SVDialog type={SVDialogType.list} listString={['举报']} />);
    // One entry has no neighbour to be divided from: 0 + 1 = 1.
    expect(screen.getByRole('dialog').querySelectorAll('hr')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(dialogOpen()).toBe(false);
  });
});

describe('SVDialog texts', () => {
  it('an alert without a title starts with the message; with one it shows the title row', async () => {
    await openCenter({ type: SVDialogType.alert, describe: '内容' });
    // The close icon belongs to the title row, so its absence shows that the whole row is left
    // out.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    cleanup();
    await openCenter({ type: SVDialogType.alert, title: '标题', describe: '内容' });
    screen.getByText('标题');
    screen.getByRole('button', { name: '关闭' });
  });

  it.each([[SVDialogType.confirm], [SVDialogType.scrollable]])('%s without a title shows "提示"', async (type) => {
    await openCenter({ type, describe: 'x' });
    screen.getByText('提示');
  });

  // Covers absent, empty and null messages together with an empty title, since each could leave
  // behind a padded box with nothing in it.
  it.each([
    [SVDialogType.alert, undefined],
    [SVDialogType.alert, ''],
    [SVDialogType.confirm, ''],
    [SVDialogType.scrollable, null],
  ])('%s with message %o and an empty title shows no empty box', async (type, describe) => {
    await openCenter({ type, describe, title: '' });
    const dialog = screen.getByRole('dialog');
    // Picks the divs with neither child elements nor text. `every` also holds for an empty list,
    // so a dialog without such divs passes.
    const empties = [...dialog.querySelectorAll('div')].filter((d) => d.children.length === 0 && d.textContent === '');
    // only the divider lines are empty boxes
    expect(empties.every((d) => d.style.height === '1px' || d.tagName === 'HR')).toBe(true);
  });

  it('empty action texts fall back to the built-in ones', async () => {
    // Empty and null are both tried, one on each button, and must give the same built-in labels as
    // an absent text.
    await openCenter({ type: SVDialogType.alert, describe: 'x', buttonYesText: '', buttonNoText: null });
    screen.getByRole('button', { name: '确定' });
    screen.getByRole('button', { name: '取消' });
  });

  it('a long press on a scrollable message copies it and shows "已复制堆栈"', async () => {
    // The fake answers the clipboard call with null, which counts as success; the refused case is
    // in the next test.
    messenger.reply(clipboardChannel, 'setData', null);
    await openCenter({ type: SVDialogType.scrollable, describe: 'Error: boom\n at main.ts:1' });
    // The context-menu event stands in for the long press.
    fireEvent.contextMenu(screen.getByTestId('scrollable-message'));
    await flush();
    expect(messenger.callsOf(clipboardChannel, 'setData')[0]?.args).toEqual({ text: 'Error: boom\n at main.ts:1' });
    screen.getByText('已复制堆栈');
  });

  it('a copy the clipboard refuses says "复制失败", not "已复制堆栈"', async () => {
    messenger.fail(clipboardChannel, 'setData', { code: 'denied' });
    await openCenter({ type: SVDialogType.scrollable, describe: 'Error: boom' });
    fireEvent.contextMenu(screen.getByTestId('scrollable-message'));
    await flush();
    expect(messenger.callsOf(clipboardChannel, 'setData')).toHaveLength(1);
    // `findByText` keeps looking for a while, as the toast may appear only after the failed call
    // has been handled. The check for the success text comes after it, when the outcome is known.
    await screen.findByText('复制失败');
    expect(screen.queryByText('已复制堆栈')).toBeNull();
  });
});

describe('bottom sheets', () => {
  it.each([['barrier'], ['back']])('a sheet is closed by the %s with no result', async (how) => {
    const { navigator, result } = await openSheet(<p>sheet body</p>);
    screen.getByText('sheet body');
    // Both ways out must end alike: the sheet gone and its promise resolved without a value.
    if (how === 'barrier') fireEvent.click(document.querySelector('[data-barrier]')!);
    else await act(() => navigator.maybePop());
    await flush();
    expect(screen.queryByText('sheet body')).toBeNull();
    await expect(result()).resolves.toBeUndefined();
  });

  // The second row is worked out as 800 × 0.5 = 400, less the offset of 50, which gives 350.
  // Without bounds the limit is 528, that is 0.66 of 800.
  it.each([
    [undefined, 528],
    [{ heightPercent: 0.5, offset: 50 }, 350],
  ])('bounds %o on a screen 800 high give at most %d', async (bounds, max) => {
    expect(SVDialogUtil.maxSheetHeight(bounds?.heightPercent, bounds?.offset)).toBe(max);
    await openSheet(<p>x</p>, bounds);
    const sheet = screen.getByTestId('bottom-sheet');
    // The computed limit must reach the element's style, next to a minimum height of 100 that is
    // the same for both rows.
    expect([sheet.style.minHeight, sheet.style.maxHeight]).toEqual(['100px', `${max}px`]);
  });

  it('the header closes the sheet before onConfirm runs, and shows "取消" without a cancel text', async () => {
    // Starts as null so that a callback that did not run cannot be mistaken for one that found the
    // sheet gone.
    let sheetOnStackWhenConfirmed: boolean | null = null;
    const app = await mountApp();
    const onConfirm = vi.fn(() => {
      // Asked inside the callback: `canPop` is true while a route lies above the first one, so
      // false means the sheet had already been popped.
      sheetOnStackWhenConfirmed = app.navigator.canPop();
    });
    act(() => {
      void svDialogUtil.showBottomAdapterDialog(
        app.context,
        <SVBottomDialogHeader confirmText="完成" onConfirm={onConfirm} />,
      );
    });
    screen.getByRole('button', { name: '取消' });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await flush();
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(sheetOnStackWhenConfirmed).toBe(false);
  });

  it('an action sheet shows its entries with thin dividers, a strip, then cancel; entries do not close it', async () => {
    const app = await mountApp();
    const first = vi.fn();
    act(() =>
      new SVActionSheet(
        [
          { label: <span>分享</span>, onTap: first },
          { label: <span>举报</span>, onTap: () => {} },
        ],
        {
          label: <span>取消</span>,
          // The cancel entry closes the sheet because its own `onTap` pops the route; the action
          // sheet is not expected to do it for an entry.
          onTap: () => app.navigator.pop(),
        },
      ).show(app.context),
    );
    const sheet = screen.getByTestId('action-sheet');
    // The text follows document order, so this one string checks that both entries come before
    // cancel and that the strip adds no text.
    expect(sheet.textContent).toBe('分享举报取消');
    fireEvent.click(screen.getByText('分享'));
    await flush();
    expect(first).toHaveBeenCalledOnce();
    // The sheet's route is still above the first one, so the tap ran the entry's handler and
    // nothing more.
    expect(app.navigator.canPop()).toBe(true);
  });

  it('the sheet title row runs onClose from its glyph and closes nothing itself', async () => {
    const app = await mountApp();
    const onClose = vi.fn();
    act(() => {
      void svDialogUtil.showBottomAdapterDialog(app.context, DialogUtil.getBottomDialogTitle('观众', onClose));
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
    // `onClose` is an empty mock here, so the route stays; a caller has to pop the sheet in its
    // own `onClose`.
    expect(app.navigator.canPop()).toBe(true);
  });
});

describe('push-permission prompt', () => {
  it('on Android launches the settings of the package the build names, and stays open', async () => {
    Platform.override('android');
    // `settings` is one object shared by the whole module graph, so the old name is kept and put
    // back when the test finishes, also after a failed expectation.
    const built = settings.packageName;
    settings.packageName = 'org.sample.clinic';
    onTestFinished(() => {
      settings.packageName = built;
    });
    messenger.reply(androidIntentChannel, 'launch', null);
    const app = await mountApp();
    act(() => DialogUtil.showAttentionDialog(app.context));
    screen.getByText('开启推送通知');
    screen.getByText('直播开始时第一时间通知你');
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    await flush();
    // The `data` value is 'package:' followed by the name assigned above, which shows that the
    // prompt takes it from the settings.
    expect(messenger.callsOf(androidIntentChannel, 'launch')[0]?.args).toEqual({
      action: 'action_application_details_settings',
      data: 'package:org.sample.clinic',
    });
    // Opening the system settings does not count as an answer, so the prompt remains when the user
    // comes back.
    expect(dialogOpen()).toBe(true);
  });

  it('on iOS asks the app utils to open the settings, and a failure is ignored', async () => {
    Platform.override('ios');
    // The refused call is still recorded by the messenger, so the test can check both that it was
    // made once and that its failure leaves the prompt open.
    messenger.fail(svAppUtilsChannel, 'openAppSettings', { code: 'denied' });
    const app = await mountApp();
    act(() => DialogUtil.showAttentionDialog(app.context));
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    await flush();
    expect(messenger.callsOf(svAppUtilsChannel, 'openAppSettings')).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
  });
});
