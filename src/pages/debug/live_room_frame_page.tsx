// Development-only room frame: a live's chat, enter line, like button and double-tap layer over a
// plain video area, composed on the room's live information and message center as a living room
// composes them. It lets the chat and likes be tried, and tested in a browser, with the local IM
// service before the living room itself stands. The doctor card and the share sheet are not part
// of it: their buttons only log.

import type { ReactNode } from 'react';
import { quiet } from '../../foundations/plugin/im/im_log';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { State, stateful } from '../../toolkit/state';
import { MLogES } from '../../utils/mlog_es';
import { LiveChatRoomMixin } from '../live/live_page/common/chat/live_chat_room_mixin';
import { LiveChatroomIMMixin } from '../live/live_page/common/chat/live_chatroom_im_mixin';
import { LiveEnterMessageMixin } from '../live/live_page/common/chat/live_enter_message_mixin';
import { LiveMsgCountMixin } from '../live/live_page/common/chat/live_msg_count_mixin';
import { LiveMsgListMixin } from '../live/live_page/common/chat/live_msg_list_mixin';
import { LivePlayingInputMixin } from '../live/live_page/common/chat/live_playing_input_mixin';
import { LiveLikeCountMixin } from '../live/live_page/common/like/live_like_count_mixin';
import { LiveScreenThumbUpMixin } from '../live/live_page/common/like/live_screen_thumb_up_mixin';
import { LiveThumbUpMixin } from '../live/live_page/common/like/live_thumb_up_mixin';
import { LiveInfoMixin } from '../live/live_page/common/live_info_mixin';
import { DisplayState, type ReportLogOptions } from '../live/live_page/common/live_room_contracts';
import { MessageCenterMixin } from '../live/live_page/common/message_center_mixin';

const TAG = 'LiveRoomFrame';

export type LiveRoomFrameProps = { params?: { liveId?: unknown } | null };

/**
 * Bottom of the mixin stack. The comment text, display state, logging and the follow, share and
 * dialog callbacks are declared here as members, so the chat and like mixins can be applied on top
 * without a living room.
 */
abstract class FrameBase extends LiveInfoMixin(MessageCenterMixin(State<LiveRoomFrameProps>)) {
  /** The frame plays nothing; its video area is always ready for likes. */
  readonly displayState = new ValueNotifier(DisplayState.DisplayStatePlaying);
  /**
   * Value of the controlled input in build(). Both typing and send() change it inside setState,
   * otherwise the field would go on showing the old text.
   */
  commentText = '';

  override initState(): void {
    // The id is set and the cache read before super.initState(), so the set-up of the mixins
    // beneath this class already finds liveId.
    const liveId = this.props.params?.liveId;
    // A numeric id such as 42 becomes '42'; missing params or a null id becomes ''.
    this.liveId = typeof liveId === 'string' ? liveId : String(liveId ?? '');
    this.loadFromCache();
    super.initState();
  }

  reportLog(action: string, options: ReportLogOptions = {}): void {
    // The log promise is not awaited, so a report never holds up the tap that caused it.
    void quiet(MLogES.i(`${action} ${options.msg ?? ''} liveId=${this.liveId}`, TAG));
  }

  followDoctor(doctorId: number): void {
    this.reportLog('frame follow', { msg: `doctor ${doctorId}` });
  }

  shareLiveRoom(): void {
    this.reportLog('frame share');
  }

  /**
   * Nothing to close: the frame itself opens no dialog.
   */
  closeClickDialog(): void {}
}

/**
 * The innermost mixin is applied first, so LiveChatRoomMixin sits directly on FrameBase and
 * LiveScreenThumbUpMixin is outermost. An override in an outer mixin hides the inner one unless it
 * calls super, so changing the nesting can change behaviour.
 */
class LiveRoomFrameState extends LiveScreenThumbUpMixin(
  LiveChatroomIMMixin(
    LiveMsgListMixin(
      LiveEnterMessageMixin(
        LiveMsgCountMixin(LivePlayingInputMixin(LiveLikeCountMixin(LiveThumbUpMixin(LiveChatRoomMixin(FrameBase))))),
      ),
    ),
  ),
) {
  override initState(): void {
    super.initState();
    // Fetched last, when FrameBase has set liveId and the initState chain has returned.
    this.fetchLiveInfo();
  }

  /**
   * The text is copied before the field is cleared, because sendComment() runs afterwards and
   * would otherwise get ''.
   */
  private send(): void {
    const text = this.commentText;
    this.setState(() => {
      this.commentText = '';
    });
    this.sendComment(text);
  }

  /**
   * The relative boxes anchor the absolute ones: the chat block hangs from the bottom of the whole
   * frame, the input row from its 60 px strip. That row takes 70% of the strip's width, which
   * leaves the right end to the like button.
   */
  build(): ReactNode {
    return (
      <div
        data-testid="live-room-frame"
        style={{ position: 'relative', height: '100%', background: '#1B1F24', color: '#fff', overflow: 'hidden' }}
      >
        <div style={{ padding: '12px 16px', fontSize: 15 }}>{this.liveTitle ?? ''}</div>
        <div data-testid="live-room-video" style={{ position: 'relative', height: 320, background: '#000' }}>
          {this.liveScreenThumbUp()}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '0 12px 8px' }}>
          <div style={{ maxHeight: 220, width: '75%', display: 'flex', flexDirection: 'column' }}>
            {this.liveChatRoom()}
          </div>
          <div style={{ position: 'relative', height: 60 }}>
            <div style={{ display: 'flex', gap: 6, position: 'absolute', left: 0, bottom: 8, width: '70%' }}>
              <input
                placeholder="说点什么…"
                value={this.commentText}
                onChange={(event) => this.setState(() => (this.commentText = event.target.value))}
                style={{ flex: 1, height: 32, borderRadius: 16, border: 0, padding: '0 12px' }}
              />
              <button type="button" onClick={() => this.send()} style={{ borderRadius: 16, border: 0 }}>
                发送
              </button>
            </div>
            {this.liveThumbUp({ right: 12, bottom: 8 })}
          </div>
        </div>
      </div>
    );
  }
}

export const LiveRoomFramePage = stateful(LiveRoomFrameState, 'LiveRoomFramePage');
