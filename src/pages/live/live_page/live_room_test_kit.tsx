// Tests of the live pages against a real local service: the app's navigator with its route table
// under the app's view models, over the doctor's room page, and the service's lives (its world's).

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { LiveInfoMgr } from '../../../api/live/live_info_mgr';
import { TestAppModels } from '../../../app/app_models_test_kit';
import { type FakeEngine, fakeEngine } from '../../../app_reelcore/core/engine_test_kit';
import { navigatorKey, SVNavigator } from '../../../foundations/route/SVNavigtor';
import { SVRouters } from '../../../foundations/route/sv_routers';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LiveDurationReport } from '../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../page_parts/live/live_manager';
import { Navigator, type Route } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/state';
import { initKit } from '../../../ui/testing/kit_harness';
import { FirstContent } from '../../../utils/first_content';
import { GlobalRouteObserver, routeObserver } from '../../../utils/global_route_observer';
import { LivePlayerHeadStart } from './common/player/live_player_head_start';

export function liveRoomTests() {
  const kit = homeServiceTests();
  beforeEach(() => {
    initKit();
    GlobalRouteObserver.resetForTests();
    SVRouters.rebuildForTests(true);
    LiveInfoMgr.resetForTests();
    LiveManager.resetForTests();
    LiveDurationReport.resetForTests();
    LivePlayerHeadStart.resetForTests();
    // A room opens once the main screen has shown its first card: the room's reports leave as they
    // are made, not in the middle of a test's fake time (before the card they wait for it, or 3 s from
    // the first wait).
    FirstContent.shown();
    room.engine = fakeEngine(kit.fake);
  });
  afterEach(async () => {
    vi.useRealTimers();
    // The app's models live as long as the app; here they go with the test's tree, so the loads a
    // test started (the room's list, a page's records) end before it goes.
    await kit.commands.settled();
    // The rooms of a test leave with it: no poll of theirs reaches the next test's service.
    cleanup();
  });
  const room = {
    kit,
    /** The scripted player engine on the kit's messenger, new for each test. */
    engine: null as unknown as FakeEngine,
    /** Mounts the app's navigator on the doctor's room page ("/myLiveRoom"). */
    async mount(): Promise<void> {
      // The rooms' code loads before a test's waits start, so a wait measures the room and not the
      // loading of its modules on a loaded machine.
      await Promise.all([SVRouters.preload('/myLiveRoom'), SVRouters.preload('/livePlay')]);
      render(
        <TestAppModels>
          <Navigator
            navigatorKey={navigatorKey}
            initialRoute="/myLiveRoom"
            onGenerateRoute={SVRouters.onGenerateRoute}
            observers={[SVRouters.routeObserver, routeObserver]}
            useBrowserHistory={false}
          />
        </TestAppModels>,
      );
    },
    get context(): BuildContext {
      const context = navigatorKey.currentContext;
      if (!context) throw new Error('the navigator is not mounted');
      return context;
    },
    /** The names of the open routes, bottom first. */
    routes(): (string | null)[] {
      return SVNavigator.allRoutes.map((route: Route<any>) => route.settings.name ?? null);
    },
    act,
  };
  return room;
}
