// The "/livePlay" dispatcher: takes the live information from the arguments, a fresh cache entry or
// the server, then shows the playback room or the living list in its own place (no further route),
// or opens the coming-broadcast page on top for a live that has not started.

import type { ReactNode } from 'react';
import { LiveStatus } from '../../../../data/live/live_info_facade';
import { routePage } from '../../../../foundations/route/args/define_route';
import { LivePlayArgs, livePlayRoute } from '../../../../foundations/route/args/live_play_args';
import type { RouteArgs } from '../../../../foundations/route/route_args';
import { SVRouteAware } from '../../../../foundations/route/sv_route_aware';
import { LiveDurationReport } from '../../../../page_parts/live/live_duration_report';
import { LiveManager } from '../../../../page_parts/live/live_manager';
import { LivePipManager } from '../../../../page_parts/live/live_pip_manager';
import { ModalRoute, Navigator } from '../../../../toolkit/navigator';
import { State, stateful } from '../../../../toolkit/state';
import { BroadcastTypes } from '../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../utils/broadcast/global_broadcast';
import { LiveInfoMixin } from '../common/live_info_mixin';
import { MessageCenterMixin } from '../common/message_center_mixin';
import { LivePlayerHeadStart } from '../common/player/live_player_head_start';
import { DispatcherDisplayState, LiveDispatcherDisplayMixin } from './live_dispatcher_display_mixin';
import { LivePlaybackPage } from './live_playback_page';
import { LivePlayingListPage } from './live_playing_list_page';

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
    else {
      // the stream leaves now, before the room's build, pictures and commands: the room takes the player
      LivePlayerHeadStart.begin(this.liveInfo?.liveInfo);
      this.changeDisplayState(DispatcherDisplayState.Living);
    }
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
        return this.buildLoading();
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
