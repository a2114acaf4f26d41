// The consent page of the first start ("/privacy"): the agreement text with its six document
// links over the splash picture, an accept button and a refusing text. Accepting stores the
// consent, starts the app's services and closes the page; refusing twice closes the app. Before
// acceptance the back action cannot close the page.

import type { ReactNode } from 'react';
import { ApiManager } from '../api/api_manager';
import { URLConfig } from '../configs/url_config';
import { appStart } from '../data/preferences/app_start';
import { Preferences } from '../data/preferences/preferences';
import { routePage } from '../foundations/route/args/define_route';
import { privacyRoute } from '../foundations/route/args/plain_routes';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { FirstStrings } from '../generated/first_strings';
import { SvAppUtils } from '../sv_app_utils/sv_app_utils';
import { ModalRoute, Navigator, PopScope } from '../toolkit/navigator';
import { Platform } from '../toolkit/platform';
import { type BuildContext, State, stateful } from '../toolkit/state';
import { Toast } from '../ui/toast/toast';
import { AppExit, openOutside } from '../utils/app_exit';
import { tellSettingsNotKept } from './storage_notice';

const ACCENT = '#02BACC';

/** Whether consent is given, asking for it first when it is missing: {result: true} once given. */
export async function showPrivacyAgreement(context: BuildContext | null): Promise<{ result: boolean }> {
  if (await appStart().isNotFirstLaunch()) return { result: true };
  const value = await SVNavigator.push(context, '/privacy');
  return { result: value !== null && typeof value === 'object' && value.result === 1 };
}

type Link = { text: () => string; open: () => void };

class PrivacyAgreementState extends State<{}> {
  agreed = false;
  disagreeCount = 0;
  private agreeing: Promise<void> | null = null;
  private links: Record<string, Link> = {};

  override initState(): void {
    super.initState();
    this.links = {
      service: { text: () => FirstStrings.appSVAgreement, open: () => this._navigateToServiceAgreement() },
      privacy: { text: () => FirstStrings.appSVPrivacyPolicy, open: () => this._navigateToPrivacyAgreement() },
      abstract: { text: () => FirstStrings.appSVPrivacyAbstract, open: () => this._navigateToPrivacyAbstract() },
      child: { text: () => FirstStrings.appSVPrivacyChild, open: () => this._navigateToChildAgreement() },
      personal: {
        text: () => FirstStrings.appSVPrivacyPersonalInfo,
        open: () => this._navigateToPersonalInfoAgreement(),
      },
      third: { text: () => FirstStrings.appSVPrivacyThirdSDK, open: () => this._navigateToThirdAgreement() },
    };
  }

  override dispose(): void {
    this.links = {};
    super.dispose();
  }

  private open(url: string): void {
    void openOutside(url).catch(() => {});
  }
  _navigateToServiceAgreement(): void {
    this.open(ApiManager.getHtmlUrl('/mobile/about.html'));
  }
  _navigateToPrivacyAgreement(): void {
    this.open(URLConfig.instance.urlWebviewPrivacy);
  }
  _navigateToPrivacyAbstract(): void {
    this.open(URLConfig.instance.urlWebviewPrivacyAbstract);
  }
  _navigateToChildAgreement(): void {
    this.open(URLConfig.instance.urlWebviewPrivacyChild);
  }
  _navigateToPersonalInfoAgreement(): void {
    this.open(URLConfig.instance.urlWebviewPersonalInfoList);
  }
  _navigateToThirdAgreement(): void {
    this.open(URLConfig.instance.urlWebviewThirdSdk);
  }

  /** Accept: store consent, start the services once, close the page; a second tap joins the first. */
  _onAgree(): Promise<void> {
    this.agreeing ??= this.agree().finally(() => {
      this.agreeing = null;
    });
    return this.agreeing;
  }

  /**
   * Closes this page. A link the app was opened at opens its page as soon as the start-up after
   * consent begins, which can be before this line: a pop would then close that page instead.
   */
  private async close(): Promise<void> {
    const own = ModalRoute.of(this.context);
    if (own && !own.isCurrent) {
      Navigator.of(this.context).removeRoute(own, { result: 1 });
      return;
    }
    await SVNavigator.popCurrent(this.context, { result: { result: 1 } });
  }

  private async agree(): Promise<void> {
    // A consent the device could not keep counts for this session: the app goes on and says so.
    if (!(await Preferences.instance.setFirstLaunch()) && this.mounted) tellSettingsNotKept(this.context);
    // The consent is stored: the services start even if the page went away meanwhile.
    if (this.mounted) {
      this.setState(() => {
        this.agreed = true;
      });
    }
    if (Platform.isIOS) await SvAppUtils.reqATTAuth();
    await appStart().initSDKWithAuth();
    if (this.mounted) await this.close();
    if (Platform.isAndroid) {
      const { NativeAPIPlugin } = await import('../foundations/plugin/native_api_plugin');
      await NativeAPIPlugin.requestIMEIPermission();
    }
  }

  _onDisagree(): void {
    this.disagreeCount += 1;
    if (this.disagreeCount === 1) {
      void Toast.toast(this.context, FirstStrings.appAgreeAgreementCanUse, { textSize: Platform.isAndroid ? 11 : 13 });
      return;
    }
    void (Platform.isAndroid ? AppExit.systemNavigatorPop() : AppExit.exit(0)).catch(() => {});
  }

  private link(key: string, runKey: string): ReactNode {
    const link = this.links[key];
    if (!link) return null;
    // An inline run (not a button box), so the paragraph wraps inside a link text as around it. The
    // document opens outside the app, never in this page.
    return (
      <a
        key={runKey}
        href={`#${key}`}
        style={{ color: ACCENT, textDecoration: 'none' }}
        onClick={(event) => {
          event.preventDefault();
          link.open();
        }}
      >
        {link.text()}
      </a>
    );
  }

  getPrivacyWidgetByPlatform(): ReactNode {
    const and1 = FirstStrings.appSVAgreementAnd1;
    return (
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.6, color: '#333333' }}>
        {FirstStrings.appBeforeUseRead}
        {this.link('service', 'r2')}
        {and1}
        {this.link('privacy', 'r4')}
        {and1}
        {this.link('abstract', 'r6')}
        {and1}
        {this.link('child', 'r8')}
        {FirstStrings.appSVAgreementAnd}
        {this.link('personal', 'r10')}
        {and1}
        {this.link('third', 'r12')}
        {FirstStrings.appSVPrivacyAgreeTip1}
        {this.link('child', 'r14')}
        {FirstStrings.appSVPrivacyAgreeTip2}
      </p>
    );
  }

  getAppSVAgreeClickWidget(): ReactNode {
    return <p style={{ margin: '12px 0', fontSize: 13, color: '#333333' }}>{FirstStrings.appSVAgreeClickButton}</p>;
  }

  getAgreeWidget(): ReactNode {
    const weight = Platform.isAndroid ? 700 : 600;
    return (
      <button
        type="button"
        onClick={() => void this._onAgree().catch(() => {})}
        style={{
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 22,
          background: ACCENT,
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: weight,
        }}
      >
        {FirstStrings.appAgree}
      </button>
    );
  }

  getDisagreeWidget(): ReactNode {
    return (
      <button
        type="button"
        onClick={() => this._onDisagree()}
        style={{ marginTop: 12, border: 'none', background: 'none', color: 'rgba(0,0,0,0.25)', fontSize: 13 }}
      >
        {FirstStrings.appNowNoUse}
      </button>
    );
  }

  build(): ReactNode {
    const weight = Platform.isAndroid ? 700 : 600;
    return (
      <PopScope canPop={this.agreed}>
        <section
          data-route="/privacy"
          aria-label={FirstStrings.appWelcomeYouUseSV}
          style={{
            position: 'relative',
            height: '100%',
            background: `url(images/home/splash_bg.png) center top / 100% auto no-repeat, #FFFFFF`,
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.4)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              role="dialog"
              aria-modal="true"
              style={{
                width: '82%',
                background: '#FFFFFF',
                borderRadius: 12,
                padding: '20px 20px 12px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                boxSizing: 'border-box',
              }}
            >
              <h1 style={{ margin: '0 0 12px', fontSize: 18, fontWeight: weight, textAlign: 'center' }}>
                {FirstStrings.appWelcomeYouUseSV}
              </h1>
              <div style={{ maxHeight: '50vh', overflowY: 'auto', width: '100%' }}>
                {this.getPrivacyWidgetByPlatform()}
              </div>
              {this.getAppSVAgreeClickWidget()}
              {this.getAgreeWidget()}
              {this.getDisagreeWidget()}
            </div>
          </div>
        </section>
      </PopScope>
    );
  }
}

/** The consent page; no parameters. */
export const PrivacyAgreement = routePage(privacyRoute, stateful(PrivacyAgreementState, 'PrivacyAgreement'));
