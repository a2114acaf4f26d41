// The messenger log-in: Vezo answers a log-in request with an authorisation code, Lumo with an
// access token; the server turns either into the service's token. An account without a bound
// phone is then led to bind one (when the panel asks for it), the banned-account check runs, and
// the panel closes with the success result.
//
// A messenger's answer is taken only while a log-in of that messenger waits for it, and only the
// answer to that request (its state): answers nobody asked for are dropped.

import type { Subscription } from 'rxjs';
import { getPhoneEx, loginWithLumoToken, loginWithVezo } from '../../api/commands/account';
import { httpUtils } from '../../api/http/sv_http_utils';
import { settings } from '../../app_settings';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import { LoginWithLumoTokenReq, LoginWithVezoReq } from '../../data/third_login_records';
import { buildResultParams } from '../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { LoginCMSReport } from '../../models/login/login_cms_report';
import type { BuildContext } from '../../toolkit/state';
import { Toast, ToastImageStyle, ToastPosition } from '../../ui/toast/toast';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { LUMO_SDK_CHANNEL, registerMessengerSdk, VEZO_SDK_CHANNEL } from '../../utils/share/messenger_plugins';
import { type AuthResultEvent, LumoSdk, type MessengerSdk, VezoSdk } from '../../utils/share/messenger_sdk';
import { LoginForbiddenChecker } from './login_forbidden_checker';
import { announceLoginMethod, storeLogin } from './login_success';

const TAG = 'ThirdLogin';
export const VEZO_SCOPE = 'snsapi_userinfo';
export const LUMO_SCOPE = 'get_simple_userinfo';

type Messenger = 'vezo' | 'lumo';

export class ThirdLogin {
  needBindPhone = false;
  private readonly subscriptions: Subscription[] = [];
  /** The log-in request waiting for its messenger's answer. */
  private waiting: { messenger: Messenger; state: string } | null = null;

  constructor(private context: BuildContext | null) {}

  _init(): void {
    void this._initLumoSdk().then(() => this.listen('lumo', LumoSdk.sdk));
    void this._initVezoSdk().then(() => this.listen('vezo', VezoSdk.sdk));
  }

  private async _initVezoSdk(): Promise<void> {
    try {
      VezoSdk.sdk = await registerMessengerSdk(VEZO_SDK_CHANNEL, settings.vezoAppId, settings.universalLink);
    } catch (error) {
      void MLogES.e(`Vezo SDK registration failed: ${String(error)}`, '_initVezoSdk', TAG);
    }
  }

  private async _initLumoSdk(): Promise<void> {
    try {
      LumoSdk.sdk = await registerMessengerSdk(LUMO_SDK_CHANNEL, settings.lumoAppId, settings.universalLink);
    } catch (error) {
      void MLogES.e(`Lumo SDK registration failed: ${String(error)}`, '_initLumoSdk', TAG);
    }
  }

  private listen(messenger: Messenger, sdk: MessengerSdk | null): void {
    if (sdk === null || this.context === null) return;
    this.subscriptions.push(
      sdk.authResults().subscribe((event) => {
        const waiting = this.waiting;
        if (waiting === null || waiting.messenger !== messenger || waiting.state !== event.state) {
          void MLogES.w(`an answer of ${messenger} nobody waits for is dropped`, 'listen', TAG);
          return;
        }
        this.waiting = null;
        if (messenger === 'vezo') {
          void MLogES.d(`LoginPage VZAuthResp errorCode=${event.code}`, TAG);
          void this._loginWithVZCode(event);
        } else {
          void MLogES.d(`LoginPage LumoAuthResp ret=${event.code}`, TAG);
          void this._loginWithLumoToken(event);
        }
      }),
    );
  }

  private async request(messenger: Messenger, sdk: MessengerSdk | null, scope: string): Promise<void> {
    const state = `${messenger}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    this.waiting = { messenger, state };
    try {
      if (sdk === null) throw new Error('the messenger SDK is not registered');
      await sdk.authorize(state, scope);
    } catch (error) {
      this.waiting = null;
      void MLogES.e(`${messenger} log-in request failed: ${String(error)}`, 'request', TAG);
      this.toast(Strings.loginLoginFail);
    }
  }

  async loginVezo(needBindPhone: boolean): Promise<void> {
    Reporter.reportAction('choose_login_method', { params: { login_method: 'third', login_way: 'vezo' } });
    this.needBindPhone = needBindPhone;
    const sdk = VezoSdk.sdk;
    if (!(await sdk?.isInstalled().catch(() => false))) {
      this.toast(Strings.loginNotInstallVezo);
      void MLogES.i('_loginVezo: not installed', TAG);
    }
    await this.request('vezo', sdk, VEZO_SCOPE);
  }

  async loginLumo(needBindPhone: boolean): Promise<void> {
    Reporter.reportAction('choose_login_method', { params: { login_method: 'third', login_way: 'lumo' } });
    this.needBindPhone = needBindPhone;
    await this.request('lumo', LumoSdk.sdk, LUMO_SCOPE);
  }

  _loginWithVZCode(event: AuthResultEvent): Promise<void> {
    return this.serverLogin('vezo', event, event.authCode);
  }

  _loginWithLumoToken(event: AuthResultEvent): Promise<void> {
    return this.serverLogin('lumo', event, event.accessToken);
  }

  private async serverLogin(messenger: Messenger, event: AuthResultEvent, credential: string | null): Promise<void> {
    const vezo = messenger === 'vezo';
    const method = vezo ? '_loginWithVZCode' : '_loginWithLumoToken';
    if (event.code !== 0) {
      void MLogES.e(vezo ? `VZAuthResp errorCode=${event.code}` : `LumoAuthResp ret=${event.code}`, method, TAG);
      this.toast(Strings.loginLoginFail);
      return;
    }
    const funnel = LoginCMSReport.instance;
    funnel.setStepOneResult(true);
    void Toast.loading({ context: this.context ?? undefined, isDismissible: true });
    const reply = vezo
      ? await httpUtils.accessJson(
          loginWithVezo,
          new LoginWithVezoReq(credential ?? undefined, settings.vezoAppId).toJson(),
        )
      : await httpUtils.accessJson(
          loginWithLumoToken,
          new LoginWithLumoTokenReq(credential ?? undefined, settings.lumoAppId).toJson(),
        );
    await Toast.dismiss();
    const body = reply.accessResp?.body;
    const loginMethod = vezo ? LoginMethod.vz : LoginMethod.lumo;
    const stored = reply.isBusinessOK && reply.value !== null && (await storeLogin(reply.value, loginMethod));
    if (!stored) {
      // A reply without a token or user number is a failure too.
      void MLogES.e(
        `${vezo ? 'loginWithVZ' : 'loginWithLumo'}: retCode=${body?.retcode ?? 0}, bizCode=${body?.bizcode ?? 0}, errMsg=${reply.getErrorMessage()}, traceId=${body?.traceid ?? ''}`,
        method,
        TAG,
      );
      funnel.setStepTwoResult(false, {
        resCode: body?.bizcode ?? 0,
        errorMethodName: vezo ? 'LoginWithVezo' : 'LoginWithLumoToken',
        traceId: body?.traceid,
      });
      this.toast(Strings.loginLoginFail);
      funnel.reportLoginInfo();
      return;
    }
    const params = { login_method: 'third', login_way: messenger };
    if (vezo) {
      Reporter.reportAction('login_success', { params });
      announceLoginMethod(loginMethod);
    } else {
      announceLoginMethod(loginMethod);
      Reporter.reportAction('login_success', { params });
    }
    funnel.setStepTwoResult(true);
    await this._handleWithLoginResult();
    funnel.reportLoginInfo();
  }

  async _handleWithLoginResult(): Promise<void> {
    void MLogES.d(`needBindPhone=${this.needBindPhone}`, TAG);
    if (!this.needBindPhone) return this.loginSuccessAndPopCurrent();
    const uin = await Preferences.instance.loadUin();
    if (uin === null) return this.loginSuccessAndPopCurrent();
    const reply = await httpUtils.accessPb(getPhoneEx, { uin });
    // A reply without a phone member counts as a bound phone: nothing to ask of the user.
    if (reply.isBusinessOK && reply.value?.phone === '' && this.context !== null) {
      await SVNavigator.push(this.context, '/phone', { urlParams: { isBinding: true, requestPhoneNum: true } });
    }
    return this.loginSuccessAndPopCurrent();
  }

  async loginSuccessAndPopCurrent(): Promise<void> {
    const context = this.context;
    if (context === null) return;
    if (await LoginForbiddenChecker.instance.checkForbidden(context)) {
      void MLogES.e('loginSuccessAndPopCurrent sucess, but account is forbidden', 'loginSuccessAndPopCurrent ', TAG);
      return;
    }
    if (this.context === null || !context.mounted) return;
    void Toast.toast(context, Strings.loginLoginSuccess, {
      position: ToastPosition.center,
      imageStyle: ToastImageStyle.success,
    });
    await SVNavigator.popCurrent(context, { result: buildResultParams() });
  }

  private toast(text: string): void {
    if (this.context !== null) void Toast.toast(this.context, text, { position: ToastPosition.bottom });
  }

  dispose(): void {
    this.context = null;
    this.waiting = null;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
