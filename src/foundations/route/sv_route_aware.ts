// Pages that want to know when they appear and disappear. `SVRouteAware` subscribes a page state
// to the route table's page-route observer with the page's own route and maps the observer's four
// notifications onto two hooks: `didAppear` (pushed, or the page above it closed) and
// `didDisappear` (popped, or a page was pushed over it). Dialogs and sheets are no page routes, so
// they neither hide nor show the page.

import { ModalRoute, PageRoute, type RouteAware, RouteObserver } from '../../toolkit/navigator';
import type { StateCtor } from '../../toolkit/state';

/** The page-route observer of the root navigator (`SVRouters.routeObserver`). */
export const pageRouteObserver = new RouteObserver<PageRoute<any>>(PageRoute);

export const SVRouteAware = <B extends StateCtor>(Base: B) => {
  abstract class WithRouteAware extends Base implements RouteAware {
    /** The page became visible. */
    didAppear(): void {}

    /** The page was hidden or closed. */
    didDisappear(): void {}

    didPush(): void {
      this.didAppear();
    }

    didPopNext(): void {
      this.didAppear();
    }

    didPop(): void {
      this.didDisappear();
    }

    didPushNext(): void {
      this.didDisappear();
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      const route = ModalRoute.of(this.context);
      if (!(route instanceof PageRoute)) throw new TypeError(`${this.constructor.name} is not shown in a page route.`);
      pageRouteObserver.subscribe(this, route);
    }

    override dispose(): void {
      pageRouteObserver.unsubscribe(this);
      super.dispose();
    }
  }
  return WithRouteAware;
};
