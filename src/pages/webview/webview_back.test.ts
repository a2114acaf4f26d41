/*
 * Runs the copyLink branch of onMoreAction against a fake page and a fake platform messenger. The
 * clipboard handler and the toast spy both append to the shared steps list, so one comparison
 * checks what happened and in which order. Each test starts with an empty list and a fresh
 * messenger, which is taken out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import type { WebViewController } from '../../norvale_webview_app/webview_app';
import { setDefaultMessenger } from '../../toolkit/channels';
import { Completer } from '../../toolkit/completer';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { Toast } from '../../ui/toast/toast';
import type { WebPageHost } from './tool/web_page_host';
import { onMoreAction, WebViewMoreAction } from './webview_back';

let fake: FakeMessenger;
/** What happened, in order: the clipboard writes and the toasts. */
let steps: string[];

function page(mounted = true): WebPageHost {
  const controller = new Completer<WebViewController>();
  controller.complete({ currentUrl: async () => 'https://h5.example/a.html' } as unknown as WebViewController);
  return { mounted, context: { mounted }, _controllerCompleter: controller } as unknown as WebPageHost;
}

beforeEach(() => {
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
  steps = [];
  // The spy's body runs as soon as it is called, so the toast is in steps when onMoreAction
  // resolves, though onMoreAction does not await it.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_context, text) => void steps.push(`toast ${text}`));
});
afterEach(() => {
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

describe('copying the page address', () => {
  it('says it was copied only after the address is on the clipboard', async () => {
    fake.reply(clipboardChannel, 'setData', (args: unknown) => {
      steps.push(`copy ${(args as { text: string }).text}`);
      return null;
    });
    await onMoreAction(page(), WebViewMoreAction.copyLink);
    expect(steps).toEqual(['copy https://h5.example/a.html', 'toast 复制链接成功']);
  });

  it('says the copy failed when the clipboard refused it, and tells a closed page nothing', async () => {
    fake.fail(clipboardChannel, 'setData', { code: 'denied' });
    await onMoreAction(page(), WebViewMoreAction.copyLink);
    // The same refusal meets an unmounted page here, so two calls leave one toast.
    await onMoreAction(page(false), WebViewMoreAction.copyLink);
    expect(steps).toEqual(['toast 复制链接失败']);
  });
});
