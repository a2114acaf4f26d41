// The room of a broadcast on air: the player, the content state, the IM group (status changes and
// the chat's messages arrive through it), the chat with its enter line and unread tip, the likes
// (button and double tap), the reports and the bus's player events.
// What stands of the room: these parts, the content layer and the bottom area. Not built yet: the
// top bar, the comment input and quick replies, Q&A, the doctor card and the share sheet (their
// parts are composed here as they land).

import type { ReactNode } from 'react';
import { Platform } from '../../../../toolkit/platform';
import { State, stateful } from '../../../../toolkit/state';
import { PlayerEventMixin } from '../../../../utils/broadcast/player_event_mixin';
import { MLogES } from '../../../../utils/mlog_es';
import { LiveDurationReport } from '../../play/live_duration_report';
import { LiveChatRoomMixin } from '../common/chat/live_chat_room_mixin';
import { LiveChatroomIMMixin } from '../common/chat/live_chatroom_im_mixin';
import { LiveEnterMessageMixin } from '../common/chat/live_enter_message_mixin';
import { LiveMsgCountMixin } from '../common/chat/live_msg_count_mixin';
import { LiveMsgListMixin } from '../common/chat/live_msg_list_mixin';
import { LivePlayingInputMixin } from '../common/chat/live_playing_input_mixin';
import { DialogMixin } from '../common/dialog_mixin';
import { LiveDisplayStateMixin } from '../common/display/live_display_state_mixin';
import { FaqInfoMixin, LiveFaqMixin } from '../common/faq/live_faq_mixin';
import { LiveLikeCountMixin } from '../common/like/live_like_count_mixin';
import { LiveScreenThumbUpMixin } from '../common/like/live_screen_thumb_up_mixin';
import { LiveThumbUpMixin } from '../common/like/live_thumb_up_mixin';
import { LiveInfoMixin } from '../common/live_info_mixin';
import { LiveReportMixin } from '../common/live_report_mixin';
import { DisplayState } from '../common/live_room_contracts';
import { type IMessageCenter, LiveMsg, MessageCenterMixin } from '../common/message_center_mixin';
import { isAnchorLeaveError, LivePlayerMixin } from '../common/player/live_player_mixin';
import { LiveQuickReplyMixin } from '../common/quick/live_quick_reply_mixin';
import { LiveRenqiMixin } from '../common/renqi/live_renqi_mixin';
import { LiveTitleMixin } from '../common/top/live_title_mixin';
import {
  LiveCloseBtnMixin,
  LiveMoreMixin,
  LiveSettingBtnMixin,
  LiveShareBtnMixin,
} from '../common/top/live_top_buttons';
import { livePlayingContent } from './live_playing_content';

export type LivePlayingPageProps = {
  /** The living list's message center, shared by its rooms. */
  listCenter: IMessageCenter;
  liveId: string;
  isSelected: boolean;
};

// Base first: the order of the "LiveInfoGetSucceed" handlers is display state, like count, chat room.
const RoomBase = DialogMixin(
  LiveDisplayStateMixin(
    PlayerEventMixin(LiveReportMixin(LiveInfoMixin(MessageCenterMixin(State<LivePlayingPageProps>)))),
  ),
);
const ChatAndLikes = LiveChatroomIMMixin(
  LiveMsgListMixin(
    LiveEnterMessageMixin(
      LiveMsgCountMixin(
        LiveScreenThumbUpMixin(
          LiveFaqMixin(
            FaqInfoMixin(
              LiveQuickReplyMixin(
                LiveSettingBtnMixin(
                  LiveShareBtnMixin(
                    LiveRenqiMixin(
                      LiveMoreMixin(
                        LiveCloseBtnMixin(
                          LiveTitleMixin(
                            LivePlayingInputMixin(LiveChatRoomMixin(LiveLikeCountMixin(LiveThumbUpMixin(RoomBase)))),
                          ),
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

class LivePlayingPageState extends LivePlayerMixin(ChatAndLikes) {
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

  private readonly _handleLiveFinish = (): void => {
    this.props.listCenter.postMsg(LiveMsg.liveFinish, { msgParams: { liveId: this.liveId } });
  };

  onPlayError(errorCode: number): void {
    this.changeDisplayState(
      isAnchorLeaveError(errorCode) ? DisplayState.DisplayStateAnchorLeave : DisplayState.DisplayStatePlayError,
    );
  }

  /** Doctor card and close; title and more lives; popularity. */
  private livePlayingTop(): ReactNode {
    return (
      <div
        data-testid="live-top"
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          top: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{this.liveCloseBtn()}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          {this.buildLiveTitle()}
          {this.liveMore()}
        </div>
        {this.liveRenqi()}
      </div>
    );
  }

  /** The chat at the bottom left, the like button at the bottom right. */
  private livePlayingBottom(): ReactNode {
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%', pointerEvents: 'none' }}>
        <div
          style={{
            position: 'absolute',
            left: 12,
            bottom: 8,
            width: '72%',
            maxHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'auto',
          }}
        >
          {this.liveChatRoom()}
          {this.buildQuickReply()}
        </div>
        <div style={{ position: 'absolute', right: 64, bottom: 8, display: 'flex', gap: 8, pointerEvents: 'auto' }}>
          {this.liveSettingBtn()}
          {this.liveShareBtn()}
        </div>
        {this.liveThumbUp({ right: 12, bottom: 8 })}
      </div>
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
        {this.liveScreenThumbUp()}
        {this.livePlayingTop()}
        {this.livePlayingBottom()}
      </div>
    );
  }
}

export const LivePlayingPage = stateful(LivePlayingPageState, 'LivePlayingPage');
