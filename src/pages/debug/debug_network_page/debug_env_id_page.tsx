// The test-environment id sheet: the service's list of test environments ("GetEnvList"), the one
// chosen marked, a pick, a reset and an id typed by hand. The choice is stored and becomes the
// "x-nde-env-id" header of the current client.

import type { ReactNode } from 'react';
import { getEnvList } from '../../../api/commands/debug';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { EnvInfo } from '../../../data/debug/get_env_list_resp';
import { Preferences } from '../../../data/preferences/preferences';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { type BuildContext, State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { SVBottomDialogHeader, svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { SvTextFieldDialog } from '../../../ui/dialog/sv_text_field_dialog';
import { SVDivider } from '../../../ui/divider/sv_divider';
import { Toast } from '../../../ui/toast/toast';
import { plainButton } from '../debug_mixin_widgets';
import { CheckCircleIcon } from '../widgets/debug_sheet_entry';

/** A typed id: a whole number in decimal, or null. */
export function parseEnvId(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/** `pageContext`: the opener's context, which outlives the sheet (the typed-id dialog opens there). */
type Props = { pageContext: BuildContext };

class DebugEnvIdPageState extends State<Props> {
  list: EnvInfo[] | null = null;

  override initState(): void {
    super.initState();
    DebugEnvIdPage.loading = this.requestData();
  }

  async requestData(): Promise<void> {
    const response = await httpUtils.accessPb(getEnvList, {});
    if (!this.mounted) return;
    const value = response.value;
    this.setState(() => {
      if (value) this.list = value.envList ?? null;
    });
  }

  private get currentId(): number | undefined {
    return Preferences.instance.getEnvInfo()?.envId;
  }

  private async pick(entry: EnvInfo): Promise<void> {
    await Preferences.instance.setEnvInfo(entry);
    DebugEnvIdPage.confirmCallback?.();
    if (this.mounted) SVNavigator.popDialog(this.context);
  }

  private reset(): void {
    void Preferences.instance.setEnvInfo(null);
    DebugEnvIdPage.confirmCallback?.();
  }

  private modify(context: BuildContext): void {
    const current = this.currentId;
    void SvTextFieldDialog.show(
      context,
      Strings.appInputting,
      (text) => {
        const envId = parseEnvId(text);
        if (envId === null) {
          void Toast.toast(null, Strings.shareSaveFailure);
          return;
        }
        void Preferences.instance.setEnvInfo(new EnvInfo({ envId }));
        DebugEnvIdPage.confirmCallback?.();
      },
      current === undefined ? '' : String(current),
      `${Strings.debugToModify}${Strings.debugEnvId}`,
    );
  }

  listWidget(): ReactNode {
    const list = this.list;
    if (!list || list.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {Strings.uiDialogNoContent}
        </div>
      );
    }
    const current = this.currentId;
    return (
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {list.map((entry, index) => (
          <div key={`${entry.envId ?? ''}|${entry.envName ?? ''}`}>
            {index > 0 ? <SVDivider /> : null}
            <button
              type="button"
              onClick={() => void this.pick(entry)}
              style={{
                ...plainButton,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                minHeight: 48,
                padding: '0 15px',
                fontSize: 16,
                color: toCssColor(0xe6000f1e),
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1 }}>{entry.desc}</span>
              {entry.envId === current ? <CheckCircleIcon /> : null}
            </button>
          </div>
        ))}
      </div>
    );
  }

  headerWidget(): ReactNode {
    return (
      <SVBottomDialogHeader
        title={`${Strings.uiSelect}${Strings.debugEnvId}`}
        cancelText={Strings.debugReset}
        confirmText={Strings.debugToModify}
        onCancel={() => this.reset()}
        onConfirm={() => this.modify(this.props.pageContext)}
      />
    );
  }

  build(): ReactNode {
    return (
      <div
        data-testid="debug-env-id-sheet"
        style={{ height: SVScreenFit.screenHeight * 0.7, display: 'flex', flexDirection: 'column' }}
      >
        {this.headerWidget()}
        {this.listWidget()}
      </div>
    );
  }
}

const DebugEnvIdSheet = stateful(DebugEnvIdPageState, 'DebugEnvIdPage');

export const DebugEnvIdPage = {
  /** The callback of the last `show`; it stays until the next `show` replaces it. */
  confirmCallback: null as (() => void) | null,
  /** The list request of the sheet opened last. */
  loading: null as Promise<void> | null,

  show(context: BuildContext, confirmCallback: () => void): Promise<unknown> {
    DebugEnvIdPage.confirmCallback = confirmCallback;
    return svDialogUtil.showBottomAdapterDialog(context, <DebugEnvIdSheet pageContext={context} />, {
      heightPercent: 0.7,
    });
  },
};
