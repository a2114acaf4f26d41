// The banned-account check at the end of every log-in: "CheckToken" asks the server, and the token
// interceptor's "account_forbidden" (any reply with retcode 1035) marks the account as seen banned.
// A banned account gets the centred dialog instead of the success toast; a ban seen while browsing
// shows its dialog at the end of the next log-in.

import type { Subscription } from 'rxjs';
import { checkToken } from '../../api/commands/account_session';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { BuildContext } from '../../toolkit/state';
import { BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { MLogES } from '../../utils/mlog_es';

const TAG = 'LoginForbiddenChecker';
/** The retcode of a banned account. */
export const ACCOUNT_FORBIDDEN = 1035;

export class LoginForbiddenChecker {
  private static _instance: LoginForbiddenChecker | null = null;
  /** The account was seen banned and its dialog has not been shown yet. */
  accountForbiddened = false;
  private subscription: Subscription | null = null;

  static get instance(): LoginForbiddenChecker {
    if (LoginForbiddenChecker._instance === null) {
      LoginForbiddenChecker._instance = new LoginForbiddenChecker();
      LoginForbiddenChecker._instance._init();
    }
    return LoginForbiddenChecker._instance;
  }

  private constructor() {}

  private _init(): void {
    this.subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
      if (event.is(BroadcastTypes.accountLogin)) {
        this.accountForbiddened = false;
        void MLogES.w('LoginForbiddenChecker receive login set accountForbiddened to false', TAG, TAG);
      } else if (event.is(BroadcastTypes.accountForbidden)) {
        this.accountForbiddened = true;
        void MLogES.w('LoginForbiddenChecker receive tokenForbidden set accountForbiddened to true', TAG, TAG);
      }
    });
  }

  /** True when the account is banned; its dialog has then been shown on `context`. */
  async checkForbidden(context: BuildContext | null): Promise<boolean> {
    if (!this.accountForbiddened) {
      const reply = await httpUtils.accessPb(checkToken, {});
      if (reply.httpResponse?.status === 200 && (reply.accessResp?.body?.retcode ?? 0) === ACCOUNT_FORBIDDEN) {
        this.accountForbiddened = true;
        void MLogES.w('LoginForbiddenChecker CheckToken set accountForbiddened to true', 'checkForbidden', TAG);
      }
    }
    if (!this.accountForbiddened) return false;
    this.accountForbiddened = false;
    void MLogES.w('LoginForbiddenChecker checkForbidden reset accountForbiddened to false', 'checkForbidden', TAG);
    this._handleAccountForbidden(context);
    return true;
  }

  private _handleAccountForbidden(context: BuildContext | null): void {
    if (context === null || !context.mounted) return;
    void import('./account_forbidden_dialog').then(({ showAccountForbiddenDialog }) => {
      if (context.mounted) return showAccountForbiddenDialog(context);
    });
  }

  destroy(): void {
    this.accountForbiddened = false;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  static resetForTests(): void {
    LoginForbiddenChecker._instance?.destroy();
    LoginForbiddenChecker._instance = null;
  }
}
