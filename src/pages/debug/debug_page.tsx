// The debug page: environments, proxy, debug switches, live-push choices and the test pages, in
// four sections rebuilt from the current values at every build, and a reset of every debug setting.

import type { ReactNode } from 'react';
import { LivePushSdkManager } from '../../data/live/live_push_sdk_manager';
import { Preferences } from '../../data/preferences/preferences';
import { routePage } from '../../foundations/route/args/define_route';
import { debugRoute } from '../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { SVColor } from '../../ui/color';
import { SVDialog, SVDialogType } from '../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../ui/dialog/sv_dialog_util';
import { Toast } from '../../ui/toast/toast';
import { DeepPageCommonAppBar } from '../../widget/deep_page_common_app_bar';
import { resetApiEnv } from './debug_environment';
import { DebugMixinWidgets } from './debug_mixin_widgets';
import { addDebugPage } from './widgets/debug_page';
import { addNetworkPage } from './widgets/network_page';
import { addTestPage } from './widgets/test_page';
import { addTmpPage } from './widgets/tmp_page';

export type DebugPageProps = Record<string, never>;

export class DebugPageState extends DebugMixinWidgets(State<DebugPageProps>) {
  async refreshData(): Promise<void> {
    if (this.mounted) this.setState(() => {});
  }

  /** Back to production, every debug key removed, the live-push choices reset; the toast at the end. */
  async _resetAllSettings(context: BuildContext): Promise<void> {
    await resetApiEnv(context);
    await Preferences.instance.clearDebugSettings();
    // The live-push reset, waiting for both stores before the page reads the choice again.
    const push = LivePushSdkManager.instance;
    await Promise.all([push.setSdkType(1), push.setProtocolType(1)]);
    await this.refreshData();
    void Toast.toast(context, '重置成功');
  }

  private confirmReset(): void {
    const context = this.context;
    void svDialogUtil.showCenterDialog(
      context,
      <SVDialog
        type={SVDialogType.confirm}
        title={Strings.debugResetSet}
        describe={Strings.debugResetAll}
        onYesClick={() => {
          void this._resetAllSettings(context);
          SVNavigator.popDialog(context);
        }}
      />,
    );
  }

  build(): ReactNode {
    this.resetChildren();
    addNetworkPage(this, this.context);
    addDebugPage(this, this.context);
    addTestPage(this, this.context);
    addTmpPage(this, this.context);
    return (
      <div data-testid="debug-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DeepPageCommonAppBar
          title={Strings.debugDebug}
          actions={[
            <button
              key="reset"
              type="button"
              onClick={() => this.confirmReset()}
              style={{
                border: 'none',
                background: 'transparent',
                color: toCssColor(SVColor.primaryColor ?? 0xff02bacc),
                fontSize: 14,
                padding: '0 12px',
                cursor: 'pointer',
              }}
            >
              {Strings.debugReset}
            </button>,
          ]}
        />
        <div data-testid="debug-page-rows" style={{ flex: 1, overflowY: 'auto', background: toCssColor(0xfff3f3f3) }}>
          {this.children}
        </div>
      </div>
    );
  }
}

export const DebugPage = routePage(debugRoute, stateful(DebugPageState, 'DebugPage'));
