// Account settings: the personal-recommendation switch, which the service keeps as the account's
// "close_personal" tag (the switch moves only once the service accepted the change), and the entry
// to account deletion, whose result this page hands on by closing with it.

import type { ReactNode } from 'react';
import { useNewFunction } from '../../api/commands/login_state';
import { httpUtils } from '../../api/http/sv_http_utils';
import { CLOSE_PERSONAL_TAG, NewFunctionTagState } from '../../data/user_info';
import { routePage } from '../../foundations/route/args/define_route';
import { accountSettingsRoute } from '../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { LoginModel } from '../../models/login_model';
import { showModalBottomSheet } from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';
import { CloseConfirmDialog } from '../../ui/dialog/close_confirm_dialog';
import { Toast } from '../../ui/toast/toast';
import { MLogES } from '../../utils/mlog_es';
import { IosSwitch } from '../../widget/ios_switch';
import { buildResultParams, successToastOf } from './settings_result';
import { SettingGap, SettingRow, SettingsAppBar } from './widgets/setting_rows';

export type AccountSettingsPageProps = {};

const TAG = 'AccountSettings';

/**
 * Two copies of the setting meet here: the log-in model's tag state, shared with the rest of the
 * app, and this field, which drives the switch. A change goes to the service first, then into the
 * model, then into the field, so a refused request leaves both copies as they were.
 */
export class AccountSettingsPageState extends State<AccountSettingsPageProps> {
  /**
   * Holds the opposite of what the switch shows: false means recommendations are allowed, so the
   * switch is on.
   */
  closePersonalRecommendation = false;

  private get loginModel(): LoginModel {
    return this.context.read(LoginModel);
  }

  /**
   * Turning the switch on sends the request at once, while turning it off first needs a confirmed
   * answer in the sheet. Neither path moves the switch itself, because its value is read from the
   * field and that changes only after an accepted request.
   */
  private onSwitchValueChanged = (value: boolean) => {
    if (value) {
      void this.setUseNewFunction(true);
      return;
    }
    void showModalBottomSheet(this.context, {
      isDismissible: true,
      sheetStyle: { borderRadius: '6px 6px 0 0', overflow: 'hidden', backgroundColor: '#fff' },
      builder: () => (
        <CloseConfirmDialog
          title={Strings.settingCloseRecommended}
          message={Strings.settingIsCloseRecommended}
          confirmText={Strings.settingSureClose}
          onResult={(confirmed) => {
            // The sheet closes on either answer and before the request starts; a declined answer
            // therefore ends here with nothing sent.
            SVNavigator.popDialog(this.context);
            if (confirmed) void this.setUseNewFunction(false);
          }}
        />
      ),
    });
  };

  /** Asks the service to allow (true) or close (false) personal recommendation. */
  async setUseNewFunction(value: boolean): Promise<void> {
    // Fetched before the await, since the model must still be updated after the page has gone and
    // the getter goes through this page's context.
    const login = this.loginModel;
    // The tag means "closed", so allowing recommendations removes it: true sends operate_remove 1,
    // and false sends 0 to put the tag on.
    const response = await httpUtils.accessPb(useNewFunction, {
      tag: CLOSE_PERSONAL_TAG,
      operate_remove: value ? 1 : 0,
    });
    if (!response.isBusinessOK) {
      if (this.mounted) void Toast.toast(this.context, Strings.settingCancleAccountFail);
      // Each part of the response may be absent, in which case the log carries status -1 and codes
      // 0. The empty catch keeps a failed log write from surfacing as an unhandled rejection.
      const body = response.accessResp?.body;
      const status = response.httpResponse?.status ?? -1;
      void MLogES.i(`statusCode=${status}, retCode=${body?.retcode ?? 0}, bizCode=${body?.bizcode ?? 0}`, TAG, {
        reportToES: false,
      }).catch(() => {});
      return;
    }
    console.log(`UseNewFunction traceid = ${response.accessResp?.body?.traceid ?? ''}`);
    const reply = response.result;
    // Passing the business check is not enough: the decoded result must be ok and its own
    // error_code must be 0, or the change counts as refused.
    if (!reply.ok || reply.value.error_code !== 0) {
      if (this.mounted) void Toast.toast(this.context, Strings.settingCancleAccountFail);
      return;
    }
    // The service changed the switch: the app's log-in model follows even when this page has gone.
    login.setClosePersonalTagState(!value);
    if (this.mounted) this.setState(() => (this.closePersonalRecommendation = !value));
  }

  private async openDeletion(): Promise<void> {
    // The push resolves when the deletion page closes. Without a non-empty toast text, as after a
    // plain back, this page stays open.
    const toast = successToastOf(await SVNavigator.push(this.context, '/LoginOutConfirm'));
    if (toast && this.mounted) await SVNavigator.pop(this.context, buildResultParams(toast));
  }

  build(): ReactNode {
    const state = this.loginModel.closePersonalTagState;
    // In any state other than these two the field keeps its last value, which starts as false and
    // so shows the switch on. The assignment needs no setState because this same build reads the
    // field below.
    if (state === NewFunctionTagState.exclude) this.closePersonalRecommendation = false;
    else if (state === NewFunctionTagState.include) this.closePersonalRecommendation = true;
    return (
      <div
        data-testid="account-settings-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f7' }}
      >
        <SettingsAppBar title={Strings.settingAccountSet} onBack={() => void SVNavigator.popCurrent(this.context)} />
        <SettingRow
          title={<span style={{ fontWeight: 400 }}>{Strings.settingAllowRecommended}</span>}
          trailing={
            <IosSwitch
              label={Strings.settingAllowRecommended}
              value={!this.closePersonalRecommendation}
              onChanged={this.onSwitchValueChanged}
            />
          }
        />
        <SettingGap />
        <SettingRow
          title={<span style={{ fontWeight: 400 }}>{Strings.settingCancleAccount}</span>}
          onTap={() => void this.openDeletion()}
        />
      </div>
    );
  }
}

export const AccountSettingsPage = routePage(
  accountSettingsRoute,
  stateful(AccountSettingsPageState, 'AccountSettingsPage'),
);
