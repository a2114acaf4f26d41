// The web page's back rules: the title bar's back walks the page's history before closing, close
// always closes, and the system back (not on iOS) walks the history while the page asked for it.
// Also the more sheet's actions and the way to the feedback page.

import { settings } from '../../app_settings';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Platform } from '../../toolkit/platform';
import { Toast } from '../../ui/toast/toast';
import { Clipboard } from '../../utils/clipboard';
import type { WebPageHost } from './tool/web_page_host';

/** One step back in the page's history; true when there is none. */
export async function back(page: WebPageHost): Promise<boolean> {
  const controller = page._controllerCompleter.value;
  if (!controller) return true;
  if (await controller.canGoBack()) {
    await controller.goBack();
    return false;
  }
  return true;
}

export async function pressCloseButton(page: WebPageHost): Promise<void> {
  page._needH5Back = false;
  await SVNavigator.pop(page.context);
}

export async function pressBackButton(page: WebPageHost): Promise<void> {
  page._backRequested = true;
  if (await back(page)) await pressCloseButton(page);
}

/** The system back: true lets the page close. */
export async function onWillPop(page: WebPageHost): Promise<boolean> {
  page._backRequested = true;
  if (!page._needH5Back) return true;
  const controller = await page._controllerCompleter.future;
  if (!(await controller.canGoBack())) return true;
  const current = await controller.currentUrl();
  const started = page._startedUrl;
  const payBack = settings.payBackHost !== '' && started?.includes(settings.payBackHost) === true;
  if (started !== null && started === current && !payBack) {
    await controller.goBack();
    await controller.goBack();
  } else {
    await controller.goBack();
  }
  return false;
}

export enum WebViewMoreAction {
  refreshPage = 'refreshPage',
  copyLink = 'copyLink',
  feedback = 'feedback',
}

export async function toFeedback(page: WebPageHost): Promise<void> {
  const feedback = page._feedbackUrl;
  if (feedback === null) return;
  if (Platform.isIOS) {
    await SVNavigator.push(page.context, '/webview', { urlParams: webViewArgs(feedback) });
    return;
  }
  const controller = page._controllerCompleter.value;
  if (controller) await controller.loadUrl(feedback);
}

const COPY_LINK_DONE = '复制链接成功';
const COPY_LINK_FAILED = '复制链接失败';

export async function onMoreAction(page: WebPageHost, action: WebViewMoreAction): Promise<void> {
  switch (action) {
    case WebViewMoreAction.refreshPage:
      await (await page._controllerCompleter.future).reload();
      return;
    case WebViewMoreAction.feedback:
      await toFeedback(page);
      return;
    case WebViewMoreAction.copyLink: {
      // The toast tells what happened: success only once the address is on the clipboard.
      let copied = false;
      try {
        const current = await (await page._controllerCompleter.future).currentUrl();
        await Clipboard.setData(current ?? '');
        copied = true;
      } catch {
        // copied stays false: the failure toast below says so
      }
      if (page.mounted) void Toast.toast(page.context, copied ? COPY_LINK_DONE : COPY_LINK_FAILED);
      return;
    }
  }
}
