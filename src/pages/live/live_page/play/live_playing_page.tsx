// The room of a broadcast on air, one page of the living list: the player, the content state, the IM
// group (status changes, chat lines, likes and questions arrive through it), the top bar with its
// popularity, the chat with its enter line and unread tip, the likes (button and double tap), the
// quick replies, the room's Q&A state and its reports. The list tells every room which one is shown
// ("LiveSelect" on the list's center); the shown one plays and counts its watching time, and only
// it is `Shown` (the pager's neighbours are built off screen: nothing in them ticks).

import { type ReactNode, useEffect } from 'react';
import { RKPlayerState } from '../../../../contracts/channels/reelcore_codes';
import type { LiveInfoFacade } from '../../../../data/live/live_info_facade';
import { LiveDurationReport } from '../../../../page_parts/live/live_duration_report';
import { LivePipManager } from '../../../../page_parts/live/live_pip_manager';
import { afterNextPaint } from '../../../../toolkit/after_next_paint';
import type { AppLifecycleState } from '../../../../toolkit/binding';
import { AppLifecycleMixin } from '../../../../toolkit/lifecycle_mixin';
import { Platform } from '../../../../toolkit/platform';
import { Shown } from '../../../../toolkit/shown';
import { State, stateful } from '../../../../toolkit/state';
import { AccountEventMixin } from '../../../../utils/broadcast/account_event_mixin';
import { PlayerEventMixin } from '../../../../utils/broadcast/player_event_mixin';
import { MLogES } from '../../../../utils/mlog_es';
import { LivePlayModel } from '../../play/live_play_model';
import { LiveChatRoomMixin } from '../common/chat/live_chat_room_mixin';
import { LiveChatroomIMMixin } from '../common/chat/live_chatroom_im_mixin';
import { LiveEnterMessageMixin } from '../common/chat/live_enter_message_mixin';
import { LiveMsgCountMixin } from '../common/chat/live_msg_count_mixin';
import { LiveMsgListMixin } from '../common/chat/live_msg_list_mixin';
import { LivePlayingInputMixin } from '../common/chat/live_playing_input_mixin';
import { DialogMixin } from '../common/dialog_mixin';
import { LiveDisplayStateMixin } from '../common/display/live_display_state_mixin';
import { LivePlayingFollowMixin, PlayingBottomFollowMixin } from '../common/doctor/follow_prompt_mixins';
import { LiveDoctorCardMixin } from '../common/doctor/live_doctor_card_mixin';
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
import { LivePlayingLayoutMixin } from './live_playing_layout';

export type LivePlayingPageProps = {
  /** The living list's message center, shared by its rooms. */
  listCenter: IMessageCenter;
  liveId: string;
  liveInfo?: LiveInfoFacade | null;
  isSelected: boolean;
};

// Base first. The order fixes the order of the parts' registrations: on "LiveInfoGetSucceed" the
// display state goes first, then the like count, the chat room, the title, the Q&A state, the player.
const RoomBase = DialogMixin(
  AccountEventMixin(
    LiveDisplayStateMixin(
      PlayerEventMixin(
        LiveReportMixin(LiveInfoMixin(MessageCenterMixin(AppLifecycleMixin(State<LivePlayingPageProps>)))),
      ),
    ),
  ),
);
const TopAndChat = LiveDoctorCardMixin(
  LiveSettingBtnMixin(
    LiveShareBtnMixin(
      LiveRenqiMixin(
        LiveMoreMixin(
          LiveCloseBtnMixin(
            LiveTitleMixin(LivePlayingInputMixin(LiveChatRoomMixin(LiveLikeCountMixin(LiveThumbUpMixin(RoomBase))))),
          ),
        ),
      ),
    ),
  ),
);
const Room = LivePlayerMixin(
  LiveChatroomIMMixin(
    LiveMsgListMixin(
      LiveEnterMessageMixin(
        LiveMsgCountMixin(
          LiveScreenThumbUpMixin(LivePlayingLayoutMixin(LiveFaqMixin(FaqInfoMixin(LiveQuickReplyMixin(TopAndChat))))),
        ),
      ),
    ),
  ),
);

class LivePlayingPageState extends LivePlayingFollowMixin(PlayingBottomFollowMixin(Room)) {
  isSelected = false;
  private listPageMessageCenter: IMessageCenter | null = null;

  get listPageCenter(): IMessageCenter | null {
    return this.listPageMessageCenter;
  }

  override initState(): void {
    const { liveId, liveInfo, isSelected } = this.props;
    this.liveId = liveId;
    this.liveInfo = liveInfo ?? null;
    this.isSelected = isSelected;
    this.autoPlay = isSelected;
    this.listPageMessageCenter = this.props.listCenter;
    this.loadFromCache();
    const duration = LiveDurationReport.instance;
    if (isSelected && !duration.isInLiveRoom) {
      duration.liveId = liveId;
      duration.doctorId = this.doctorId ?? '';
      duration.enterLiveRoom();
      duration.pollingLiveRoom();
    }
    this.initMsgHandler();
    void MLogES.i(
      `playingPage initState liveId: ${liveId}  ${this.liveInfo?.liveInfo?.title ?? 'null'} autoPlay= ${this.autoPlay}`,
      'LivePlayingPage',
    );
    super.initState();
    if (isSelected) this.startQuickReply();
    this.displayState.addListener(this._rebuild);
    this.bag.add(() => this.displayState.removeListener(this._rebuild));
    this.fetchLiveInfo();
  }

  override dispose(): void {
    this.clearMsgCenter();
    super.dispose();
  }

  initMsgHandler(): void {
    const fromList = this.listPageMessageCenter?.addMsgHandler(LiveMsg.liveSelect, this._handleLiveSelect);
    if (fromList) this.bag.add(fromList);
    this.bag.add(this.addMsgHandler(LiveMsg.liveFinish, this._handleLiveFinish));
    this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._fillDurationDoctor));
  }

  private readonly _rebuild = (): void => {
    if (this.mounted) this.setState(() => {});
  };

  /** The watching-time report names the doctor of the room it counts. */
  private readonly _fillDurationDoctor = (): void => {
    const duration = LiveDurationReport.instance;
    if (this.isSelected && duration.liveId === this.liveId) duration.doctorId = this.doctorId ?? '';
  };

  readonly _handleLiveSelect = (msgParams?: unknown): void => {
    void this._select(msgParams).catch((error: unknown) =>
      this.reportLog('_handleLiveSelect', { fn: 'w', msg: String(error) }),
    );
  };

  private async _select(msgParams: unknown): Promise<void> {
    const selected = (msgParams as { liveId?: unknown } | null | undefined)?.liveId ?? null;
    if (selected === this.liveId) {
      this.markSelected(true);
      const duration = LiveDurationReport.instance;
      if (duration.liveId !== this.liveId) {
        duration.liveId = this.liveId;
        duration.doctorId = this.doctorId ?? '';
        duration.switchLiveRoom();
      }
      if (!this.isPlaying) {
        console.log('_handleLiveSelect isPlaying= false, replayPlayer');
        await this.reloadPlayer();
      } else {
        console.log('已经正在播放了，再次选择了当前直播间');
      }
      return;
    }
    this.markSelected(false);
    // A reload started while this page was selected stops here instead of playing in the background.
    this.cancelPlayerUrl();
    if (this.isPlaying) {
      try {
        await this.playerController.stop();
      } catch (error) {
        console.log(`_handleLiveSelect stop failed: ${String(error)}`);
      }
      console.log(`_handleLiveSelect isPlaying= true, state=${this.playerStatus} reset`);
    }
  }

  /** The video plays and the list has not been told yet: it is, once the room shows the video. */
  private playStartedToTell = false;

  /**
   * The shown room tells its list when its video plays, once the build that shows the video has
   * been painted: the list then builds the rooms beside it, whose build would otherwise come before
   * the video's first frame on the screen.
   */
  override changePlayerStatus(status: number): void {
    super.changePlayerStatus(status);
    if (status === RKPlayerState.Started && this.isSelected && !this.playStartedToTell) {
      this.playStartedToTell = true;
      this._rebuild();
    }
  }

  private readonly _tellPlayStarted = (): void => {
    if (!this.playStartedToTell || !this.mounted) return;
    this.playStartedToTell = false;
    if (this.isSelected) this.listPageMessageCenter?.postMsg(LiveMsg.livePlayStarted);
  };

  private markSelected(selected: boolean): void {
    this.isSelected = selected;
    this.autoPlay = selected;
    if (selected) this.startQuickReply();
    this._rebuild();
  }

  private readonly _handleLiveFinish = (): void => {
    this.listPageMessageCenter?.postMsg(LiveMsg.liveFinish, { msgParams: { liveId: this.liveId } });
  };

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.isSelected) return;
    const duration = LiveDurationReport.instance;
    if (state === 'paused') {
      void duration.appLifePaused().catch(() => {});
    } else if (state === 'resumed') {
      void duration.appLifeResume().catch(() => {});
      if (LivePipManager.isPauseInBackground) {
        LivePipManager.isPauseInBackground = false;
        if (this.isLiving && this.displayState.value === DisplayState.DisplayStatePlaying) {
          void this.reloadPlayer().catch(() => {});
        }
      }
    }
  }

  /**
   * The chat's follow: through the app's live model, for this room's live; the chat's button then
   * shows the answer.
   */
  override async followDoctor(doctorId: number, unfollow: boolean, liveId: string, _quiet: boolean): Promise<void> {
    const model = this.context.read(LivePlayModel);
    const record = this.liveInfo?.liveInfo;
    if (record && model.liveInfo.liveId !== record.liveId) model.liveInfo = record;
    await model.followDoctor(liveId, unfollow, this.context, { docId: doctorId });
    if (!this.mounted || !this.liveInfo) return;
    this.liveInfo.doctorFollowed = model.isFollowDoctor;
    this._rebuild();
  }

  /** A new log-in: the record, the follow state and the rest are read again for the new user. */
  override eventLogin(): void {
    this.fetchLiveInfo();
  }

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
        data-selected={String(this.isSelected)}
        data-display-state={this.displayState.value}
        data-platform={Platform.operatingSystem}
        style={{ position: 'relative', width: '100%', height: '100%', backgroundColor: '#000', overflow: 'hidden' }}
      >
        {this.playStartedToTell ? <AfterPaint run={this._tellPlayStarted} /> : null}
        <Shown when={this.isSelected}>
          {this.liveScreenThumbUp(this.livePlayingContent())}
          {this.livePlayingTop()}
          {this.livePlayingBottom()}
        </Shown>
      </div>
    );
  }
}

/** Runs `run` once the build it came with has been painted (once per mount). */
function AfterPaint({ run }: { run: () => void }): ReactNode {
  useEffect(() => afterNextPaint(run), [run]);
  return null;
}

export const LivePlayingPage = stateful(LivePlayingPageState, 'LivePlayingPage');
