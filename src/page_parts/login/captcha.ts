// The captcha of the SMS code request: a page of the service opened in the in-app web page, which
// closes with the ticket and random string the next "SendSmsCode" carries.

import { ApiManager } from '../../api/api_manager';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import type { BuildContext } from '../../toolkit/state';

export const CAPTCHA_PAGE = 'mobile/user/app-captcha.html';

/**
 * Opens the captcha page; its ticket and random string when it closes with both as non-empty
 * texts, else null.
 */
export async function openCaptcha(context: BuildContext): Promise<{ ticket: string; randStr: string } | null> {
  const result = await SVNavigator.push(context, '/webview', {
    urlParams: webViewArgs(ApiManager.getHtmlUrl(CAPTCHA_PAGE)),
  });
  const { ticket, randStr } = result as { ticket?: unknown; randStr?: unknown };
  return typeof ticket === 'string' && ticket !== '' && typeof randStr === 'string' && randStr !== ''
    ? { ticket, randStr }
    : null;
}
