// The main four-tab screen, route "/" and the initial route. Its state also hears the app-wide
// route list and logs every change of it.

import type { ReactNode } from 'react';
import { globalKeys } from '../../app/global_keys';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { ModalRoute, type Route } from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';
import { FrameMark } from '../../ui/frame_mark';
import { type Behavior, behaviorText, type GlobalRouteAware, routeObserver } from '../../utils/global_route_observer';
import { MLogES } from '../../utils/mlog_es';
import { HomePage } from '../home/home_page';

/** The performance mark of the main screen's first frame. */
export const mainContentFrameMark = 'sv-main-content-first-frame';

/** The product's title, the main screen's accessible name. */
const mainTitle = 'Sanovia';

class MainBottomBarState extends State<{}> {
  build(): ReactNode {
    return <nav aria-label="tabs" style={{ height: 50, borderTop: '1px solid #E0E0E0' }} />;
  }
}
const MainBottomBar = stateful(MainBottomBarState, 'MainBottomBar');

class MainMenuPageState extends SVRouteAware(State<{}>) implements GlobalRouteAware {
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = ModalRoute.of(this.context);
    if (route) routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
    super.dispose();
  }

  didChange(routes: readonly Route<any>[], behavior: Behavior): void {
    const names = routes.map((route) => route.settings.name);
    void MLogES.v(`routesName=${names.join(',')}; behavior=${behaviorText(behavior)}`, 'GlobalRouteAware');
  }

  build(): ReactNode {
    return (
      <main data-route="/" aria-label={mainTitle} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HomePage />
        <MainBottomBar globalKey={globalKeys.bottomNavigationBarKey} />
        <FrameMark name={mainContentFrameMark} />
      </main>
    );
  }
}

export const MainMenuPage = stateful(MainMenuPageState, 'MainMenuPage');
