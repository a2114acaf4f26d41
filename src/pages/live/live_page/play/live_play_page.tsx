// The "/livePlay" dispatcher: takes the live information from the arguments, a fresh cache entry or
// the server, then shows the playback room or the living list in its own place (no further route),
// or opens the coming-broadcast page on top for a live that has not started.

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../../../../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayer } from '../../../../app_reelcore/core/view/rlp_player';
import { LiveStatus } from '../../../../data/live/live_info_facade';
import { routePage } from '../../../../foundations/route/args/define_route';
import { LivePlayArgs, livePlayRoute } from '../../../../foundations/route/args/live_play_args';
import type { RouteArgs } from '../../../../foundations/route/route_args';
import { SVRouteAware } from '../../../../foundations/route/sv_route_aware';
import { LiveDurationReport } from '../../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../../page_parts/live/live_manager';
import { LivePipManager } from '../../../../page_parts/live/live_pip_manager';
import { afterNextPaint } from '../../../../toolkit/after_next_paint';
import { ModalRoute, Navigator } from '../../../../toolkit/navigator';
import { State, stateful } from '../../../../toolkit/state';
import { Timer } from '../../../../toolkit/timer';
import { BroadcastTypes } from '../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../utils/broadcast/global_broadcast';
import { LiveInfoMixin } from '../common/live_info_mixin';
import { MessageCenterMixin } from '../common/message_center_mixin';
import { LivePlayerHeadStart } from '../common/player/live_player_head_start';
import { DispatcherDisplayState, LiveDispatcherDisplayMixin } from './live_dispatcher_display_mixin';
import { LivePlaybackPage } from './live_playback_page';
import { LivePlayingListPage } from './live_playing_list_page';

/** The longest the room's build waits for the video of its head-started player. */
export const ROOM_HOLD_MS = 800;

export type LivePlayPageProps = { params?: RouteArgs | null };

class LivePlayPageState extends SVRouteAware(
  LiveDispatcherDisplayMixin(LiveInfoMixin(MessageCenterMixin(State<LivePlayPageProps>))),
) {
  override initState(): void {
    const args = this.props.params ?? {};
    if (typeof args.liveId !== 'string') throw new TypeError('/livePlay needs "liveId" as a text');
    this.liveId = args.liveId;
    this.liveInfo = (args.liveInfo as LivePlayPageState['liveInfo']) ?? null;
    // A cached status older than a moment may no longer hold: then the server chooses the room.
    if (!this.liveInfo) this.loadFromCache({ freshOnly: true });
    if (!this.liveInfo) this.fetchLiveInfo();
    else this.dispatchPage();
    super.initState();
    this.displayState.addListener(this.rebuild);
    this.bag.add(() => this.displayState.removeListener(this.rebuild));
  }

  private rebuild = (): void => {
    if (this.mounted) this.setState(() => {});
  };

  override dispose(): void {
    LivePlayerHeadStart.drop(this.liveId);
    this.displayState.dispose();
    this.clearMsgCenter();
    super.dispose();
  }

  dispatchPage(): void {
    if (this.isLiveState(LiveStatus.playback)) this.changeDisplayState(DispatcherDisplayState.PlayBack);
    else if (this.isLiveState(LiveStatus.notStarted)) void this.replaceBySubscribePage();
    else this.startLiving();
  }

  /** The head-started player shown on the loading view while the room's build waits for its video. */
  private heldPlayer: RLPPlayerController | null = null;
  private stopHolding: (() => void) | null = null;

  /**
   * The stream leaves first, before the room's build, pictures and commands: the player starts from
   * the record, its video shows over the loading view from its first frame, and the room (which
   * takes the player over) is built once the video plays or fails, or after ROOM_HOLD_MS. A video
   * that plays is painted first: the room's build, a long task on a slow phone, comes in a task
   * after that frame, while the picture stays on the screen.
   */
  private startLiving(): void {
    LivePlayerHeadStart.begin(this.liveInfo?.liveInfo);
    this.heldPlayer = LivePlayerHeadStart.peek(this.liveId);
    if (!this.heldPlayer) {
      this.changeDisplayState(DispatcherDisplayState.Living);
      return;
    }
    const timer = Timer.once(ROOM_HOLD_MS, () => this.showLivingRoom());
    let stopPainting: (() => void) | null = null;
    const stopWaiting = LivePlayerHeadStart.whenSettled(this.liveId, () => {
      stopPainting ??= afterNextPaint(() => this.showLivingRoom());
    });
    this.stopHolding = this.bag.add(() => {
      timer.cancel();
      stopWaiting();
      stopPainting?.();
    });
    if (this.mounted) this.rebuild();
  }

  private showLivingRoom(): void {
    this.bag.release(this.stopHolding);
    this.stopHolding = null;
    if (!this.heldPlayer) return;
    this.heldPlayer = null;
    this.changeDisplayState(DispatcherDisplayState.Living);
  }

  /**
   * A live that has not started has no room: its coming-broadcast page takes the dispatcher's place,
   * so no loading view waits under it to turn into the network page, and back leaves both.
   */
  private async replaceBySubscribePage(): Promise<void> {
    const route = ModalRoute.of(this.context);
    const navigator = Navigator.of(this.context);
    const opened = LiveManager.singleton.openLive(this.context, this.liveId, { liveStatus: this.liveStatus });
    if (route?.isActive) {
      navigator.removeRoute(route);
      // A removed page is not told it disappeared: it leaves the duration report itself, so no
      // heartbeat goes on for a room that is gone.
      this.didDisappear();
    }
    await opened;
  }

  override onFetchLiveInfoSuccess(): void {
    this.dispatchPage();
    super.onFetchLiveInfoSuccess();
  }

  override onFetchLiveInfoFailed(): void {
    this.changeDisplayState(DispatcherDisplayState.NoNetwork);
    super.onFetchLiveInfoFailed();
  }

  onRetryBtnClick(): void {
    this.fetchLiveInfo();
  }

  override didAppear(): void {
    const duration = LiveDurationReport.instance;
    if (!duration.isInLiveRoom) {
      duration.liveId = this.liveId;
      duration.enterLiveRoom();
      duration.pollingLiveRoom();
    }
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.playerUpdatePipConfig));
  }

  override didDisappear(): void {
    const duration = LiveDurationReport.instance;
    if (duration.isInLiveRoom) duration.leaveLiveRoom();
    void LivePipManager.updatePipEnabled({ enabled: false });
  }

  build(): ReactNode {
    // The frame carries the route's name, as every page's frame does, whichever room it shows.
    return (
      <section data-route={ModalRoute.of(this.context)?.settings.name ?? ''} style={{ height: '100%' }}>
        {this.buildRoom()}
      </section>
    );
  }

  private buildRoom(): ReactNode {
    const room = { liveId: this.liveId, liveInfo: this.liveInfo };
    switch (this.displayState.value) {
      case DispatcherDisplayState.Loading:
        return this.heldPlayer ? (
          // the video over the loading view: an element without a frame yet draws nothing
          <div style={{ position: 'relative', height: '100%', backgroundColor: '#000' }}>
            <div style={{ position: 'absolute', inset: 0 }}>{this.buildLoading()}</div>
            <div data-testid="live-held-player" style={{ position: 'absolute', inset: 0 }}>
              <RLPPlayer controller={this.heldPlayer} />
            </div>
          </div>
        ) : (
          this.buildLoading()
        );
      case DispatcherDisplayState.NoNetwork:
        return <div style={{ height: '100%', backgroundColor: '#000' }}>{this.buildNoNetwork()}</div>;
      case DispatcherDisplayState.PlayBack:
        return <LivePlaybackPage params={room} />;
      case DispatcherDisplayState.Living:
        return <LivePlayingListPage params={room} />;
    }
  }
}

export const LivePlayPage = routePage(
  livePlayRoute,
  Object.assign(stateful(LivePlayPageState, 'LivePlayPage'), {
    getArgs: LivePlayArgs.getArgs,
  }),
);
