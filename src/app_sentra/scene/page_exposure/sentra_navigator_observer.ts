// The monitor's navigator observer: pushes and pops of named pages become inactive and active page
// signals of the page-exposure tracker. Routes without a name (dialogs, sheets) make none.

import { NavigatorObserver } from '../../../toolkit/navigator_observer';
import type { Route } from '../../../toolkit/navigator_route';
import { fPrint } from '../../utils/sentra_utils';
import { sentraPageExposureHelper } from './page_exposure_helper';

const nameOf = (route: Route<any> | null) => route?.settings.name ?? null;

/**
 * A null previousRoute does not count as unnamed, so the first page pushed over nothing still
 * gives its signal. An empty name counts as missing, like null.
 */
function unnamed(route: Route<any>, previousRoute: Route<any> | null): boolean {
  return !nameOf(route) || (previousRoute !== null && !nameOf(previousRoute));
}

export class SentraNavigatorObserver extends NavigatorObserver {
  override didPush(route: Route<any>, previousRoute: Route<any> | null): void {
    if (unnamed(route, previousRoute)) return;
    fPrint(() => `SentraNavigatorObserver didPush ${nameOf(previousRoute)} ====> ${nameOf(route)}`);
    const helper = sentraPageExposureHelper();
    // Both handlers run to their end inside this callback, so the pair completes without a timer.
    // Pushing B over A sets prePage to A, then B's active signal reports the change from A to B.
    helper.signalsTogether(() => {
      if (previousRoute) void helper.onPageInActive(nameOf(previousRoute)!);
      void helper.onPageActive(nameOf(route)!);
    });
  }

  override didPop(route: Route<any>, previousRoute: Route<any> | null): void {
    if (unnamed(route, previousRoute)) return;
    fPrint(() => `SentraNavigatorObserver didPop ${nameOf(route)} ====> ${nameOf(previousRoute)}`);
    const helper = sentraPageExposureHelper();
    helper.signalsTogether(() => {
      // When the last page is popped, this signal stays alone. The 500 ms timer set after the
      // callback then treats it as a move to the background.
      void helper.onPageInActive(nameOf(route)!);
      if (previousRoute) void helper.onPageActive(nameOf(previousRoute)!);
    });
  }
}
