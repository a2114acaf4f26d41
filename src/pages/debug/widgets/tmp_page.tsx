// The debug page's recycle bin: pages kept for a while, each shown only when its route exists in
// this build (the go-live page's route does not, so it has no row).

import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import type { BuildContext } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import type { DebugPageHost } from '../debug_mixin_widgets';
import { canOpen } from './route_rows';
import { SAMPLE_LIVE_ID } from './test_page';

function _addTmpPageRows(state: DebugPageHost, context: BuildContext): void {
  if (canOpen('/liveMySubscribe')) {
    state.addRow(Strings.debugMyOrderPage, () => void SVNavigator.push(context, '/liveMySubscribe'));
  }
  if (canOpen('/liveCreateEdit')) {
    state.addRow(Strings.debugLiveMyEditPage, () => void SVNavigator.push(context, '/liveCreateEdit'));
  }
  if (canOpen('/liveDetail')) {
    state.addRow(
      Strings.debugLiveContent,
      () => void SVNavigator.push(context, '/liveDetail', { urlParams: { liveId: SAMPLE_LIVE_ID } }),
    );
  }
  state.addRow(Strings.debugJustExample, () => void Toast.toast(context, Strings.debugJustExampleNothing));
}

export function addTmpPage(state: DebugPageHost, context: BuildContext): void {
  state.addSectionHeader(Strings.debugRecycleBin);
  state.addDividerLine();
  _addTmpPageRows(state, context);
  state.addDividerLine({ isFirst: false });
}
