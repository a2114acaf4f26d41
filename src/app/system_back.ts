// The phone's back key. The native side sends "popRoute"; the root navigator asks its top route's
// guards, and when there is nothing to pop (the first route agreed to go) the app leaves through the
// system navigator, as a phone does on its last page.

import { systemNavigationChannel } from '../contracts/channels/system_navigation';
import { answerContract } from '../toolkit/channel_contract';
import type { GlobalKey } from '../toolkit/keys';
import type { NavigatorState } from '../toolkit/navigator';
import { AppExit } from '../utils/app_exit';

/** Answer the back key with `navigatorKey`'s navigator; returns the remover of the handler. */
export function installSystemBack(navigatorKey: GlobalKey<NavigatorState>): () => void {
  return answerContract(systemNavigationChannel, {
    popRoute: async () => {
      const navigator = navigatorKey.currentState;
      if (navigator && (await navigator.maybePop())) return true;
      await AppExit.systemNavigatorPop();
      return true;
    },
  });
}
