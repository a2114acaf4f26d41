// The debug page's App section: configuration update, H5 and live-push debugging, log feedback, the
// IM signature, the live-room debug switch and room, the network check, the error dialog switch and
// the live-push engine and protocol.

import { ApiManager } from '../../../api/api_manager';
import { ZenkoConfig } from '../../../configs/config_zenko';
import { LiveDebug } from '../../../data/debug/live_debug';
import { LivePushSdkManager } from '../../../data/live/live_push_sdk_manager';
import { Preferences } from '../../../data/preferences/preferences';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { LiveManager } from '../../../page_parts/live/live_manager';
import { MaterialPageRoute, Navigator } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/state';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { Toast } from '../../../ui/toast/toast';
import type { DebugPageHost } from '../debug_mixin_widgets';
import { VOXUserSigPage, VOXUserSigPageState } from '../vox_user_sig_page';
import { DebugInputDialog } from './debug_input_dialog';
import { DebugSheetEntry } from './debug_sheet_entry';
import { canOpen } from './route_rows';

/** The one-field dialog: "跳转" closes it and hands the text on unchecked. */
function showJumpDialog(
  context: BuildContext,
  title: string,
  hint: string,
  inputMode: 'url' | 'text',
  jump: (text: string) => void,
): void {
  void svDialogUtil.showCenterDialog(
    context,
    <DebugInputDialog
      title={title}
      hint={hint}
      inputMode={inputMode}
      onCancel={() => SVNavigator.popDialog(context)}
      onJump={(text) => {
        // The dialog is popped before `jump` runs, because `jump` may push a page at once and a
        // later pop could then close that page instead of the dialog.
        SVNavigator.popDialog(context);
        jump(text);
      }}
    />,
  );
}

function _showAlertH5URLDialog(context: BuildContext): void {
  showJumpDialog(context, Strings.debugH5, Strings.debugInputAddress, 'url', (text) => {
    // The typed text goes through getHtmlUrl first, and the result, not the raw text, becomes the
    // web view's argument.
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(ApiManager.getHtmlUrl(text)) });
  });
}

function _showOpenLiveRoomDialog(context: BuildContext): void {
  showJumpDialog(context, Strings.debugOpenLiveRoom, Strings.debugInputLiveId, 'text', (text) => {
    // The typed text is passed on as the live id. The result is not awaited, as the dialog has
    // already been closed by then.
    void LiveManager.singleton.openLive(context, text, { liveStatus: 2, from: 'debugTest' });
  });
}

/** A sheet of two named choices; a tap stores the choice, closes the sheet and rebuilds the page. */
function showChoiceSheet(
  state: DebugPageHost,
  context: BuildContext,
  names: readonly string[],
  isCurrent: (name: string) => boolean,
  choose: (name: string) => Promise<void>,
): void {
  void svDialogUtil.showBottomAdapterDialog(
    context,
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {names.map((name) => (
        <DebugSheetEntry
          key={name}
          title={name}
          checked={isCurrent(name)}
          onTap={async () => {
            // The order matters: the choice is stored before the page refreshes, so the rows are
            // rebuilt with the new name. If storing fails, the sheet stays open and no refresh
            // follows.
            await choose(name);
            SVNavigator.popDialog(context);
            await state.refreshData();
          }}
        />
      ))}
    </div>,
  );
}

function _showPushSdkActionSheet(state: DebugPageHost, context: BuildContext): void {
  // The names do double duty: the label shown in the sheet is also the value given to isSdkType
  // and setSdkTypeName. A changed label must therefore still be one the manager recognises. The
  // arrow functions keep the manager as `this`.
  const m = LivePushSdkManager.instance;
  showChoiceSheet(
    state,
    context,
    [Strings.debugPushSdkQlm, Strings.debugPushSdkWt],
    (name) => m.isSdkType(name),
    (name) => m.setSdkTypeName(name),
  );
}

function _showPushProtocolActionSheet(state: DebugPageHost, context: BuildContext): void {
  // Works like the SDK sheet, with the protocol labels as both display text and lookup value.
  const m = LivePushSdkManager.instance;
  showChoiceSheet(
    state,
    context,
    [Strings.debugPushProtocolRtmp, Strings.debugPushProtocolWebRtc],
    (name) => m.isProtocolType(name),
    (name) => m.setProtocolTypeName(name),
  );
}

/** The live-room debug switch flips the in-memory switch, records it, and shows or removes the window. */
async function toggleLiveDebug(state: DebugPageHost, context: BuildContext): Promise<void> {
  // Computed once before the first await, so the switch, the stored preference and the window all
  // follow the same value even if the switch is tapped again meanwhile.
  const on = !LiveDebug.instance.value;
  LiveDebug.instance.value = on;
  // The preference is written before the window changes; if the write fails, neither the window
  // nor the page is updated.
  await Preferences.instance.saveEnableShowLiveFloatWnd(on);
  if (on) await LiveManager.showDebugFloatWnd(context);
  else LiveManager.dismissDebugFloatWnd();
  // Runs after the window has been handled, so the row is rebuilt from the switch value set above.
  await state.refreshData();
}

/** Waits for the configuration update; the success text only when the manifest was read. */
async function updateZenko(context: BuildContext): Promise<void> {
  // The local configuration is read to the end before the update starts. Its result is not used
  // here; the message depends on updateConfig alone.
  await ZenkoConfig.instance.readLocalConfig();
  const updated = await ZenkoConfig.instance.updateConfig();
  void Toast.toast(context, updated ? Strings.debugUpdateSetSuccess : 'Zenko配置更新失败');
}

/**
 * Switch positions and detail texts are read while the rows are being added. Handlers that change
 * such a value therefore store it first and call refreshData afterwards, so that the page shows
 * the new state.
 */
function _addDebugPageRows(state: DebugPageHost, context: BuildContext): void {
  const prefs = Preferences.instance;
  const sdk = LivePushSdkManager.instance;
  state.addRow(Strings.debugUpdateZenkoSet, () => void updateZenko(context));
  // The name tested is the route the dialog finally pushes; the two must be changed together.
  if (canOpen('/webview')) state.addRow(Strings.debugH5, () => _showAlertH5URLDialog(context));
  state.addSwitchRow(Strings.debugH5Time, prefs.getPerfWebTime(), async (value) => {
    await prefs.setPerfWebTime(value);
    await state.refreshData();
  });
  state.addSwitchRow(Strings.debugPush, prefs.isShowPushInfo(), async (value) => {
    await prefs.setPushInfo(value);
    await state.refreshData();
  });
  if (canOpen('/ambrelFeedback')) {
    state.addRow(Strings.debugOrbis, () => void SVNavigator.push(context, '/ambrelFeedback'));
  }
  state.addRow(
    Strings.debugVOX,
    async () => {
      // The page is pushed as a component, not by route name, so this row needs no canOpen check.
      // The await ends when the page closes, by done or by back, and the refresh then reads the
      // signature name again.
      await Navigator.of(context).push(new MaterialPageRoute({ builder: () => <VOXUserSigPage /> }));
      await state.refreshData();
    },
    { detail: VOXUserSigPageState.userSigName() },
  );
  // The new value offered by the switch is ignored, because toggleLiveDebug derives it by
  // inverting the in-memory one.
  state.addSwitchRow(Strings.debugLiveFloatWnd, LiveDebug.instance.value, () => void toggleLiveDebug(state, context));
  // The check names the live room's route, although the dialog opens the room through LiveManager
  // and not by pushing that name.
  if (canOpen('/livePlay')) state.addRow(Strings.debugOpenLiveRoom, () => _showOpenLiveRoomDialog(context));
  if (canOpen('/DebugNetworkPage')) {
    state.addRow(Strings.debugInternetAskDebug, () => void SVNavigator.push(context, '/DebugNetworkPage'));
  }
  state.addSwitchRow(Strings.debugErrorDialog, prefs.isShowExceptionAlert(), async (value) => {
    await prefs.setExceptionAlert(value);
    await state.refreshData();
  });
  // The detail shows the current SDK name, which is one of the sheet's labels once a choice has
  // been stored there.
  state.addRow(Strings.debugPushSdk, () => _showPushSdkActionSheet(state, context), { detail: sdk.getSdkTypeName() });
  state.addRow(Strings.debugPushProtocol, () => _showPushProtocolActionSheet(state, context), {
    detail: sdk.getProtocolTypeName(),
  });
}

/**
 * Frames the rows as a section: header and opening line before them, closing line after, so new
 * rows belong in _addDebugPageRows.
 */
export function addDebugPage(state: DebugPageHost, context: BuildContext): void {
  state.addSectionHeader(Strings.debugAPP);
  state.addDividerLine();
  _addDebugPageRows(state, context);
  state.addDividerLine({ isFirst: false });
}
