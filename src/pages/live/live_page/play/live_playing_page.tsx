// The room of a broadcast on air: the player, the content state, the IM group (status changes and
// the chat's messages arrive through it), the reports and the bus's player events.
// What stands of the room: these parts and the content layer. Not built yet: the top bar, the chat
// list and input, likes, quick replies and Q&A (their parts are composed here as they land).

import type { ReactNode } from 'react';
import { Platform } from '../../../../toolkit/platform';
import { State, stateful } from '../../../../toolkit/state';
import { PlayerEventMixin } from '../../../../utils/broadcast/player_event_mixin';
import { MLogES } from '../../../../utils/mlog_es';
import { LiveDurationReport } from '../../play/live_duration_report';
import { LiveChatroomIMMixin } from '../common/chat/live_chatroom_im_mixin';
import { LiveDisplayStateMixin } from '../common/display/live_display_state_mixin';
import { LiveInfoMixin } from '../common/live_info_mixin';
import { LiveReportMixin } from '../common/live_report_mixin';
import { DisplayState } from '../common/live_room_contracts';
import { type IMessageCenter, LiveMsg, MessageCenterMixin } from '../common/message_center_mixin';
import { isAnchorLeaveError, LivePlayerMixin } from '../common/player/live_player_mixin';
import { livePlayingContent } from './live_playing_content';

export type LivePlayingPageProps = {
  /** The living list's message center, shared by its rooms. */
  listCenter: IMessageCenter;
  liveId: string;
  isSelected: boolean;
};

class LivePlayingPageState extends LivePlayerMixin(
  LiveChatroomIMMixin(
    LiveDisplayStateMixin(
      PlayerEventMixin(LiveReportMixin(LiveInfoMixin(MessageCenterMixin(State<LivePlayingPageProps>)))),
    ),
  ),
) {
  isSelected = false;

  override initState(): void {
    const { liveId, isSelected } = this.props;
    this.liveId = liveId;
    this.isSelected = isSelected;
    this.autoPlay = isSelected;
    const duration = LiveDurationReport.instance;
    if (isSelected && !duration.isInLiveRoom) {
      duration.liveId = liveId;
      duration.enterLiveRoom();
      duration.pollingLiveRoom();
    }
    this.addMsgHandler(LiveMsg.liveFinish, this._handleLiveFinish);
    this.loadFromCache();
    void MLogES.i(
      `playingPage initState liveId: ${liveId}  ${this.liveInfo?.liveInfo?.title ?? 'null'} autoPlay= ${this.autoPlay}`,
      'LivePlayingPage',
    );
    super.initState();
    this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._openImGroup);
    if (this.liveInfo?.liveInfo) this._openImGroup();
    this.displayState.addListener(this._rebuild);
    this.fetchLiveInfo();
  }

  override dispose(): void {
    this.displayState.removeListener(this._rebuild);
    this.clearMsgCenter();
    super.dispose();
  }

  private readonly _rebuild = (): void => {
    if (this.mounted) this.setState(() => {});
  };

  /** The room's IM group under the viewer's nick name, once the room knows its live. */
  private readonly _openImGroup = (): void => {
    this.applyGroupAuthorities();
    const failed = (step: string) => (error: unknown) => this.reportLog(step, { fn: 'e', msg: String(error) });
    void this.updateVOXSelfInfo(this.nickName).catch(failed('updateVOXSelfInfo'));
    void this.initVOX().catch(failed('initVOX'));
  };

  private readonly _handleLiveFinish = (): void => {
    this.props.listCenter.postMsg(LiveMsg.liveFinish, { msgParams: { liveId: this.liveId } });
  };

  onPlayError(errorCode: number): void {
    this.changeDisplayState(
      isAnchorLeaveError(errorCode) ? DisplayState.DisplayStateAnchorLeave : DisplayState.DisplayStatePlayError,
    );
  }

  build(): ReactNode {
    return (
      <div
        data-testid="live-playing-page"
        data-live-id={this.liveId}
        data-display-state={this.displayState.value}
        data-platform={Platform.operatingSystem}
        style={{ position: 'relative', width: '100%', height: '100%', backgroundColor: '#000', overflow: 'hidden' }}
      >
        {livePlayingContent(this)}
      </div>
    );
  }
}

export const LivePlayingPage = stateful(LivePlayingPageState, 'LivePlayingPage');
