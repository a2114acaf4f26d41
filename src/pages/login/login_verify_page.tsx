// The SMS code page, route "/bindPhone": six cells for the code sent to "phone"; the first complete
// code is submitted at once, later ones with the button. Logs in ("Login") or, with "isBinding",
// binds the phone to the logged-in account ("BindPhone"). The resend is locked for 60 s.

import type { ReactNode } from 'react';
import { bindPhone, login, sendSmsCode } from '../../api/commands/account';
import { httpUtils } from '../../api/http/sv_http_utils';
import { LoginMethod } from '../../data/login_method';
import { BindPhoneReq, LoginReq, SendSmsCodeReq } from '../../data/login_records';
import { buildResultParams } from '../../foundations/route/args/common_login_args';
import { routePage } from '../../foundations/route/args/define_route';
import { bindPhoneRoute } from '../../foundations/route/args/plain_routes';
import { argBool, argText, type RouteArgs } from '../../foundations/route/route_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { LoginCMSReport } from '../../models/login/login_cms_report';
import { openCaptcha } from '../../page_parts/login/captcha';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { px } from '../../ui/sv_text_style';
import { Toast, ToastImageStyle, ToastPosition } from '../../ui/toast/toast';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { VerificationBox } from '../../widget/verify_box';
import { LoginButton } from './login_button';
import { LoginForbiddenChecker } from './login_forbidden_checker';
import { Greeting, LOGIN_BLUE, LoginPageFrame } from './login_page_parts';
import { announceLoginMethod, storeLogin } from './login_success';
import { RequestPhone } from './request_phone';

/**
 * Takes the six-digit code, submits it to log in or to bind the phone, and pops the route with a
 * result on success. Text from the box arrives in onCode, which submits the first complete code
 * itself; later ones go through onButton, and both meet in submit, which picks _login or
 * _bindPhone. Independently of that, _setTimer runs the resend lock, started on opening and again
 * by each _sendSmsCode. Failures come back as toasts and as codeError, which build turns into the
 * red look. The requests can outlive the page, so mounted is checked again after waiting.
 */
const TAG = 'LoginVerifyPage';
const PAGE = 'login_phone';
export const RESEND_SECONDS = 60;
/**
 * Used for both the CSS animation and the wait in shake, so the two end together.
 */
const SHAKE_MS = 500;
const WRONG_CODE = 4010;
const TOO_MANY_LOGINS = 1006;
const TOO_MANY_SENDS = 4013;
const CODE_LENGTH = 6;

export type LoginVerifyPageProps = { params?: RouteArgs };

class LoginVerifyPageState extends State<LoginVerifyPageProps> {
  secondsLeft = RESEND_SECONDS;
  counting = false;
  codeComplete = false;
  codeError = false;
  shaking = false;
  /**
   * Set after the first wrong code of a log-in, so the shake and its toast appear once for this
   * page; later wrong codes show only the red hint.
   */
  shakeShown = false;
  code = '';
  /**
   * True until the first complete code has been submitted automatically, and never set again, so a
   * corrected code waits for the button.
   */
  autoSubmitPending = true;
  private countdown: Timer | null = null;

  /**
   * A missing argument gives an empty string, so the requests and the hint text can use the value
   * without a null check.
   */
  private get phone(): string {
    return argText(this.props.params, 'phone') ?? '';
  }

  private get isBinding(): boolean {
    return argBool(this.props.params, 'isBinding') === true;
  }

  override initState(): void {
    super.initState();
    this._setTimer();
  }

  /**
   * Locks the resend button and counts down from 60. The remaining time is computed from the
   * timer's tick and not by decrementing: at tick 15 it is 45, at tick 60 it is 0 and the lock
   * opens.
   */
  _setTimer(): void {
    this.counting = true;
    this.secondsLeft = RESEND_SECONDS;
    if (this.mounted) this.setState(() => {});
    // The previous timer goes in together with the new one, and the field keeps what comes back,
    // so that the next restart can replace it in turn.
    this.countdown = this.bag.replace(
      this.countdown,
      Timer.periodic(1000, (timer) => {
        const left = RESEND_SECONDS - timer.tick;
        if (left > 0) {
          if (this.mounted) this.setState(() => (this.secondsLeft = left));
          return;
        }
        // Without the cancel, the periodic timer would keep firing with nothing left to count.
        // secondsLeft keeps its last positive value, which no longer shows because the button's
        // text switches with counting.
        timer.cancel();
        if (this.mounted) this.setState(() => (this.counting = false));
      }),
    );
  }

  /**
   * The flag chooses two things at once: a centred toast also gets the success image, a bottom one
   * gets no image.
   */
  private toast(text: string, center = false): void {
    void Toast.toast(this.context, text, {
      position: center ? ToastPosition.center : ToastPosition.bottom,
      imageStyle: center ? ToastImageStyle.success : undefined,
    });
  }

  /**
   * Asks for another code. The lock starts before the request and is not lifted on failure, so a
   * failed send also has to wait out the 60 seconds; the repeat after a captcha starts the count
   * afresh.
   */
  async _sendSmsCode(phone: string, captcha: { ticket?: string; randStr?: string } = {}): Promise<void> {
    this._setTimer();
    const reply = await httpUtils.accessJson(
      sendSmsCode,
      new SendSmsCodeReq(phone, captcha.ticket ?? '', captcha.randStr ?? '').toJson(),
    );
    if (!this.mounted) return;
    const body = reply.accessResp?.body;
    const rsp = reply.value;
    if (!reply.isBusinessOK || rsp === null) {
      void MLogES.e(
        `_sendSmsCode retCode:${body?.retcode ?? 0}  bizCode:${body?.bizcode ?? 0}  errorMsg:${reply.getErrorMessage()}  traceId:${body?.traceid ?? ''}`,
        '_sendSmsCode',
        TAG,
      );
      this.toast(body?.bizcode === TOO_MANY_SENDS ? Strings.loginByPhoneTooFew : Strings.loginSendMessageCodeFail);
      return;
    }
    if (rsp.needsCaptcha) {
      const result = await openCaptcha(this.context);
      // The captcha's ticket goes out with the same number. A captcha closed without a result
      // sends nothing, while the countdown already started goes on.
      if (result !== null && this.mounted) await this._sendSmsCode(phone, result);
      return;
    }
    this.toast(Strings.loginMessageCodeHaveSend);
  }

  /**
   * Receives the box's text on each report, complete or not. The code is stored first, because
   * submit reads this.code and not the parameter.
   */
  private onCode(text: string): void {
    this.code = text;
    if (text.length < CODE_LENGTH) {
      this.codeComplete = false;
    } else {
      if (this.autoSubmitPending) {
        // Cleared before submitting, so that another report of a full code cannot start a second
        // automatic request.
        this.autoSubmitPending = false;
        this.submit();
      }
      this.codeComplete = true;
    }
    // The red state stays while the user deletes digit by digit and goes away once the box is
    // empty. Deleting only the last digit of a wrong code therefore leaves the hint red.
    if (text === '' && this.codeError) this.codeError = false;
    if (this.mounted) this.setState(() => {});
  }

  private submit(): void {
    if (this.isBinding) void this._bindPhone(this.phone, this.code);
    else void this._login(this.phone, this.code);
  }

  private onButton(): void {
    // An incomplete code is ignored without a message, in step with the button's pale colours.
    if (!this.codeComplete || this.autoSubmitPending) return;
    Reporter.reportActionNew('click', 'verification_next_step', PAGE);
    this.submit();
  }

  private onResend(): void {
    // The lock is enforced here: the button is not disabled in build, only drawn paler while
    // counting.
    if (this.counting) return;
    Reporter.reportActionNew('click', 'send_code_again_btn', PAGE);
    void this._sendSmsCode(this.phone);
  }

  /**
   * Resolves after the animation's time has passed and the flag is down again, so a caller can
   * wait before it shows its toast. The first setState is unguarded, so callers must check mounted
   * beforehand.
   */
  private shake(): Promise<void> {
    this.setState(() => (this.shaking = true));
    return Timer.delay(SHAKE_MS).then(() => {
      if (this.mounted) this.setState(() => (this.shaking = false));
    });
  }

  /**
   * Sends the code as the password, together with the device's model and id. On success the order
   * is store, announce, check for a ban, then close; on failure the bizcode picks the toast and
   * whether the box turns red.
   */
  async _login(phone: string, code: string): Promise<void> {
    if (code === '') {
      this.toast(Strings.loginInputSecurityCode);
      return;
    }
    void Toast.loading({ context: this.context, isDismissible: true });
    const device = await DeviceUtils.getModel();
    const deviceid = await DeviceUtils.getDeviceId();
    const reply = await httpUtils.accessJson(login, new LoginReq({ phone, password: code, device, deviceid }).toJson());
    await Toast.dismiss();
    const funnel = LoginCMSReport.instance;
    const body = reply.accessResp?.body;
    const traceId = body?.traceid;
    const rsp = reply.value;
    // A reply without a token or user number is a failed log-in, whatever its codes say.
    if (reply.isBusinessOK && rsp !== null && (await storeLogin(rsp, LoginMethod.phone))) {
      // storeLogin has completed in the condition above, so listeners hear of the new method when
      // the token is already saved.
      announceLoginMethod(LoginMethod.phone);
      funnel.setStepTwoResult(true);
      Reporter.reportAction('login_success', { params: { login_method: 'third', login_way: 'phone' } });
      this.codeError = false;
      // Runs even when the page has gone: the null context then suppresses the dialog, but the
      // check is still made. A banned account leaves this page open, since only the other branch
      // pops it.
      if (await LoginForbiddenChecker.instance.checkForbidden(this.mounted ? this.context : null)) {
        void MLogES.e('_login sucess, but account is forbidden', '_login', TAG);
      } else if (this.mounted) {
        this.toast(Strings.loginLoginSuccess, true);
        // The phone page is waiting for this result and closes itself in turn when it signals
        // success.
        void SVNavigator.popCurrent(this.context, { result: buildResultParams() });
      }
      if (this.mounted) this.setState(() => {});
      funnel.reportLoginInfo();
      return;
    }
    // A reply can be fine by its codes and still get here, when storeLogin found no usable log-in
    // in it. It then counts as bizcode 0 and ends in the general failure toast.
    const bizcode = reply.isBusinessOK ? 0 : (body?.bizcode ?? 0);
    funnel.setStepTwoResult(false, { resCode: bizcode, errorMethodName: 'Login', traceId });
    if (bizcode === WRONG_CODE) {
      if (!this.shakeShown && this.mounted) {
        // The toast waits for the shake, and codeError is set further down, so after the first
        // wrong code the hint turns red about 500 ms later.
        await this.shake();
        this.shakeShown = true;
        this.toast(Strings.loginSecurityCodeInputError);
      }
      void MLogES.e(Strings.loginBizCodeError(bizcode), '_login', TAG);
      this.codeError = true;
    } else if (bizcode === TOO_MANY_LOGINS) {
      this.toast(Strings.loginByPhoneTooFew);
      void MLogES.e(Strings.loginBizCodeTooFew(bizcode), '_login', TAG);
      // A refusal for too many attempts says nothing about the code, so the box goes back to its
      // normal look.
      this.codeError = false;
    } else {
      this.toast(Strings.loginLoginFail);
      void MLogES.e(Strings.loginLoginFailCode(bizcode), '_login', TAG);
      this.codeError = false;
    }
    if (this.mounted) {
      this.setState(() => {});
      funnel.reportLoginInfo();
    }
  }

  /**
   * Binds the number to the account already logged in, so unlike _login it stores no token,
   * announces no method and runs no ban check.
   */
  async _bindPhone(phone: string, code: string): Promise<void> {
    if (code === '') {
      this.toast(Strings.loginInputSecurityCode);
      return;
    }
    const reply = await httpUtils.accessPb(bindPhone, new BindPhoneReq(phone, code, true).toJson());
    const body = reply.accessResp?.body;
    if (reply.isBusinessOK) {
      // The account keeps the log-in method it logged in with: a bound phone is no phone log-in.
      void MLogES.i(`bindPhone: success, traceId=${body?.traceid ?? ''}`, '/bindPhone');
      // Success is logged either way, but the toast and the pop are for a page that is still
      // there.
      if (!this.mounted) return;
      this.toast(Strings.loginBindSuccess, true);
      void SVNavigator.popCurrent(this.context, { result: buildResultParams() });
      this.setState(() => (this.codeError = false));
      return;
    }
    // Here each wrong code brings the toast, without the shake or the once-only rule of _login.
    if (body?.bizcode === WRONG_CODE) {
      this.toast(Strings.loginSecurityCodeInputError);
      if (this.mounted) this.setState(() => (this.codeError = true));
      return;
    }
    this.toast(Strings.loginBindFail);
    void MLogES.e(
      `bindPhone: retCode=${body?.retcode ?? 0}, bizCode=${body?.bizcode ?? 0}, errMsg=${reply.getErrorMessage()}, traceId=${body?.traceid ?? ''}`,
      '_bindPhone',
      '/bindPhone',
    );
    if (this.mounted) this.setState(() => (this.codeError = false));
  }

  /**
   * The phone page lowered this flag before it opened this one; going back without a result raises
   * it again, so the one-tap sheet may show there.
   */
  private onBack(): void {
    RequestPhone.singleton.canShowSheet = true;
    void SVNavigator.popCurrent(this.context);
  }

  build(): ReactNode {
    // codeError switches the hint's text and colour and the box's border, cursor and focus border
    // together. The shake keyframes are declared beside the box, and their name must match the one
    // in the animation style.
    return (
      <LoginPageFrame onBack={() => this.onBack()}>
        <Greeting title={Strings.loginInputSecurityCode} />
        <div
          data-testid="code-hint"
          style={{ marginTop: px(8), fontSize: 14, color: this.codeError ? '#FF3300' : 'rgba(93,102,122,0.6)' }}
        >
          {this.codeError ? Strings.loginSecurityCodeError : Strings.loginSecurityCodeHaveSend(this.phone)}
        </div>
        <div
          data-testid="code-box"
          style={{ marginTop: px(60), animation: this.shaking ? `sv-login-shake ${SHAKE_MS}ms linear` : undefined }}
        >
          <style>
            {
              '@keyframes sv-login-shake{0%{transform:translateX(0)}30%{transform:translateX(-30px)}60%{transform:translateX(30px)}75%{transform:translateX(-15px)}90%{transform:translateX(15px)}100%{transform:translateX(0)}}'
            }
          </style>
          <VerificationBox
            count={CODE_LENGTH}
            itemWidth={36}
            onSubmitted={(text) => this.onCode(text)}
            borderColor={this.codeError ? 0xffff3300 : 0xffbec2cc}
            textStyle={{ fontSize: 24, color: 0xff121c32 }}
            autoFocus
            showCursor={!this.codeError}
            showFocusBorder={!this.codeError}
          />
        </div>
        <div style={{ marginTop: px(40) }}>
          <LoginButton
            color={this.codeComplete ? LOGIN_BLUE : 0x4d0079ff}
            textColor={this.codeComplete ? 0xffffffff : 0x99ffffff}
            text={Strings.loginNextStep}
            onTap={() => this.onButton()}
          />
        </div>
        <div style={{ marginTop: px(16), textAlign: 'right' }}>
          <button
            type="button"
            onClick={() => this.onResend()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 14,
              color: this.counting ? 'rgba(0,121,255,0.5)' : '#0079FF',
            }}
          >
            {this.counting
              ? Strings.loginSecurityCodeSendAgainAfterSecond(this.secondsLeft)
              : Strings.loginSecurityCodeSendAgain}
          </button>
        </div>
      </LoginPageFrame>
    );
  }
}

export const LoginVerifyPage = routePage(bindPhoneRoute, stateful(LoginVerifyPageState, 'LoginVerifyPage'));
