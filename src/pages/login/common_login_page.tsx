// The log-in panel, route "/login": phone number, Vezo and Lumo behind the agreement box; the
// carrier one-tap chain starts when the panel opens and may cover it with its sheet.

import type { ReactNode } from 'react';
import {
  buildResultParams,
  commonLoginArgs,
  isLoginSuccess,
  loginRoute,
} from '../../foundations/route/args/common_login_args';
import { routePage } from '../../foundations/route/args/define_route';
import { argBool, type RouteArgs } from '../../foundations/route/route_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { Strings } from '../../generated/strings';
import { LoginCMSReport, LoginType } from '../../models/login/login_cms_report';
import { pushLoginPage } from '../../page_parts/login/push_login_page';
import { Platform } from '../../toolkit/platform';
import { State, stateful } from '../../toolkit/state';
import { px } from '../../ui/sv_text_style';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { CustomCheckbox } from '../../widget/custom_checkbox';
import { AgreementText, LOGIN_PAGE_ID } from './login_agreement';
import { openLoginOnClick } from './login_on_click';
import { isWideScreen } from './login_page_parts';
import { OnClickPageType, RequestPhone } from './request_phone';
import { ThirdLogin } from './third_login';

/**
 * Leaving out params is a case of its own, not the same as passing empty ones: the getters below
 * choose other defaults for it, and the carrier chain is not started.
 */
export type CommonLoginPageProps = { params?: RouteArgs };

/**
 * The tap is passed on unchecked; the agreement is tested by the panel's handler, not here. The
 * image has an empty alt because the label already names the button.
 */
function LoginIcon({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
      }}
    >
      <img src={image} alt="" style={{ width: px(58), height: px(58), borderRadius: '50%' }} />
      <span style={{ marginTop: px(11), fontSize: 11, color: 'rgba(93,102,122,0.6)' }}>{label}</span>
    </button>
  );
}

/**
 * Besides its own fields, the panel shares the canShowSheet flag on the RequestPhone singleton. It
 * is raised when the carrier chain starts and lowered on each way out: choosing a method, closing,
 * or disposal. A new way out has to lower it as well.
 */
class CommonLoginPageState extends SVRouteAware(State<CommonLoginPageProps>) {
  /**
   * Starts unticked for each new panel, and every log-in icon is refused until it is true.
   */
  agreed = false;
  /**
   * Lowered just before the carrier chain is started, so this state object starts it at most once.
   */
  carrierStartPending = true;
  /**
   * Set only between initState and dispose, which is why the calls on it are optional.
   */
  private thirdLogin: ThirdLogin | null = null;

  private get params(): RouteArgs | undefined {
    return this.props.params;
  }

  /**
   * Decides only whether closing the panel shows the failure toast. It is on unless the arguments
   * say false.
   */
  private get showToast(): boolean {
    return this.params === undefined ? true : (argBool(this.params, 'showToast') ?? true);
  }

  /**
   * The two defaults differ: false with no arguments at all, but true when there are arguments
   * that give no value for it.
   */
  private get needBindPhone(): boolean {
    return this.params === undefined ? false : (argBool(this.params, 'needBindPhone') ?? true);
  }

  /**
   * On Android the argument is ignored and the icon is shown whenever there are arguments; other
   * platforms need an explicit true. Without arguments it is hidden everywhere.
   */
  private get isVezoInstalled(): boolean {
    if (this.params === undefined) return false;
    return Platform.isAndroid || argBool(this.params, 'isVezoInstalled') === true;
  }

  override initState(): void {
    super.initState();
    this.thirdLogin = new ThirdLogin(this.context);
    this.thirdLogin._init();
    Reporter.reportAction('login_panel_show', { params: { login_way: 'third' } });
    // The chain needs route arguments, and a missing requestPhoneNum counts as true; only an
    // explicit false holds it back.
    if (this.params !== undefined && (argBool(this.params, 'requestPhoneNum') ?? true) && this.carrierStartPending) {
      this.carrierStartPending = false;
      const requestPhone = RequestPhone.singleton;
      // The flag, the sheet type and the opener live on shared objects, so they are set before
      // getPhoneNum and are in place by the time the chain needs them.
      requestPhone.canShowSheet = true;
      requestPhone.sheetType = OnClickPageType.login;
      RequestPhone.sheetOpener = openLoginOnClick;
      // The toast is turned off for this automatic attempt, whatever the panel's own showToast
      // says.
      requestPhone.getPhoneNum(this.context, { showToast: false });
    }
  }

  override didAppear(): void {
    Reporter.reportActionNew('pv', '', LOGIN_PAGE_ID);
  }

  override dispose(): void {
    // Covers removals that went through none of the tap handlers, so the flag doesn't stay raised
    // after the panel has gone.
    RequestPhone.singleton.canShowSheet = false;
    this.thirdLogin?.dispose();
    this.thirdLogin = null;
    super.dispose();
  }

  /**
   * Returns the state of the box and, when it is unticked, also tells the user why nothing
   * happens.
   */
  private _protocolChecked(): boolean {
    if (!this.agreed) {
      void Toast.toast(this.context, Strings.loginAgreeprotocol(''), {
        position: ToastPosition.center,
        textSize: 14.5,
      });
    }
    return this.agreed;
  }

  private async _phoneLogin(): Promise<void> {
    Reporter.reportAction('choose_login_method', { params: { login_method: 'third', login_way: 'phone' } });
    LoginCMSReport.instance.setLoginType(LoginType.phone);
    // Lowered before the push, because the phone page now covers the panel. It is not raised again
    // if the user comes back without logging in.
    RequestPhone.singleton.canShowSheet = false;
    const result = await SVNavigator.push(this.context, '/phone', {
      urlParams: { isBinding: false, requestPhoneNum: null },
    });
    void MLogES.d(`result=${JSON.stringify(result)}`, 'CommonLoginPage');
    // The panel may have been removed while the phone page was open, hence the mounted check after
    // the await. On success it closes with a freshly built result rather than the one received;
    // any other result leaves it open for another choice.
    if (isLoginSuccess(result) && this.mounted) await SVNavigator.pop(this.context, buildResultParams());
  }

  private onIcon(method: 'phone' | 'vezo' | 'lumo'): void {
    // Comes first, so a tap without agreement sends no click report and sets no log-in type.
    if (!this._protocolChecked()) return;
    Reporter.reportActionNew('click', 'login_method_icon', LOGIN_PAGE_ID, '', { method });
    if (method === 'phone') {
      void this._phoneLogin();
      // The phone path sets its type and lowers the flag itself, so it skips the shared steps
      // below.
      return;
    }
    RequestPhone.singleton.canShowSheet = false;
    if (method === 'vezo') {
      LoginCMSReport.instance.setLoginType(LoginType.vz);
      void this.thirdLogin?.loginVezo(this.needBindPhone);
    } else {
      LoginCMSReport.instance.setLoginType(LoginType.lumo);
      void this.thirdLogin?.loginLumo(this.needBindPhone);
    }
  }

  private onClose(): void {
    Reporter.reportAction('login_panel_cancel', { params: { login_way: 'third' } });
    Reporter.reportActionNew('click', 'login_cancel', LOGIN_PAGE_ID);
    // Both cancel reports are sent even for an unmounted panel; the toast and the pop need a live
    // context and are skipped.
    if (!this.mounted) return;
    if (this.showToast) void Toast.toast(this.context, Strings.loginLoginFail);
    RequestPhone.singleton.canShowSheet = false;
    void SVNavigator.popCurrent(this.context);
  }

  build(): ReactNode {
    const wide = isWideScreen();
    // Also sets the spacing of the row: three icons spread to the edges, two are placed with space
    // around them.
    const vezo = this.isVezoInstalled;
    return (
      <div style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}>
        <img
          src="images/login/no_radius_bg.png"
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
        />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => this.onClose()}
          style={{
            position: 'absolute',
            left: px(20),
            top: px(52),
            border: 'none',
            background: 'transparent',
            padding: 0,
            zIndex: 1,
          }}
        >
          <img src="images/login/login_close.png" alt="" style={{ width: px(24), height: px(24) }} />
        </button>
        <div style={{ position: 'relative', padding: `${px(wide ? 100 : 144)}px ${px(30)}px 0` }}>
          <div style={{ fontSize: 32, color: '#121C32' }}>Hello，</div>
          <h1 style={{ margin: 0, fontSize: 32, fontWeight: Platform.isAndroid ? 700 : 600, color: '#121C32' }}>
            {Strings.loginWelcomeToSV}
          </h1>
        </div>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: vezo ? 'space-between' : 'space-around',
            // the row's own 6 inside the page's side margin of 30, as the greeting and the agreement
            margin: `${px(wide ? 100 : 146)}px ${px(30 + 6)}px 0`,
          }}
        >
          <LoginIcon
            image="images/login/phone_icon.png"
            label={Strings.loginByPhone}
            onTap={() => this.onIcon('phone')}
          />
          {vezo ? (
            <LoginIcon
              image="images/login/vezo_icon.png"
              label={Strings.loginByVezo}
              onTap={() => this.onIcon('vezo')}
            />
          ) : null}
          <LoginIcon image="images/login/lumo_icon.png" label={Strings.loginByLumo} onTap={() => this.onIcon('lumo')} />
        </div>
        <div style={{ position: 'absolute', left: px(30), right: px(30), bottom: px(60), display: 'flex', gap: 6 }}>
          <CustomCheckbox
            checked={this.agreed}
            onTap={() => {
              this.setState(() => (this.agreed = !this.agreed));
              // Sent after the flip, so it carries the new state: the first tap reports true. This
              // relies on setState running its callback at once.
              Reporter.reportActionNew('click', 'agree_checkbox', LOGIN_PAGE_ID, '', { status: this.agreed });
            }}
          />
          <AgreementText context={this.context} position="page" />
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: px(30),
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: 11,
            color: 'rgba(93,102,122,0.6)',
          }}
        >
          {Strings.loginHaveQuesGotoSV}
        </div>
      </div>
    );
  }
}

/**
 * The argument and result builders are attached to the component before it is bound to the route,
 * so callers can reach them, and pushLoginPage, through the page itself.
 */
export const CommonLoginPage = routePage(
  loginRoute,
  Object.assign(stateful(CommonLoginPageState, 'CommonLoginPage'), {
    getArgs: commonLoginArgs,
    buildResultParams,

    pushLoginPage,
  }),
);
