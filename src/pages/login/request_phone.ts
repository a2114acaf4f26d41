// The carrier one-tap log-in: asks the carrier plug-in for the SIM's carrier, the service for the
// carrier's gateway addresses, has the plug-in call each address over cellular data for a token,
// asks the service for the masked number the tokens stand for, and shows the one-tap sheet. Its
// button verifies a log-in ("MobileVerifyLogin") or a binding ("MobileVerifyBind").
//
// Gateway addresses come from the service and redirects from the gateways: only https addresses on
// the configured carrier hosts are requested, at most 5 redirects per address, and the whole batch
// of answers is waited for at most BATCH_TIMEOUT_MS; addresses are logged without their query, and
// tokens never.

import {
  getMobileGatewayUrl,
  getMobilePhoneNumber,
  mobileVerifyBind,
  mobileVerifyLogin,
} from '../../api/commands/account';
import { httpUtils } from '../../api/http/sv_http_utils';
import { settings } from '../../app_settings';
import { CxtURLToken, gatewayRequest } from '../../data/gateway_quick_login';
import { LoginMethod } from '../../data/login_method';
import { buildResultParams } from '../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { LoginCMSReport, LoginType } from '../../models/login/login_cms_report';
import { SvAppHttpsocket } from '../../sv_app_httpsocket/sv_app_httpsocket';
import { endsWithApp } from '../../toolkit/app_lifetime';
import type { BuildContext } from '../../toolkit/state';
import { Toast, ToastImageStyle, ToastPosition } from '../../ui/toast/toast';
import { DateUtil } from '../../utils/date_util';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { failureLine, refusal } from './carrier_gateway';
import { CellularTokenBatch } from './cellular_token_batch';
import { LoginForbiddenChecker } from './login_forbidden_checker';
import { announceLoginMethod, storeLogin } from './login_success';

const TAG = 'RequestPhone';
const TOO_MANY_LOGINS = 1006;

export enum SimType {
  NONE = 0,
  CMCC = 1,
  CUCC = 2,
  CTCC = 3,
}

export enum OnClickPageType {
  login = 'login',
  bind = 'bind',
}

/** The sheet the chain opens; set by the sheet's module so this one does not import it. */
export type SheetOpener = (
  context: BuildContext,
  simType: SimType,
  maskMobile: string,
  isBind: boolean,
) => Promise<unknown>;

export class RequestPhone {
  private static _singleton: RequestPhone | null = null;
  static reqSessionId = 1;
  /** Opens the one-tap sheet; the sheet's module installs it. */
  static sheetOpener: SheetOpener | null = null;

  private readonly plugin = SvAppHttpsocket.instance;
  simType = SimType.NONE;
  msgId: string | undefined;
  context: BuildContext | null = null;
  private readonly batch = new CellularTokenBatch(
    this.plugin,
    () => RequestPhone.reqSessionId++,
    (allAnswered) => {
      if (allAnswered) {
        this.funnel.setStepTwoResult(true);
        void this._reqMaskMobilePhone();
      } else {
        this.funnel.setStepTwoResult(false, { resCode: -1 });
      }
    },
  );
  canShowSheet = false;
  showToast: boolean | undefined;
  sheetType = OnClickPageType.login;

  /** The app's one chain; its answer listener lives with the app (a test ends it with itself). */
  static get singleton(): RequestPhone {
    if (!RequestPhone._singleton) {
      RequestPhone._singleton = new RequestPhone();
      endsWithApp(() => RequestPhone.resetForTests());
    }
    return RequestPhone._singleton;
  }

  private constructor() {}

  static resetForTests(): void {
    RequestPhone._singleton?.stop();
    RequestPhone._singleton = null;
  }

  /** Starts the chain and returns at once. */
  getPhoneNum(context: BuildContext, { showToast = true }: { showToast?: boolean } = {}): void {
    this.context = context;
    this.showToast = showToast;
    LoginCMSReport.instance.setLoginType(LoginType.login_on_click);
    this.batch.listen();
    void this._getSimType().catch((error) => void MLogES.e(`_getSimType failed: ${String(error)}`, '_getSimType', TAG));
  }

  private get funnel(): LoginCMSReport {
    return LoginCMSReport.instance;
  }

  private async _getSimType(): Promise<void> {
    const info = await this.plugin.carrierInfo;
    const id = info?.carrierId ?? 0;
    this.simType = id === 1 || id === 2 || id === 3 ? (id as SimType) : SimType.NONE;
    void MLogES.i(`simType = SimType.${SimType[this.simType]}`, TAG);
    if (this.simType !== SimType.NONE) void this._reqGatewayURL();
  }

  private async deviceFields(): Promise<{ deviceIdType: number; deviceId: string }> {
    const ids = await DeviceUtils.getDeviceIdAndType();
    return { deviceIdType: ids.deviceIdType + 1, deviceId: ids.deviceId };
  }

  private async _reqGatewayURL(): Promise<void> {
    this.msgId = undefined;
    this.batch.end();
    const device = await this.deviceFields();
    void MLogES.i('_reqGatewayURL-request', TAG);
    const reply = await httpUtils.accessPb(
      getMobileGatewayUrl,
      gatewayRequest({
        appClass: 'NORVALE',
        appSubId: settings.carrierGatewayAppSubId,
        clientType: 30300,
        vtype: this.simType,
        businessType: 1,
        userIdType: 0,
        userId: '',
        ...device,
        format: 'json',
        cellularNetworkIP: '',
        userIP: '',
        timestamp: DateUtil.currentTimeInSeconds,
      }),
    );
    const method = 'GetMobileGatewayUrl';
    const { code, traceId } = refusal(reply);
    const rsp = reply.value;
    if (!reply.isBusinessOK || rsp === null) {
      this.funnel.setStepOneResult(false, { resCode: code, errorMethodName: method, traceId });
      void MLogES.e(failureLine('_reqGatewayURL: ', reply), '_reqGatewayURL', TAG);
      return;
    }
    if (rsp.error_code !== 0) {
      this.funnel.setStepOneResult(false, { resCode: rsp.error_code, errorMethodName: method, traceId });
      void MLogES.e(failureLine('_reqGatewayURL: ', reply), '_reqGatewayURL', TAG);
      return;
    }
    this.msgId = rsp.msgId;
    const list = rsp.urlList ?? [];
    // An entry without an address cannot be requested: it is left out rather than ending the batch.
    const pairs = list
      .filter((entry) => typeof entry.URL === 'string' && entry.URL !== '')
      .map((e) => new CxtURLToken(e));
    void MLogES.i(`_reqGatewayURL: msgId=${rsp.msgId ?? ''}, urlCount=${list.length}`, TAG);
    if (pairs.length === 0) {
      this.funnel.setStepOneResult(false, { resCode: -1, errorMethodName: method, traceId });
      void MLogES.e(
        `GetMobileGatewayUrl: errMsg=${reply.getErrorMessage()}, traceId=${traceId}`,
        '_reqGatewayURL',
        TAG,
      );
      return;
    }
    this.funnel.setStepOneResult(true);
    void this.batch.request(pairs);
  }

  private async _reqMaskMobilePhone(): Promise<void> {
    const device = await this.deviceFields();
    const tokens = this.batch.tokenList();
    const method = 'GetMobilePhoneNumber';
    if (tokens.length === 0) {
      this.funnel.setStepThreeResult(false, { resCode: -1 });
      void MLogES.e('_reqMaskMobilePhone: tokenList is empty', '_reqMaskMobilePhone', TAG);
      return;
    }
    void MLogES.i(`_reqMaskMobilePhone: tokenList.count = ${tokens.length}`, TAG);
    const reply = await httpUtils.accessPb(
      getMobilePhoneNumber,
      gatewayRequest({
        appClass: 'NORVALE',
        appSubId: settings.carrierGatewayAppSubId,
        msgId: this.msgId,
        userIdType: 0,
        userId: '',
        ...device,
        dataType: 1,
        format: 'json',
        tokenList: tokens.map((t) => t.toJson()),
        cellularNetworkIP: '',
        userIP: '',
        timestamp: DateUtil.currentTimeInSeconds,
      }),
    );
    const { code, traceId } = refusal(reply);
    const rsp = reply.value;
    if (!reply.isBusinessOK || rsp === null) {
      this.funnel.setStepThreeResult(false, { resCode: code, errorMethodName: method, traceId });
      void MLogES.e(failureLine('_reqMaskMobilePhone: ', reply), '_reqMaskMobilePhone', TAG);
      return;
    }
    if (rsp.error_code !== 0) {
      this.funnel.setStepThreeResult(false, { resCode: rsp.error_code, errorMethodName: method, traceId });
      void MLogES.e(failureLine('_reqMaskMobilePhone: ', reply), '_reqMaskMobilePhone', TAG);
      return;
    }
    if (rsp.maskData === undefined) {
      void MLogES.e(`_reqMaskMobilePhone: maskData is empty, traceId=${traceId}`, '_reqMaskMobilePhone', TAG);
      this.funnel.setStepThreeResult(false, { resCode: -1, errorMethodName: method, traceId });
      return;
    }
    this.funnel.setStepThreeResult(true);
    const mask = rsp.maskData.maskMobile ?? '';
    void MLogES.i(`_reqMaskMobilePhone: thePhoneNo=${mask}`, TAG);
    void this.showLoginDialog(this.simType, mask, this.sheetType === OnClickPageType.bind, this.showToast ?? true);
  }

  /** Opens the sheet over the starting page while a sheet is welcome there. */
  async showLoginDialog(simType: SimType, maskMobile: string, isBind: boolean, _showToast: boolean): Promise<void> {
    const context = this.context;
    if (!this.canShowSheet || context === null || !context.mounted || RequestPhone.sheetOpener === null) return;
    await RequestPhone.sheetOpener(context, simType, maskMobile, isBind);
  }

  async loginVerifyMobilePhone(): Promise<void> {
    const tokens = this.batch.tokenList();
    try {
      if (tokens.length === 0) {
        this.funnel.setStepFourResult(false, { resCode: -1, errorMethodName: 'GetMobileGatewayUrl' });
        void MLogES.e('_loginVerifyMobilePhone: tokenList is empty', 'loginVerifyMobilePhone', TAG);
        return;
      }
      void MLogES.i(`_loginVerifyMobilePhone: tokenList.count = ${tokens.length}`, TAG);
      const reply = await httpUtils.accessPb(mobileVerifyLogin, { tokenList: tokens.map((t) => t.toJson()) });
      const { code, traceId } = refusal(reply);
      void MLogES.i(`_loginVerifyMobilePhone traceId:${traceId}`, TAG);
      const method = 'MobileVerifyLogin';
      const rsp = reply.value;
      if (!reply.isBusinessOK || rsp === null) {
        if (code === TOO_MANY_LOGINS) this.toast(Strings.loginByPhoneTooFew);
        this.funnel.setStepFourResult(false, { resCode: code, errorMethodName: method, traceId });
        void MLogES.e(failureLine('_loginVerifyMobilePhone: ', reply), 'loginVerifyMobilePhone', TAG);
        return;
      }
      if (rsp.error_code !== 0) {
        this.funnel.setStepFourResult(false, { resCode: rsp.error_code, errorMethodName: method, traceId });
        if (rsp.error_code === TOO_MANY_LOGINS) this.toast(Strings.loginByPhoneTooFew);
        void MLogES.e(
          `_loginVerifyMobilePhone: errorCode=${rsp.error_code ?? ''}, traceId=${traceId}`,
          'loginVerifyMobilePhone',
          TAG,
        );
        return;
      }
      if (!(await storeLogin(rsp, LoginMethod.phone))) {
        this.funnel.setStepFourResult(false, { resCode: -1, errorMethodName: method, traceId });
        void MLogES.e(
          `_loginVerifyMobilePhone: no token in the reply, traceId=${traceId}`,
          'loginVerifyMobilePhone',
          TAG,
        );
        this.toast(Strings.loginLoginFail);
        return;
      }
      this.funnel.setStepFourResult(true);
      void MLogES.d(`_loginVerifyMobilePhone: uin=${rsp.uin} 登录成功`, TAG);
      announceLoginMethod(LoginMethod.phone);
      this.stop();
      await this.finish(Strings.loginLoginSuccess, '_loginVerifyMobilePhone sucess, but account is forbidden');
    } finally {
      this.funnel.reportLoginInfo();
    }
  }

  async bindVerifyMobilePhone(): Promise<void> {
    const tokens = this.batch.tokenList();
    if (tokens.length === 0) {
      void MLogES.i('_bindVerifyMobilePhone: tokenList is empty', TAG);
      return;
    }
    void MLogES.i(`_bindVerifyMobilePhone: tokenList.count = ${tokens.length}`, TAG);
    const reply = await httpUtils.accessPb(mobileVerifyBind, {
      tokenList: tokens.map((t) => t.toJson()),
      attr_only: true,
    });
    const { code, traceId } = refusal(reply);
    const rsp = reply.value;
    if (!reply.isBusinessOK || rsp === null) {
      if (code === TOO_MANY_LOGINS) this.toast(Strings.loginByPhoneTooFew);
      void MLogES.e(failureLine('_bindVerifyMobilePhone: ', reply), 'bindVerifyMobilePhone', TAG);
      return;
    }
    if (rsp.error_code !== 0) {
      void MLogES.e(
        `_bindVerifyMobilePhone: errorCode=${rsp.error_code ?? ''}, traceId=${traceId}`,
        'bindVerifyMobilePhone',
        TAG,
      );
      return;
    }
    void MLogES.i(`_bindVerifyMobilePhone: success, traceId=${traceId}`, TAG);
    // The account keeps the log-in method it logged in with: binding a phone is no phone log-in.
    this.stop();
    await this.finish(Strings.loginBindSuccess, '_bindVerifyMobilePhone sucess, but account is forbidden');
  }

  private async finish(success: string, forbiddenLine: string): Promise<void> {
    const context = this.context;
    if (await LoginForbiddenChecker.instance.checkForbidden(context)) {
      void MLogES.e(forbiddenLine, 'loginVerifyMobilePhone', TAG);
      return;
    }
    if (context === null || !context.mounted) return;
    void Toast.toast(context, success, { position: ToastPosition.center, imageStyle: ToastImageStyle.success });
    await SVNavigator.popCurrent(context, { result: buildResultParams() });
  }

  private toast(text: string): void {
    void Toast.toast(this.context, text, { position: ToastPosition.bottom });
  }

  /** Drops the answer listener and the batch; the next start attaches a new listener. */
  stop(): void {
    this.batch.stop();
  }
}
