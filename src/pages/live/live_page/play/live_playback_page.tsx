// The playback room of an ended broadcast: the recording with its own control panel, the top bar
// (title and more lives, close, popularity) and the settings and share buttons at the bottom right.
// No chat, no input, no likes; the IM binding only sends the share notice.

import type { ReactNode } from 'react';
import { State, stateful } from '../../../../toolkit/state';
import { BroadcastStateMixin } from '../../../../utils/broadcast/broadcast_state_mixin';
import { PlayerEventMixin } from '../../../../utils/broadcast/player_event_mixin';
import { ScreenAwake } from '../../../../utils/screen_awake';
import { LivePlaybackChatroomIMMixin } from '../common/chat/live_chatroom_im_mixin';
import { DialogMixin } from '../common/dialog_mixin';
import { LiveDisplayStateMixin } from '../common/display/live_display_state_mixin';
import { PlaybackBottomFollowMixin } from '../common/doctor/follow_prompt_mixins';
import { LiveDoctorCardMixin } from '../common/doctor/live_doctor_card_mixin';
import { LiveInfoMixin } from '../common/live_info_mixin';
import { LiveReportMixin } from '../common/live_report_mixin';
import { DisplayState, type LiveRoomParams } from '../common/live_room_contracts';
import { MessageCenterMixin } from '../common/message_center_mixin';
import { LivePlayerMixin } from '../common/player/live_player_mixin';
import { LiveRenqiMixin } from '../common/renqi/live_renqi_mixin';
import { LiveTitleMixin } from '../common/top/live_title_mixin';
import {
  LiveCloseBtnMixin,
  LiveMoreMixin,
  LiveSettingBtnMixin,
  LiveShareBtnMixin,
} from '../common/top/live_top_buttons';
import { roomTopArea } from '../common/top/room_top_area';
import { LivePlaybackPanel, PLAYBACK_BAR_HEIGHT } from './live_playback_panel';

// Base first: on "LiveInfoGetSucceed" the display state goes first, then the title, then the player.
const Room = LivePlayerMixin(
  LivePlaybackChatroomIMMixin(
    LiveSettingBtnMixin(
      LiveShareBtnMixin(
        LiveRenqiMixin(
          LiveMoreMixin(
            LiveCloseBtnMixin(
              LiveTitleMixin(
                DialogMixin(
                  PlayerEventMixin(
                    BroadcastStateMixin(
                      LiveDisplayStateMixin(
                        LiveReportMixin(LiveInfoMixin(MessageCenterMixin(State<{ params: LiveRoomParams }>))),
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

/**
 * The follow prompt and the doctor card wrap the finished Room chain, so their overrides run
 * before those of Room and reach them through super.
 */
class LivePlaybackPageState extends PlaybackBottomFollowMixin(LiveDoctorCardMixin(Room)) {
  /**
   * The order matters: liveId, liveInfo and autoPlay are set before super.initState() because that
   * call runs the whole mixin chain, which must find this room's values and not unset fields.
   */
  override initState(): void {
    const { liveId, liveInfo } = this.props.params;
    this.liveId = liveId;
    this.liveInfo = liveInfo;
    console.log(`playback play address: ${this.playUrl ?? 'null'}`);
    this.autoPlay = true;
    super.initState();
    // A record without a doctor id passes an empty text, so the call is made in either case.
    this.liveFollowHandle(this.doctorId ?? '', liveId);
    // Added after super.initState(), so changes made during it call no setState; the first build
    // reads the current value anyway. The bag keeps the matching removal, which works because
    // rebuild is one stable function for the life of the page.
    this.displayState.addListener(this.rebuild);
    this.bag.add(() => this.displayState.removeListener(this.rebuild));
    // Asks for the record even when the dispatcher already handed one over. The listener is in
    // place by now, so a display state changed by the answer redraws the room.
    this.fetchLiveInfo();
    // Paired with keepOn(false) in dispose: the screen is held awake for as long as this page
    // exists, paused or not. Neither call is awaited.
    void ScreenAwake.keepOn(true);
  }

  /**
   * The page's own clean-up comes before super.dispose(), while the mixins below have not yet been
   * torn down.
   */
  override dispose(): void {
    this.clearMsgCenter();
    void ScreenAwake.keepOn(false);
    super.dispose();
  }

  /**
   * The callback is empty because the state lives in displayState, which build reads again. The
   * mounted check drops a change that arrives when the page is not in the tree.
   */
  private readonly rebuild = (): void => {
    if (this.mounted) this.setState(() => {});
  };

  /**
   * Only the state changes here; the listener then rebuilds, and livePlaybackContent picks the
   * error view.
   */
  onPlayError(): void {
    this.changeDisplayState(DisplayState.DisplayStatePlayError);
  }

  /** The playback room shows no anchor-away or finish view of its own: the video stays. */
  livePlaybackContent(): ReactNode {
    switch (this.displayState.value) {
      case DisplayState.DisplayStateLoading:
        return this.buildLoading();
      case DisplayState.DisplayStatePlayError:
        return this.buildPlayError();
      case DisplayState.DisplayStateNotNetwork:
        return this.buildNoNetwork();
      // Takes in the playing state and each state without a case above. DisplayStatePlayFinish,
      // for example, lands here and keeps the player, where the living room would show its finish
      // view.
      default:
        return this.buildPlayer();
    }
  }

  buildTop(): ReactNode {
    return roomTopArea(this);
  }

  /**
   * The row is lifted by the height of the panel's bar, so its lower edge sits 48 px above the
   * room's bottom and the buttons do not cover the progress bar.
   */
  buildBottom(): ReactNode {
    return (
      <div style={{ position: 'absolute', right: 8, bottom: PLAYBACK_BAR_HEIGHT, display: 'flex', gap: 8 }}>
        {this.liveSettingBtn()}
        {this.liveShareBtn()}
      </div>
    );
  }

  /**
   * Later siblings are drawn over earlier ones: first the content, then the panel, then the top
   * bar and buttons, which must follow the panel so that its tap area does not lie over them. The
   * overlay is built in every display state, loading and errors included.
   */
  build(): ReactNode {
    return (
      <div
        data-testid="live-playback-page"
        data-live-id={this.liveId}
        data-display-state={this.displayState.value}
        style={{ position: 'relative', width: '100%', height: '100%', backgroundColor: '#000', overflow: 'hidden' }}
      >
        {this.livePlaybackContent()}
        <div style={{ position: 'absolute', inset: 0 }}>
          <LivePlaybackPanel controller={this.playerController} />
          {this.buildTop()}
          {this.buildBottom()}
        </div>
      </div>
    );
  }
}

export const LivePlaybackPage = stateful(LivePlaybackPageState, 'LivePlaybackPage');
