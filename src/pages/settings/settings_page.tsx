// The settings page: account settings, the about row with its new-version badge, the service
// agreement and the five privacy documents, and the log-out row while someone is logged in. It
// passes a completed account deletion on to the "my" tab by closing with the same result.

import type { ReactNode } from 'react';
import { ApiManager } from '../../api/api_manager';
import { URLConfig } from '../../configs/url_config';
import { routePage } from '../../foundations/route/args/define_route';
import { settingsArgs, settingsRoute } from '../../foundations/route/args/settings_args';
import { webViewArgs } from '../../foundations/route/args/webview_args';
import type { RouteArgs } from '../../foundations/route/route_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { LoginModel } from '../../models/login_model';
import { toCssColor } from '../../toolkit/color';
import { showDialog, showModalBottomSheet } from '../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { CommonAlertDialog } from '../../ui/dialog/common_alert_dialog';
import { svTextStyle, textStyleCss } from '../../ui/sv_text_style';
import { AppConfigModel } from '../../widget/app_config_model';
import { AboutPage } from './about_page';
import { successToastOf } from './settings_result';
import { SettingDivider, SettingGap, SettingRow, SettingsAppBar } from './widgets/setting_rows';

/**
 * Params may be absent; for the badge, anything but a literal true in showNewVersion counts as no
 * new version.
 */
export type SettingsPageProps = { params?: RouteArgs };

/** Pushes the document in the in-app web page, without a title and without the page's own back. */
function openDocument(context: BuildContext, url: string): void {
  void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(url, { needH5Back: false }) });
}

interface VersionTextProps {
  showNewVersion?: boolean | null;
}

/** The about row: its badge shows until the first tap; a tap opens the about sheet. */
export class VersionTextState extends State<VersionTextProps> {
  /**
   * Copied from the prop once, when the row is created. Later rebuilds of the page, such as one
   * after a log-in change, therefore cannot bring back a badge the user has already dismissed.
   */
  showBadge = false;

  override initState(): void {
    super.initState();
    this.showBadge = this.props.showNewVersion === true;
  }

  private onTap = () => {
    // Cleared before the sheet opens, so the badge is gone by the time the user returns to the
    // page. Further taps find it already false and just open the sheet again.
    this.setState(() => (this.showBadge = false));
    void showModalBottomSheet(this.context, {
      isDismissible: true,
      isScrollControlled: true,
      sheetStyle: { borderRadius: '8px 8px 0 0', overflow: 'hidden', backgroundColor: '#fff' },
      builder: () => <AboutPage />,
    });
  };

  build(): ReactNode {
    // Supplies only the badge's text: "2.1.0" gives "有新版本V2.1.0". Whether the badge appears is
    // decided by showBadge alone.
    const newVersion = this.context.read(AppConfigModel).newVersion ?? '';
    return (
      <SettingRow
        onTap={this.onTap}
        title={
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: '1 1 auto' }}>关于我们</span>
            {this.showBadge && (
              <span data-testid="new-version-badge" style={textStyleCss(svTextStyle.r12Error)}>
                有新版本V{newVersion}
              </span>
            )}
          </span>
        }
      />
    );
  }
}

const VersionText = stateful(VersionTextState, 'VersionText');

/**
 * Two paths close this page by themselves: a completed deletion, which passes its toast text on,
 * and a confirmed log-out, which closes without a result. Both wait for the route or dialog above
 * to finish and check that the page is still mounted before popping.
 */
class SettingsPageState extends State<SettingsPageProps> {
  /** Account settings; a deletion completed below closes this page with the same result. */
  private async openAccountSettings(): Promise<void> {
    // Waits for as long as account settings, and the deletion page above it, stay open.
    const result = await SVNavigator.push(this.context, '/settings_account_settings');
    const toast = successToastOf(result);
    // Wraps the text in the same shape it arrived in, so whoever opened this page can read it with
    // the same check.
    if (toast && this.mounted) await SVNavigator.pop(this.context, { successToast: toast });
  }

  private async confirmLogout(): Promise<void> {
    // The answer arrives through the dialog's callback, while the closing is done after the
    // dialog, so it is carried across in this variable. It stays false unless the callback reports
    // true.
    let confirmed = false;
    await showDialog(this.context, {
      builder: () => (
        <CommonAlertDialog
          message={Strings.settingIsLogout}
          cancelText={Strings.settingLogoutNo}
          confirmText={Strings.settingLogoutYes}
          onResult={(answer) => {
            confirmed = answer;
            // the log-out runs on after the pages have closed
            if (answer) void this.context.read(LoginModel).logout();
          }}
        />
      ),
    });
    // Runs once showDialog has resolved, so the pop is meant for this page and not for the dialog
    // above it. The log-out was started in the callback and is not waited for.
    if (confirmed && this.mounted) await SVNavigator.pop(this.context);
  }

  private logoutRow(): ReactNode {
    // Watching, not just reading, is what makes the row appear or vanish when the log-in state
    // changes while the page is open. Returning null drops the gap above the button as well.
    if (!this.context.watch(LoginModel).isLogin) return null;
    return (
      <>
        <SettingGap />
        <button
          type="button"
          onClick={() => void this.confirmLogout()}
          style={{
            height: 52,
            width: '100%',
            border: 'none',
            background: '#fff',
            cursor: 'pointer',
            fontSize: 16,
            color: toCssColor(0xfff14b32),
          }}
        >
          {Strings.settingLogout}
        </button>
      </>
    );
  }

  /**
   * Calls logoutRow on every pass, so the page subscribes to the log-in model even while nobody is
   * logged in; a later log-in can then add the row.
   */
  build(): ReactNode {
    const url = URLConfig.instance;
    // Pairs of row title and address, shown in this order. The title doubles as the React key, so
    // two documents must not share one. The list is built again on each render, so an address that
    // has changed in the configuration is picked up by the next one.
    const documents: [string, string][] = [
      [Strings.settingServiceAgreement, ApiManager.getHtmlUrl('/mobile/protocol_center.html')],
      [Strings.settingPrivacyPolicy, url.urlWebviewPrivacy],
      [Strings.appSVPrivacyAbstract, url.urlWebviewPrivacyAbstract],
      [Strings.settingPersonalInfoList, url.urlWebviewPersonalInfoList],
      [Strings.settingThirdSdkDir, url.urlWebviewThirdSdk],
      [Strings.settingChildPrivacyPolicy, url.urlWebviewPrivacyChild],
    ];
    return (
      <div
        data-testid="settings-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: toCssColor(0xfff5f6f7) }}
      >
        <SettingsAppBar title={Strings.settingSet} onBack={() => void SVNavigator.popCurrent(this.context)} />
        <div style={{ flex: '1 1 0', overflowY: 'auto' }}>
          <SettingRow title={Strings.settingAccountSet} onTap={() => void this.openAccountSettings()} />
          <SettingGap />
          <VersionText showNewVersion={this.props.params?.showNewVersion === true} />
          {documents.map(([title, address]) => (
            <div key={title}>
              <SettingDivider />
              <SettingRow title={title} onTap={() => openDocument(this.context, address)} />
            </div>
          ))}
          {this.logoutRow()}
        </div>
      </div>
    );
  }
}

/**
 * The argument builder is attached to the component, so callers can reach it through the page they
 * are about to open.
 */
export const SettingsPage = routePage(
  settingsRoute,
  Object.assign(stateful(SettingsPageState, 'SettingsPage'), {
    getArgs: settingsArgs,
  }),
);
