// The one way into a live room. By the status the caller knows: a coming broadcast opens its
// subscription page, an ended one shows the finished dialog, anything else (or nothing known) opens
// "/livePlay", after taking every earlier "/livePlay" off the stack so that one room at most is open.

import { LiveInfoPrefetch } from '../../api/live/live_info_prefetch';
import { LiveDebug } from '../../data/debug/live_debug';
import { LivePlayArgs } from '../../foundations/route/args/live_play_args';
import type { RouteArgs } from '../../foundations/route/route_args';
import { navigatorKey, SVNavigator } from '../../foundations/route/SVNavigtor';
import { SVRouters } from '../../foundations/route/sv_routers';
import { Strings } from '../../generated/strings';
import { LivePageFrom } from '../../models/live/live_page_from';
import { showDialog } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { preloadWhenIdle } from '../../utils/idle_preload';
import { MLogES } from '../../utils/mlog_es';
import { LiveDebugFloatWndPIP } from '../debug_pip/live_debug_float_wnd_pip';
import { LiveDurationReport } from './live_duration_report';
import { LiveFinishDialog } from './live_finish_dialog';

const TAG = 'LiveManager';

export type OpenLiveOptions = { from?: string; liveStatus?: number | null };

export class LiveManager {
  private static instance: LiveManager | null = null;

  static get singleton(): LiveManager {
    LiveManager.instance ??= new LiveManager();
    return LiveManager.instance;
  }

  /** The source of the last room entry ("livelist", "subscribe_list", ...); null before the first. */
  static get lastPageFrom(): string | null {
    return LivePageFrom.last;
  }

  static set lastPageFrom(from: string | null) {
    LivePageFrom.last = from;
  }

  async openLive(
    context: BuildContext,
    liveId: string,
    { from = 'livelist', liveStatus }: OpenLiveOptions = {},
  ): Promise<RouteArgs | null> {
    LiveManager.lastPageFrom = from;
    if (liveStatus === 1) return this.openSubscribePage(context, liveId);
    if (liveStatus === 3) {
      Timer.once(100, () => this.showFinishDialog(context));
      return null;
    }
    const duration = LiveDurationReport.instance;
    if (liveStatus !== undefined && liveStatus !== null) duration.liveStatus = liveStatus;
    if (liveId) duration.liveId = liveId;
    // the room's information leaves now, while its pages load
    LiveInfoPrefetch.start(liveId);
    // The room is pushed once its code is in, so it builds at once: a page shown behind a loading
    // frame first is held back until that frame has stood for a while.
    await SVRouters.preload('/livePlay');
    // the tapped card may have left meanwhile; the room opens on the app's navigator all the same
    const opener = context.mounted ? context : navigatorKey.currentContext;
    if (!opener) return null;
    await SVNavigator.remove(opener);
    return SVNavigator.push(opener, '/livePlay', { urlParams: LivePlayArgs.getArgs(liveId) });
  }

  /**
   * The room's code fetched in an idle moment ahead of the first tap (the live tab asks for it when
   * it is shown), so that the tap pushes the room at once instead of waiting for its scripts.
   */
  static preloadRoom(): void {
    preloadWhenIdle(() => SVRouters.preload('/livePlay'));
  }

  showFinishDialog(context: BuildContext): void {
    void showDialog(context, {
      barrierDismissible: true,
      builder: () => <LiveFinishDialog title={Strings.liveLiveFinish} content={Strings.liveTheLiveFinish} />,
    });
  }

  async openSubscribePage(context: BuildContext, liveId: string | null | undefined): Promise<RouteArgs | null> {
    if (!liveId) {
      void MLogES.e(
        `openSubscribePage fail for : context == null : false or liveId: ${liveId}`,
        'openSubscribePage',
        TAG,
      );
      return null;
    }
    return SVNavigator.push(context, '/liveSubscribe', { urlParams: { liveId, routeStart: 0 } });
  }

  /** The small window is the small-window manager's alone. */
  dismissPip(): void {}

  /** The floating debug window over the page of `context`, shown only while the live debug gate is open. */
  static async showDebugFloatWnd(context: BuildContext): Promise<void> {
    if ((await LiveDebug.instance.enableShowFloatWnd) !== true || !context.mounted) return;
    LiveDebugFloatWndPIP.show(context);
  }

  static dismissDebugFloatWnd(): void {
    LiveDebugFloatWndPIP.remove();
  }

  static resetForTests(): void {
    LiveManager.instance = null;
    LiveManager.lastPageFrom = null;
  }
}
