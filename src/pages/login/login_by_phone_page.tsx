// The phone-number page, route "/phone": the user types a mainland mobile number and asks for an SMS
// code; a captcha page is opened when the server asks for one; the SMS code page follows. Opened to
// bind a phone ("isBinding"), it also starts the carrier one-tap flow in bind mode once.

import type { ReactNode } from 'react';
import { sendSmsCode } from '../../api/commands/account';
import { httpUtils } from '../../api/http/sv_http_utils';
import { SendSmsCodeReq } from '../../data/login_records';
import { buildResultParams, isLoginSuccess } from '../../foundations/route/args/common_login_args';
import { routePage } from '../../foundations/route/args/define_route';
import { loginByPhoneArgs, loginByPhoneRoute } from '../../foundations/route/args/phone_login_args';
import { argBool, type RouteArgs } from '../../foundations/route/route_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { Strings } from '../../generated/strings';
import { LoginCMSReport } from '../../models/login/login_cms_report';
import { openCaptcha } from '../../page_parts/login/captcha';
import { State, stateful } from '../../toolkit/state';
import { px } from '../../ui/sv_text_style';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { LoginButton } from './login_button';
import { openLoginOnClick } from './login_on_click';
import { Greeting, isWideScreen, LOGIN_BLUE, LoginPageFrame } from './login_page_parts';
import { OnClickPageType, RequestPhone } from './request_phone';

/**
 * Collects an eleven-digit number, requests an SMS code for it and passes the number on to the
 * code page, then closes itself with a result once that page reports a successful log-in. Typing
 * runs through onChanged, which sets two flags that both the button's colours and its action read.
 * A tap with a full number leads to _sendSmsCode, which calls itself again after a solved captcha.
 * The page shares RequestPhone.singleton with the one-tap flow: it raises canShowSheet when it
 * starts that flow, and lowers it on the way back, before opening the code page and in
 * didDisappear.
 */
const TAG = 'LoginByPhonePage';
const PAGE = 'login_phone';
/** The codes whose toast tells the user what to do; any other failure is reported to the funnel. */
const TOO_MANY = 4013;
const TOO_QUICK = 4026;
const INVALID_PHONE = 4037;

export type LoginByPhonePageProps = { params?: RouteArgs };

/** The "+86" bar with the phone field: digits only, at most 11. */
export function InputPhoneWidget({
  value,
  onChanged,
  inputRef,
}: {
  value: string;
  onChanged: (text: string) => void;
  /**
   * React passes null when the input goes away, so the callback has to accept it.
   */
  inputRef?: (element: HTMLInputElement | null) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(48),
        borderRadius: px(7),
        background: '#F4F6FA',
        padding: `0 ${px(16)}px`,
      }}
    >
      <span style={{ fontSize: 16, color: '#121C32' }}>+86</span>
      <span style={{ width: 1, height: 16, background: '#D5D9E0', margin: `0 ${px(12)}px` }} />
      <input
        ref={inputRef}
        aria-label={Strings.loginInputPhone}
        placeholder={Strings.loginInputPhone}
        type="tel"
        inputMode="tel"
        value={value}
        onChange={(event) => onChanged(event.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
        style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', fontSize: 16, minWidth: 0 }}
      />
    </div>
  );
}

/**
 * The two flags have three meanings together: both false with 0 or 1 digit, inputStarted alone
 * with 2 to 10 digits, and numberComplete at 11. Pasting a whole number at once sets
 * numberComplete while inputStarted stays false, which is why readers test either flag and not
 * just inputStarted.
 */
class LoginByPhonePageState extends SVRouteAware(State<LoginByPhonePageProps>) {
  phone = '';
  inputStarted = false;
  numberComplete = false;
  firstBuild = true;
  private input: HTMLInputElement | null = null;

  /**
   * A missing argument counts as false, so the page is a plain log-in page unless binding is asked
   * for explicitly.
   */
  private get isBinding(): boolean {
    return argBool(this.props.params, 'isBinding') === true;
  }

  override initState(): void {
    super.initState();
    if (argBool(this.props.params, 'requestPhoneNum') === true && this.firstBuild) {
      this.firstBuild = false;
      // The permission flag, the sheet type and the opener are set before getPhoneNum, so they are
      // in place when the flow starts. The first two live on the singleton, the opener on the
      // class itself.
      const requestPhone = RequestPhone.singleton;
      requestPhone.canShowSheet = true;
      requestPhone.sheetType = OnClickPageType.bind;
      // The sheet's own module imports RequestPhone, so its opener is handed over here as a value.
      RequestPhone.sheetOpener = openLoginOnClick;
      requestPhone.getPhoneNum(this.context);
    }
  }

  override didAppear(): void {
    Reporter.reportActionNew('pv', '', PAGE);
  }

  /**
   * Takes back the permission given in initState, so that it does not stay raised for a page that
   * is no longer in front.
   */
  override didDisappear(): void {
    RequestPhone.singleton.canShowSheet = false;
  }

  override dispose(): void {
    this.input?.blur();
    super.dispose();
  }

  /**
   * Expects text already reduced to at most 11 digits by InputPhoneWidget. The longest case is
   * tested first, because 11 digits would also satisfy the test for 2. Deleting one digit of a
   * full number gives 10, so numberComplete drops and inputStarted becomes true.
   */
  private onChanged(text: string): void {
    this.setState(() => {
      this.phone = text;
      if (text.length >= 11) {
        this.numberComplete = true;
        // No further digit can be accepted, so focus is dropped and an on-screen keyboard can
        // close.
        this.input?.blur();
      } else if (text.length >= 2) {
        this.numberComplete = false;
        this.inputStarted = true;
      } else {
        this.numberComplete = false;
        this.inputStarted = false;
      }
    });
  }

  /**
   * With 0 or 1 digit the tap is ignored without a message, in step with the pale button; 2 to 10
   * digits bring the toast about a correct number; only 11 digits send a request.
   */
  private onButton(): void {
    if (!this.inputStarted && !this.numberComplete) return;
    if (this.numberComplete) {
      Reporter.reportActionNew('click', 'get_verification_code_btn', PAGE);
      void this._sendSmsCode(this.phone);
      this.input?.blur();
    } else {
      void Toast.toast(this.context, Strings.loginInputCorrectPhone, { position: ToastPosition.bottom });
    }
  }

  /**
   * Requests the code and follows the answer: a failure ends in a toast, a captcha demand leads to
   * a second call with the captcha's result, and success opens the code page. The first call
   * carries empty captcha fields.
   */
  async _sendSmsCode(phone: string, captcha: { ticket?: string; randStr?: string } = {}): Promise<void> {
    void Toast.loading({ context: this.context, isDismissible: true });
    const reply = await httpUtils.accessJson(
      sendSmsCode,
      new SendSmsCodeReq(phone, captcha.ticket ?? '', captcha.randStr ?? '').toJson(),
    );
    // Dismissed before the mounted check, so the loading overlay is also removed when the user has
    // left the page during the request.
    await Toast.dismiss();
    if (!this.mounted) return;
    const body = reply.accessResp?.body;
    void MLogES.i(`_sendSmsCode: payload:${JSON.stringify(body?.payload ?? null)}`, TAG);
    const funnel = LoginCMSReport.instance;
    const rsp = reply.value;
    // A reply that is fine by its codes but has no decoded value is handled as a failure too; its
    // bizcode of 0 then ends in the general toast.
    if (!reply.isBusinessOK || rsp === null) {
      const bizcode = body?.bizcode ?? 0;
      void MLogES.e(
        `_sendSmsCode retCode:${body?.retcode ?? 0}  bizCode:${bizcode}  errorMsg:${reply.getErrorMessage()}  traceId:${body?.traceid ?? ''}`,
        '_sendSmsCode',
        TAG,
      );
      funnel.setStepOneResult(false, { resCode: bizcode, errorMethodName: 'SendSmsCode', traceId: body?.traceid });
      const toast = (text: string) => void Toast.toast(this.context, text, { position: ToastPosition.bottom });
      if (bizcode === TOO_MANY) toast(Strings.loginByPhoneTooFew);
      else if (bizcode === TOO_QUICK) toast(Strings.loginGetMessageTooQuickly);
      else if (bizcode === INVALID_PHONE) toast(Strings.loginInvalidPhoneNumber);
      else {
        funnel.reportLoginInfo();
        toast(Strings.loginSendMessageCodeFail);
      }
      return;
    }
    void MLogES.i('_sendSmsCode response.isBusinessOK()', TAG);
    // A captcha closed without a result ends the attempt silently. Otherwise the same number is
    // sent again with the ticket, and that reply goes through all the checks above once more.
    if (rsp.needsCaptcha) {
      const result = await openCaptcha(this.context);
      if (result !== null && this.mounted) await this._sendSmsCode(phone, result);
      return;
    }
    funnel.setStepOneResult(true);
    void Toast.toast(this.context, Strings.loginMessageCodeHaveSend, { position: ToastPosition.bottom });
    RequestPhone.singleton.canShowSheet = false;
    // Passes the number the code was requested for, not this.phone, which the user may have edited
    // meanwhile. The await lasts until the code page is popped.
    const result = await SVNavigator.push(this.context, '/bindPhone', {
      urlParams: { phone, isBinding: this.isBinding },
    });
    // Hands a success result on to whoever opened this page. Coming back without one leaves the
    // page open with the number still in the field.
    if (isLoginSuccess(result) && this.mounted) {
      void MLogES.i(Strings.loginGoback, TAG);
      await SVNavigator.popCurrent(this.context, { result: buildResultParams() });
    }
  }

  private onBack(): void {
    Reporter.reportActionNew('click', 'login_back', PAGE);
    RequestPhone.singleton.canShowSheet = false;
    void SVNavigator.popCurrent(this.context);
  }

  build(): ReactNode {
    // Uses the same condition as the first check in onButton, so the pale colours appear exactly
    // when a tap would do nothing.
    const active = this.inputStarted || this.numberComplete;
    const wide = isWideScreen();
    return (
      <LoginPageFrame onBack={() => this.onBack()}>
        <Greeting title={this.isBinding ? Strings.loginNeedPhone : Strings.loginWelcomeToSV} />
        <div style={{ marginTop: px(8), minHeight: 20, fontSize: 14, color: 'rgba(93,102,122,0.6)' }}>
          {active ? '' : Strings.loginAutoAfterPhone}
        </div>
        <div style={{ marginTop: px(wide ? 28 : 102) }}>
          <InputPhoneWidget
            value={this.phone}
            onChanged={(text) => this.onChanged(text)}
            inputRef={(element) => {
              // The arrow is new on each render, so React calls the old one with null and the new
              // one with the element again. The field can therefore be null, and the blur calls
              // use "?.".
              this.input = element;
            }}
          />
        </div>
        <div style={{ marginTop: px(wide ? 18 : 28) }}>
          <LoginButton
            color={active ? LOGIN_BLUE : 0x4d0079ff}
            textColor={active ? 0xffffffff : 0x99ffffff}
            text={Strings.loginGetMessageCode}
            onTap={() => this.onButton()}
          />
        </div>
      </LoginPageFrame>
    );
  }
}

/**
 * getArgs is attached to the component itself before routePage receives it.
 */
export const LoginByPhonePage = routePage(
  loginByPhoneRoute,
  Object.assign(stateful(LoginByPhonePageState, 'LoginByPhonePage'), {
    getArgs: loginByPhoneArgs,
  }),
);
