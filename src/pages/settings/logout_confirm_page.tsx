// Account deletion: what deletion removes, the agreement to tick (an unticked confirm shakes its row
// and says so), a last question in a sheet, and "DeleteAccount"; a doctor is only told where to
// delete the account. A deletion the service accepted logs the user out and closes the page with
// {"successToast": "账号已注销"}; any failure leaves the user logged in and on this page.

import type { ReactNode } from 'react';
import { deleteAccount } from '../../api/commands/account';
import { httpUtils } from '../../api/http/sv_http_utils';
import { DeleteAccountReq } from '../../data/login_records';
import { Preferences } from '../../data/preferences/preferences';
import { routePage } from '../../foundations/route/args/define_route';
import { logoutConfirmRoute } from '../../foundations/route/args/plain_routes';
import { navigatorKey, SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { LoginModel } from '../../models/login_model';
import { toCssColor } from '../../toolkit/color';
import { showModalBottomSheet } from '../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { Toast } from '../../ui/toast/toast';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { SHAKE_MS, shakeOffset } from './agreement_shake';
import { LogoutConfirmDialog } from './logout_confirm_dialog';
import { buildResultParams } from './settings_result';
import { SettingsAppBar } from './widgets/setting_rows';

export type LogoutConfirmPageProps = {};

const TAG = 'LogoutConfirmPage';
const PRIMARY = 0xff02bacc;
/**
 * Only sets how often the row is redrawn, about 31 times per shake. The position comes from the
 * clock, so late ticks skip ahead and do not lengthen the shake.
 */
const FRAME_MS = 16;

export class LogoutConfirmPageState extends State<LogoutConfirmPageProps> {
  /**
   * True from the start of a shake until its last tick; meanwhile further unticked confirms are
   * ignored, so two timers never run at once.
   */
  shaking = false;
  /**
   * Must be true before the confirm button opens the sheet. It starts false and flips with each
   * tap on the agreement row.
   */
  agreed = false;
  /**
   * Horizontal shift of the agreement row in pixels, 0 at rest.
   */
  offset = 0;
  private shakeTimer: Timer | null = null;

  override initState(): void {
    super.initState();
    // No timer exists yet at this point. The closure looks the field up when it runs, so it
    // cancels whichever shake is in progress then, or does nothing when the field is null.
    this.bag.add(() => this.shakeTimer?.cancel());
  }

  private startShake(): void {
    const start = Date.now();
    this.shaking = true;
    this.shakeTimer = Timer.periodic(FRAME_MS, (timer) => {
      // Elapsed time as a share of the shake, capped at 1. After 250 ms t is 0.5, inside the
      // second segment (0.3 to 0.6), so the offset is -30 + 60 * 0.2 / 0.3 = 10 pixels.
      const t = Math.min(1, (Date.now() - start) / SHAKE_MS);
      this.setState(() => (this.offset = shakeOffset(t)));
      // The tick that reaches 1 ends the series: it stops the timer, clears the field and puts the
      // row back at exactly 0, which also lets the next unticked confirm shake again.
      if (t >= 1) {
        timer.cancel();
        this.shakeTimer = null;
        this.setState(() => {
          this.shaking = false;
          this.offset = 0;
        });
      }
    });
  }

  private onConfirmTap = () => {
    // Tested before the shake guard, so a user who ticks the agreement while the row is still
    // moving can go on at once.
    if (this.agreed) {
      this.showConfirmSheet();
      return;
    }
    if (this.shaking) return;
    this.startShake();
    void Toast.toast(this.context, Strings.settingCheckAgreement);
  };

  private showConfirmSheet(): void {
    // Prefers the navigator's own context over the page's. The same context is handed to the
    // cancel and confirm callbacks, so the sheet is popped through the context that opened it.
    const context = navigatorKey.currentContext ?? this.context;
    // User type 1 is a doctor. With no user info this is false and the ordinary question appears;
    // deletionFlow then stops on the missing type.
    const isDoctor = this.context.read(LoginModel).userInfo?.userType === 1;
    void showModalBottomSheet(context, {
      isDismissible: true,
      sheetStyle: { borderRadius: '10px 10px 0 0', overflow: 'hidden', backgroundColor: '#fff' },
      builder: () => (
        <LogoutConfirmDialog
          title={Strings.settingConfirmCancelAccount}
          isDoctor={isDoctor}
          message={isDoctor ? Strings.settingDoctorCancelAccountTip : Strings.settingUserCancelAccountTip}
          onCancel={() => SVNavigator.popDialog(context)}
          onConfirm={() => void this.deletionFlow(context)}
        />
      ),
    });
  }

  /** The sheet's confirmation: checks, "DeleteAccount", then log-out and the result up the stack. */
  async deletionFlow(sheetContext: BuildContext): Promise<void> {
    // The model is fetched ahead of the awaits, and the user type is read afresh here instead of
    // being carried over from the moment the sheet opened.
    const loginModel = this.context.read(LoginModel);
    const userType = loginModel.userInfo?.userType;
    // Compared with undefined and null explicitly, so a user type of 0 counts as known and goes
    // on.
    if (userType === undefined || userType === null) {
      void Toast.toast(this.context, Strings.settingInternetError);
      SVNavigator.popDialog(sheetContext);
      return;
    }
    // Closed before the token is loaded and the request sent, so the confirm button cannot be
    // pressed again while they are pending.
    SVNavigator.popDialog(sheetContext);
    // A doctor's single button ends here, having only closed the sheet.
    if (userType === 1) return;
    const token = await Preferences.instance.loadToken();
    // Leaving the page while the token loads ends the flow before any deletion request is sent.
    if (!this.mounted) return;
    // A missing or empty token is treated like missing user info: a toast, no request, and the
    // page stays.
    if (!token) {
      void Toast.toast(this.context, Strings.settingInternetError);
      return;
    }
    const deleted = await this.deleteAccount();
    if (!this.mounted) return;
    if (!deleted) {
      void Toast.toast(this.context, Strings.settingCancleFail);
      return;
    }
    // Not awaited, so the page closes without waiting for the log-out to finish. The result then
    // travels up: account settings and the settings page each find the toast text and close with
    // it in turn.
    void loginModel.logout();
    await SVNavigator.popCurrent(this.context, { result: buildResultParams(Strings.loginAccountInexistence) });
  }

  /**
   * Reduces the response to a yes or no for deletionFlow, which shows the toast. The business code
   * and trace id are kept only in the error log, as 0 and an empty text when the response has no
   * body.
   */
  private async deleteAccount(): Promise<boolean> {
    const ids = await DeviceUtils.getDeviceIdAndType();
    const response = await httpUtils.accessPb(
      deleteAccount,
      new DeleteAccountReq(ids.deviceId, ids.deviceIdType).toJson(),
    );
    if (response.isBusinessOK) return true;
    const body = response.accessResp?.body;
    void MLogES.e(Strings.settingCancleFailMsg(body?.bizcode ?? 0, body?.traceid ?? ''), '_deleteAccount', TAG);
    return false;
  }

  build(): ReactNode {
    this.context.watch(LoginModel);
    const tip = { fontSize: 14, color: toCssColor(0xe6000f1f), lineHeight: 1.5, margin: 0 } as const;
    return (
      <div
        data-testid="logout-confirm-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <SettingsAppBar
          title={Strings.settingApplyForCancleAccount}
          onBack={() => void SVNavigator.pop(this.context)}
        />
        <div style={{ flex: '1 1 0', overflowY: 'auto', padding: 16 }}>
          <p style={tip}>{Strings.settingTipOne}</p>
          <p style={{ ...tip, marginTop: 16 }}>{Strings.settingTipTwo}</p>
          <p style={{ ...tip, marginTop: 16, fontWeight: 600, whiteSpace: 'pre-line' }}>{Strings.settingTipThree}</p>
          <button
            type="button"
            onClick={this.onConfirmTap}
            style={{
              marginTop: 28,
              width: '100%',
              height: 44,
              border: 'none',
              borderRadius: 6,
              background: toCssColor(PRIMARY),
              color: '#fff',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            {Strings.settingSureCancle}
          </button>
          <button
            type="button"
            aria-pressed={this.agreed}
            data-testid="deletion-agreement"
            onClick={() => this.setState(() => (this.agreed = !this.agreed))}
            style={{
              marginTop: 16,
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              transform: `translateX(${this.offset}px)`,
            }}
          >
            <span
              style={{
                width: 14,
                height: 14,
                borderRadius: '50%',
                boxSizing: 'border-box',
                border: `1.5px solid ${toCssColor(PRIMARY)}`,
                background: this.agreed ? toCssColor(PRIMARY) : 'transparent',
              }}
            />
            <span style={{ marginLeft: 6, fontSize: 12 }}>{Strings.settingHaveReadAgreement}</span>
            <span style={{ fontSize: 12, color: toCssColor(PRIMARY) }}>{Strings.settingUserCancleAgreement}</span>
          </button>
        </div>
      </div>
    );
  }
}

/**
 * Object.assign puts buildResultParams on the component itself, so code that holds the page can
 * build a result of the same shape.
 */
export const LogoutConfirmPage = routePage(
  logoutConfirmRoute,
  Object.assign(stateful(LogoutConfirmPageState, 'LogoutConfirmPage'), {
    buildResultParams,
  }),
);
