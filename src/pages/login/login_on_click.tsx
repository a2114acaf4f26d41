// The one-tap sheet of the carrier log-in: the masked number, the button that logs in or binds with
// it, and the agreement with the carrier's terms. The button verifies through RequestPhone.

import type { ReactNode } from 'react';
import { settings } from '../../app_settings';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { showModalBottomSheet } from '../../toolkit/navigator';
import { Platform } from '../../toolkit/platform';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { px } from '../../ui/sv_text_style';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { CustomCheckbox } from '../../widget/custom_checkbox';
import { AgreementText, LOGIN_PAGE_ID } from './login_agreement';
import { LoginButton } from './login_button';
import { LOGIN_BLUE } from './login_page_parts';
import { RequestPhone, SimType } from './request_phone';

/**
 * Shows a bottom sheet that offers to log in or bind with the masked number, and starts the
 * matching verification once the terms are agreed to. openLoginOnClick puts the component into the
 * sheet with fixed props: simType decides the terms, the wording of reports and which rows are
 * drawn, while isBind picks the texts and the verification call. Both the close icon and an
 * accepted log-in tap end in close, but only the tap goes on to RequestPhone.
 */
const SHAKE_MS = 500;

export type LoginOnClickPageProps = { simType: SimType; maskMobile: string; isBind: boolean };

/**
 * The carrier's name as used in reports. Whatever is neither CMCC nor CUCC gives "telecom", and
 * that includes NONE.
 */
export function carrierWord(simType: SimType): string {
  if (simType === SimType.CMCC) return 'mobile';
  if (simType === SimType.CUCC) return 'unicom';
  return 'telecom';
}

/** The carrier's terms as shown: none for China Mobile. */
export function carrierTermsText(simType: SimType): string {
  if (simType === SimType.CMCC) return '';
  // NONE also falls through to the second text, but build draws no agreement row for it, so the
  // text does not appear there.
  return simType === SimType.CUCC ? Strings.loginUnicomProtocol : Strings.loginTYProtocol;
}

class LoginOnClickPageState extends State<LoginOnClickPageProps> {
  agreed = false;
  shaking = false;
  backdropClear = true;

  /**
   * The reports' word for the purpose of the sheet: "phone" when binding, "quick" when logging in.
   */
  private get loginWay(): string {
    return this.props.isBind ? 'phone' : 'quick';
  }

  override initState(): void {
    super.initState();
    this.bag.add(
      Timer.once(300, () => {
        if (this.mounted) this.setState(() => (this.backdropClear = false));
      }),
    );
    Reporter.reportAction('login_panel_show', { params: { login_way: this.loginWay } });
    Reporter.reportActionNew('exposure', 'phone_popup', LOGIN_PAGE_ID, '', {
      carrier: carrierWord(this.props.simType),
    });
  }

  /**
   * Shared by the icon and the log-in button. The mounted check comes before the pop, so a call
   * made after the sheet has gone cannot close something else that is open by then.
   */
  private close(): void {
    this.backdropClear = true;
    if (!this.mounted) return;
    this.setState(() => {});
    SVNavigator.popDialog(this.context);
  }

  private onCloseIcon(): void {
    Reporter.reportActionNew('click', 'phone_popup_cancel_btn', LOGIN_PAGE_ID);
    Reporter.reportAction('login_panel_cancel', { params: { login_way: this.loginWay } });
    void MLogES.d('closeLoginDialog---', 'LoginOnClickPage');
    this.close();
  }

  /**
   * Without agreement the tap only shakes the row and shows a toast naming the carrier's terms,
   * and the sheet stays open. NONE is exempt, because its agreement row is not drawn and the user
   * would have no checkbox to tick.
   */
  private clickLogin(): void {
    const { simType, isBind } = this.props;
    if (!this.agreed && simType !== SimType.NONE) {
      // Further taps within the 500 ms of a shake are dropped, so toasts and timers do not pile
      // up.
      if (this.shaking) return;
      this.setState(() => (this.shaking = true));
      // The flag has to fall again: while it is true, the check above swallows each tap made
      // without agreement. The timer and the row's animation style both take their length from
      // SHAKE_MS.
      this.bag.add(
        Timer.once(SHAKE_MS, () => {
          if (this.mounted) this.setState(() => (this.shaking = false));
        }),
      );
      void Toast.toast(this.context, Strings.loginAgreeprotocol(carrierTermsText(simType)), {
        position: ToastPosition.center,
      });
      return;
    }
    // The sheet closes before verification starts, and nothing here waits for the outcome;
    // RequestPhone carries on by itself. simType and isBind were read from the props beforehand,
    // so the lines below do not depend on the sheet still being there.
    this.close();
    if (isBind) {
      void RequestPhone.singleton.bindVerifyMobilePhone();
    } else {
      // Only the log-in branch reports this click; binding goes straight to its verification.
      Reporter.reportActionNew('click', 'phone_popup_login_btn', LOGIN_PAGE_ID, '', { carrier: carrierWord(simType) });
      void RequestPhone.singleton.loginVerifyMobilePhone();
    }
  }

  build(): ReactNode {
    const { simType, maskMobile, isBind } = this.props;
    // Empty for CMCC, which makes carrierTerms undefined further down, so that AgreementText gets
    // no carrier entry.
    const terms = carrierTermsText(simType);
    return (
      <div
        data-testid="one-tap-sheet"
        style={{
          background: '#fff',
          borderRadius: '10px 10px 0 0',
          height: px(252),
          padding: `${px(16)}px ${px(20)}px`,
        }}
      >
        <div style={{ position: 'relative', textAlign: 'center', fontSize: 18, fontWeight: 600, color: '#000' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => this.onCloseIcon()}
            style={{ position: 'absolute', left: 0, top: 0, border: 'none', background: 'transparent', padding: 0 }}
          >
            <img src="images/login/login_close.png" alt="" style={{ width: px(25), height: px(25) }} />
          </button>
          {isBind ? Strings.loginQuickBind : Strings.loginQuickLogin}
        </div>
        {simType === SimType.CMCC ? (
          <div style={{ height: px(30) }} />
        ) : (
          <div
            style={{
              textAlign: 'center',
              fontSize: 18,
              fontWeight: Platform.isAndroid ? 700 : 600,
              marginTop: px(20),
              color: '#121C32',
            }}
          >
            {maskMobile}
          </div>
        )}
        <div style={{ marginTop: px(12) }}>
          <LoginButton
            color={LOGIN_BLUE}
            text={isBind ? Strings.loginBindByPhone : Strings.loginLoginByPhone}
            onTap={() => this.clickLogin()}
          />
        </div>
        {simType === SimType.NONE ? null : (
          <div
            style={{
              display: 'flex',
              gap: 6,
              marginTop: px(12),
              animation: this.shaking ? `sv-login-shake ${SHAKE_MS}ms linear` : undefined,
            }}
          >
            <CustomCheckbox
              checked={this.agreed}
              onTap={() => {
                // The toggle comes before the report, because the report reads this.agreed for its
                // status.
                this.setState(() => (this.agreed = !this.agreed));
                Reporter.reportActionNew('click', 'phone_popup_agree_checkbox', LOGIN_PAGE_ID, '', {
                  status: this.agreed,
                });
              }}
            />
            <AgreementText
              context={this.context}
              position="popup"
              carrierTerms={
                terms === ''
                  ? undefined
                  : {
                      text: terms,
                      // Reports the tap and returns the address of the terms. The page id follows
                      // the purpose: binding counts under "login_phone", the same id the
                      // phone-number page uses, and logging in under the log-in page's id.
                      open: () => {
                        Reporter.reportActionNew(
                          'click',
                          'phone_popup_carrieragreement_btn',
                          isBind ? 'login_phone' : LOGIN_PAGE_ID,
                          '',
                          { carrier: carrierWord(simType) },
                        );
                        // Tests for CUCC just as carrierTermsText does, so the address belongs to
                        // the text that was shown. If a carrier is added, both places have to
                        // change together.
                        return { url: simType === SimType.CUCC ? settings.cuccTermsUrl : settings.ctccTermsUrl };
                      },
                    }
              }
            />
          </div>
        )}
      </div>
    );
  }
}

export const LoginOnClickPage = stateful(LoginOnClickPageState, 'LoginOnClickPage');

/** Opens the sheet over `context`; settles when it closes. */
export function openLoginOnClick(context: BuildContext, simType: SimType, maskMobile: string, isBind: boolean) {
  // The sheet's own background is transparent, because LoginOnClickPage paints a white panel with
  // rounded top corners; an opaque sheet would show behind those corners.
  return showModalBottomSheet(context, {
    isDismissible: true,
    isScrollControlled: true,
    barrierColor: 'rgba(19,20,21,0.4)',
    sheetStyle: { background: 'transparent' },
    builder: () => <LoginOnClickPage simType={simType} maskMobile={maskMobile} isBind={isBind} />,
  });
}
