// The debug page's network section: the environment, the test-environment id (beta only) and the proxy.

import { ApiManager } from '../../../api/api_manager';
import { Preferences } from '../../../data/preferences/preferences';
import { Strings } from '../../../generated/strings';
import { MaterialPageRoute, Navigator } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/state';
import { showEnvActionSheet } from '../debug_environment';
import type { DebugPageHost } from '../debug_mixin_widgets';
import { DebugEnvIdPage } from '../debug_network_page/debug_env_id_page';
import { ProxyPage, ProxyPageState } from '../proxy_page';

/**
 * Fills the network section with rows that show the current environment and proxy and open the
 * matching editor. The two environment editors receive a refresh callback, while the proxy row
 * waits for its page to close and then refreshes itself. Either way the details are read from the
 * stored settings when the rows are added.
 */
function _addNetworkPageRows(state: DebugPageHost, context: BuildContext): void {
  const refresh = () => void state.refreshData();
  state.addRow(Strings.debugEnvironmentSelect, () => showEnvActionSheet(context, refresh), {
    detail: ApiManager.curApiEnv?.name,
  });
  // Outside beta the id row is left out altogether; in beta without stored environment info its
  // detail is blank.
  if (ApiManager.isBetaEnv) {
    state.addRow(Strings.debugEnvId, () => void DebugEnvIdPage.show(context, refresh), {
      detail: Preferences.instance.getEnvInfo()?.desc ?? '',
    });
  }
  state.addRow(
    Strings.debugAgent,
    async () => {
      // Resolves when the proxy page closes, so the refresh comes after any save.
      await Navigator.of(context).push(new MaterialPageRoute({ builder: () => <ProxyPage /> }));
      await state.refreshData();
    },
    { detail: ProxyPageState.proxyName() },
  );
}

export function addNetworkPage(state: DebugPageHost, context: BuildContext): void {
  state.addSectionHeader(Strings.debugInternetSet);
  state.addDividerLine();
  _addNetworkPageRows(state, context);
  state.addDividerLine({ isFirst: false });
}
