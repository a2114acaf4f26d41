// Full screen: marks the panel controller, applies the full-screen value's bars and orientations,
// pushes a page with a second texture view and panel of the same player on the navigator, and when
// that page is popped (by any way out) applies the exit settings. System back on the page reports
// "half" and leaves through the panel state, so exactly one route goes: the full-screen page's own,
// also when another page was pushed above it.

import type { ReactNode } from 'react';
import { Navigator, PageRouteBuilder, PopScope } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import type { Ctor, RLPPanelBase } from '../base/rlp_panel_base';
import { RLPPanelEvent } from '../base/rlp_panel_event';
import { SystemChrome } from '../base/system_chrome';
import type { RLPDefaultPanelController } from '../rlp_default_panel_controller';

export function RLPFullScreenManager<B extends Ctor<RLPPanelBase>>(Base: B) {
  abstract class WithFullScreen extends Base {
    fullScreenPanelController: RLPDefaultPanelController | null = null;

    async pushFullScreenWidget(context: BuildContext, panelController: RLPDefaultPanelController): Promise<void> {
      const route = new PageRouteBuilder({ pageBuilder: () => this.fullScreenRoutePageBuilder() });
      panelController.isFullScreen = true;
      panelController.fullScreenRoute = route;
      this.fullScreenPanelController = panelController;
      this.onEnterFullScreen();
      await Navigator.of(context).push(route);
      if (panelController.fullScreenRoute === route) panelController.fullScreenRoute = null;
      SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
      SystemChrome.setPreferredOrientations(panelController.fullScreenValue.orientationsOnExit);
    }

    /**
     * The panels' full-screen toggle: entering while the controller is not full screen starts the push
     * (not awaited) and answers false; every other case clears the flag, takes the page away and
     * answers true (it left).
     */
    toggleFullScreen(enter: boolean, panelController: RLPDefaultPanelController): boolean {
      if (enter && !panelController.isFullScreen) {
        void this.pushFullScreenWidget(this.context, panelController);
        return false;
      }
      panelController.isFullScreen = false;
      this.removeFullScreenWidget(panelController);
      return true;
    }

    /** Takes the full-screen page off its navigator: popped when on top, else removed under what covers it. */
    removeFullScreenWidget(panelController: RLPDefaultPanelController): void {
      const route = panelController.fullScreenRoute;
      panelController.fullScreenRoute = null;
      const navigator = route?.navigator;
      if (!route || !navigator) return;
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
    }

    onEnterFullScreen(): void {
      const value = this.fullScreenPanelController?.fullScreenValue;
      SystemChrome.setEnabledSystemUIOverlays(value?.overlaysInFullScreen ?? []);
      if (value) SystemChrome.setPreferredOrientations(value.orientationsInFullScreen);
    }

    private fullScreenRoutePageBuilder(): ReactNode {
      if (!this.fullScreenPanelController) throw new Error('The full-screen page has no panel controller.');
      return this.buildFullScreenVideo();
    }

    private buildFullScreenVideo(): ReactNode {
      return (
        <PopScope
          canPop={false}
          onPopInvoked={(didPop) => {
            if (didPop) return;
            this.rlpEventListener(new RLPPanelEvent('changeFullScreenClickEvent', { screen_status: 'half' }));
            this.changeFullScreenState(false);
          }}
        >
          <div
            data-testid="full-screen-page"
            style={{
              position: 'absolute',
              inset: 0,
              background: '#000',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {this.buildFullScreenPlayerAndPanel()}
          </div>
        </PopScope>
      );
    }
  }
  return WithFullScreen;
}
