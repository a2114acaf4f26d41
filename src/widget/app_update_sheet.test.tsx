// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../toolkit/channels';
import { initKit, loadTexts, mountApp } from '../ui/testing/kit_harness';
import { showAppUpdateSheet } from './app_update_sheet';

/**
 * Opens the real sheet in a mounted app and checks what each choice reports and stores.
 * Preferences talk to a fake host that is replaced before each test, and this map is that host's
 * storage, read directly by the assertions. The tests start from a shared helper that returns the
 * callback mocks and the sheet's promise; those that close the sheet await that promise before
 * looking at the storage.
 */
let stored: Map<string, unknown>;

beforeAll(loadTexts);

beforeEach(async () => {
  initKit();
  // A count of 1 differs from both an absent value and 100, so a test can tell an untouched count
  // from a written one.
  const host = fakePreferencesHost({ showUpdateDialogTimes: 1 });
  stored = host.stored;
  setDefaultMessenger(host.fake);
  Preferences.resetForTests();
  // Runs after the fake messenger is in place and the former instance was reset, so that the
  // preferences work on this test's host.
  await Preferences.initPreferences();
});

afterEach(() => setDefaultMessenger(null));

async function openSheet(content = '修复若干问题') {
  const { context } = await mountApp();
  const onUpdate = vi.fn();
  const onLater = vi.fn();
  let closed = false;
  let sheet!: Promise<void>;
  act(() => {
    sheet = showAppUpdateSheet(context, { version: '1.0.1', content, onUpdate, onLater }).then(() => {
      closed = true;
    });
  });
  await screen.findByText('Sanovia更新啦');
  return { onUpdate, onLater, sheet, isClosed: () => closed };
}

describe('the update sheet', () => {
  it('shows the version and the notes; "立即更新" leaves it open', async () => {
    const { onUpdate, isClosed } = await openSheet();
    screen.getByText('新版本 1.0.1');
    screen.getByText('修复若干问题');
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    // Checks for a call without arguments: the button must not pass its tap event on.
    expect(onUpdate).toHaveBeenCalledWith();
    expect(isClosed()).toBe(false);
  });

  it('closes on "稍后更新" and stores nothing of its own when the box was left unticked', async () => {
    const { onLater, sheet } = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: '稍后更新' }));
    await sheet;
    expect(onLater).toHaveBeenCalledWith(false);
    // 1 is the starting count, and undefined means that no version to skip was written.
    expect([stored.get('showUpdateDialogTimes'), stored.get('ignoreUpdateVersion')]).toEqual([1, undefined]);
  });

  it('ticked, skips the version when it goes away', async () => {
    const { onLater, sheet } = await openSheet();
    await userEvent.click(screen.getByRole('switch', { name: '不再提醒' }));
    await userEvent.click(screen.getByRole('button', { name: '稍后更新' }));
    await sheet;
    expect(onLater).toHaveBeenCalledWith(true);
    // Disposal starts its writes without awaiting them, so the value may arrive after the sheet's
    // promise has settled.
    await waitFor(() => expect(stored.get('ignoreUpdateVersion')).toBe('1.0.1'));
    // The later callback is a mock here, so this 100 was written by the dialog itself.
    expect(stored.get('showUpdateDialogTimes')).toBe(100);
  });

  it('ticked twice is unticked again', async () => {
    const { sheet } = await openSheet();
    const box = screen.getByRole('switch', { name: '不再提醒' });
    await userEvent.click(box);
    await userEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: '稍后更新' }));
    await sheet;
    expect(stored.has('ignoreUpdateVersion')).toBe(false);
  });
});
