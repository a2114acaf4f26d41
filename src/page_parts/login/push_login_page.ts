// Opening the log-in panel from anywhere, without loading the panel's own module first: the route
// table loads the page when it is pushed.

import { commonLoginArgs } from '../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { VezoSdk } from '../../utils/share/messenger_sdk';

/** Opens the panel and completes when it is closed, whatever the outcome. */
export async function pushLoginPage(): Promise<void> {
  const installed = (await VezoSdk.sdk?.isInstalled().catch(() => false)) ?? false;
  await SVNavigator.push(null, '/login', { urlParams: commonLoginArgs(installed) });
}
