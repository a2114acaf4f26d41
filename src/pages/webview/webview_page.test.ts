/*
 * Runs the page state's init directly, without rendering, on a messenger with no native handlers.
 * The failing feedback address must cost the page only that address, not its opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { MLogES } from '../../utils/mlog_es';
import { WebViewPageState } from './webview_page';

describe('the web page set-up', () => {
  beforeEach(() => {
    // no native side at all: the device queries behind the feedback address fail
    setDefaultMessenger(new FakeMessenger());
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the page without a feedback address when the device details cannot be read', async () => {
    const errors = vi.spyOn(MLogES, 'e').mockResolvedValue(undefined);
    const page = new WebViewPageState();
    // The params getter prefers ownParams to the props, so setting this private field is enough to
    // give an unmounted state its address.
    (page as unknown as { ownParams: unknown }).ownParams = { url: 'https://h5.example/about.html' };
    await expect(page.init()).resolves.toBeUndefined();
    expect(page._url).toMatch(/^https:\/\/h5\.example\/about\.html/);
    expect(page._feedbackUrl).toBeNull();
    // The failure is swallowed but must still be logged.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('feedback address'), 'init', 'WebViewPage');
  });
});
