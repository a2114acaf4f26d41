// The push room's chat panel: the rules line and the introduction, then the viewers' lines,
// questions, follow and share notices; entries go to the fading banner once the list is long;
// likes only feed the room's like animation. The list keeps the latest lines only, so a long
// broadcast does not grow it without end.

import { type ReactNode, useLayoutEffect } from 'react';
import { LiveQuickCommentConfig } from '../../../../configs/oms/live_quick_comment_config';
import { type ImMessage, SVVOXMsg } from '../../../../data/im/im_message';
import { DoctorFollower, LiveImData, LiveImDesc, NewLiveFaq } from '../../../../data/im/live_payloads';
import { Preferences } from '../../../../data/preferences/preferences';
import { anchorIntroMsg, warningMsg } from '../../../../foundations/plugin/im/im_group_router';
import { NorvaleImPlugin, SVVOXGroupMsgListener } from '../../../../foundations/plugin/im/norvale_im_plugin';
import { Strings } from '../../../../generated/strings';
import { DoctorInfoModel } from '../../../../models/doctor_info_model';
import { LiveChatRoomVM } from '../../../../models/live/live_chat_room_vm';
import type { ValueNotifier } from '../../../../toolkit/change_notifier';
import { State, stateful } from '../../../../toolkit/state';
import { Timer } from '../../../../toolkit/timer';
import { Reporter } from '../../../../utils/reporter';
import { chatBubbleStyle, chatNameColor, MsgBubble } from '../../live_page/common/chat/live_msg_list_view';
import { LiveCMSReport } from '../../play/live_cms_report';
import { LivePlayModel } from '../../play/live_play_model';
import { LiveUtils } from './live_utils';

/** Lines kept besides the two opening ones; older lines are dropped. */
export const CHAT_LINE_LIMIT = 500;
/**
 * Compared with the whole list, opening lines included, and with a strict "greater than": an entry
 * arriving at 10 lines still becomes a line, at 11 it goes to the banner.
 */
const ENTRY_BANNER_FROM = 10;
const FOLLOW_LINE_GAP_MS = 60_000;
const SCROLL_DELAY_MS = 500;

/**
 * liveId also names the message group the panel listens to. The likeNotifier belongs to the
 * caller; the panel only adds to its value.
 */
export interface ChatroomPageProps {
  liveId: string;
  doctorName: string;
  liveTitle: string;
  likeNotifier: ValueNotifier<number>;
}

/** Tells the panel after every commit that its list has been laid out. */
function AfterLayout({ onLaidOut }: { onLaidOut: () => void }): ReactNode {
  // With no dependency list the effect runs after each commit of this component, once the new
  // lines are in the DOM and can be measured.
  useLayoutEffect(() => onLaidOut());
  return null;
}

const isEntry = (desc: string) => desc === LiveImDesc.localEnterRoom || desc === LiveImDesc.robotJoinLive;

/**
 * Messages arrive through the group listener, are sorted by onGroupMessage and reach msgList
 * through _addMsgInList. Each resulting commit calls afterBuild, which schedules a scroll to the
 * newest line unless the commit came from the reader's own scrolling.
 */
export class ChatroomPageState extends State<ChatroomPageProps> {
  msgList: SVVOXMsg[] = [];
  /**
   * Gives each line object a stable React key. Equal texts may repeat and dropped lines shift the
   * indexes, so neither text nor index would do. The weak map does not hold on to lines that have
   * left the list.
   */
  private readonly keys = new WeakMap<SVVOXMsg, number>();
  private nextKey = 1;
  hideTips = true;
  /**
   * Set by onScroll and cleared by the next afterBuild, so it holds back the automatic scroll for
   * one commit only.
   */
  skipAutoScroll = false;
  newMsgCount = 0;
  /**
   * The time at which each follower, by uin, last got a line; repeats that were held back are not
   * recorded.
   */
  readonly followerLineTimes = new Map<number, number>();
  followDoctorStatus = true;
  groupListener: SVVOXGroupMsgListener | null = null;
  private list: HTMLDivElement | null = null;
  /** The clock of the follow lines' one-minute gate (tests give their own). */
  now: () => number = () => Date.now();

  override initState(): void {
    super.initState();
    this._initGroupListener();
    const { liveId, doctorName, liveTitle } = this.props;
    // The rules must be at index 0 and the introduction at index 1: trimming in _addMsgInList
    // keeps these two positions whatever they hold.
    this.msgList = [warningMsg(liveId), anchorIntroMsg(liveId, doctorName, liveTitle)];
  }

  /**
   * Removing the listener stops further messages; one already waiting for the stored uin is
   * stopped by the mounted check in onGroupMessage.
   */
  override dispose(): void {
    NorvaleImPlugin.instance.removeGroupListener(this.groupListener);
    super.dispose();
  }

  private keyOf(line: SVVOXMsg): number {
    let key = this.keys.get(line);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(line, key);
    }
    return key;
  }

  /**
   * The listener is kept in a field because dispose has to hand the same object back for removal.
   */
  _initGroupListener(): void {
    const listener = new SVVOXGroupMsgListener(this.props.liveId);
    listener.onGroupMsg = (message) => void this.onGroupMessage(message);
    this.groupListener = listener;
    NorvaleImPlugin.instance.addGroupListener(listener);
  }

  /**
   * Tries the kinds in a fixed order, and the first match ends the handling: like, follow,
   * question, entry for the banner, share, then plain text. An entry that comes while the list is
   * short matches no earlier branch and can end up as a text line.
   */
  async onGroupMessage(message: ImMessage): Promise<void> {
    const custom = message.customElemObj;
    const data = custom?.data ?? {};
    const groupId = this.props.liveId;
    let follower: DoctorFollower | null = null;
    if (custom?.data) {
      // Parsing is tried on any custom payload before its kind is known, so a failure is normal
      // for other kinds: it is logged, follower stays null and the later branches still run.
      try {
        follower = DoctorFollower.fromJson(custom.data);
      } catch (error) {
        console.log(`ChatroomPage: not a follower record: ${String(error)}`);
      }
    }
    if (data.data === LiveImData.like) {
      this.props.likeNotifier.value += 1;
      return;
    }
    if (follower?.name && custom?.desc === LiveImDesc.doctorFollower) {
      // Comes before the checks below, so an unfollow or a repeat within the minute still updates
      // the follower count although it adds no line.
      this.context.read(DoctorInfoModel).refreshFollowCount(follower.doctorId, follower.followingNum);
      if (follower.follow !== 1) return;
      // A notice without a uin cannot be matched to an earlier one and skips the gate.
      if (follower.uin !== undefined) {
        const last = this.followerLineTimes.get(follower.uin);
        const now = this.now();
        if (last !== undefined && now - last < FOLLOW_LINE_GAP_MS) return;
        // Stored before the await below, so a second notice arriving while the uin loads already
        // meets the gate. Storing it only for lines let through means that repeats do not extend
        // the minute.
        this.followerLineTimes.set(follower.uin, now);
      }
      const own = await Preferences.instance.loadUin();
      // The panel may have been disposed during the await; setState must not run after that.
      if (!this.mounted) return;
      this._addMsgInList(
        new SVVOXMsg(LiveImDesc.doctorFollower, groupId, follower.name, follower.message ?? '', {
          isSelfMsg: own !== null && own === follower.uin,
          subMsgType: LiveImDesc.doctorFollower,
        }),
      );
      return;
    }
    if (custom?.desc === LiveImDesc.newLiveFaq) {
      const faq = custom.data ? NewLiveFaq.fromJson(custom.data) : new NewLiveFaq();
      this._addMsgInList(
        new SVVOXMsg(LiveImDesc.newLiveFaq, groupId, faq.name ?? '', faq.faq ?? '', {
          subMsgType: LiveImDesc.newLiveFaq,
        }),
      );
      return;
    }
    const desc = custom?.desc ?? '';
    if (isEntry(desc) && this.msgList.length > ENTRY_BANNER_FROM) {
      // A robot's entry carries its name in the payload, a viewer's in the message itself. The
      // queued line has no content because the banner supplies the words after the name.
      const name =
        desc === LiveImDesc.robotJoinLive && typeof data.name === 'string' ? data.name : (message.nickName ?? '');
      this.context.read(LiveChatRoomVM).enterQueue.push(new SVVOXMsg(desc, groupId, name, ''));
      return;
    }
    if (message.customElemObj && LiveUtils.isMsgType(message)) {
      this.handleShareMsg(data);
      return;
    }
    // A message without text, or with an empty one, is dropped here and leaves no line.
    const text = message.textElemObj?.text;
    if (text) this._addMsgInList(new SVVOXMsg('', groupId, message.nickName ?? '', text));
  }

  /**
   * A payload field that is missing or not a string becomes an empty string, so a malformed share
   * notice still gives a line and does not throw.
   */
  handleShareMsg(data: Record<string, unknown>): void {
    const name = typeof data.name === 'string' ? data.name : '';
    const content = typeof data.message === 'string' ? data.message : '';
    this._addMsgInList(
      new SVVOXMsg(LiveImDesc.share, this.props.liveId, name, content, { subMsgType: LiveImDesc.share }),
    );
  }

  _addMsgInList(line: SVVOXMsg): void {
    LiveCMSReport.instance.setMsgCount(this.msgList.length);
    const content = LiveQuickCommentConfig.instance.showTextByEmojiText(line.content);
    // A new object carries the converted text, leaving the caller's line as it was. It also gives
    // keyOf a separate identity, so adding the same line twice cannot produce duplicate keys.
    const shown = new SVVOXMsg(line.desc, line.liveId, line.name, content, {
      subMsgType: line.subMsgType,
      isSelfMsg: line.isSelfMsg,
    });
    this.setState(() => {
      const next = [...this.msgList, shown];
      // The two opening lines stay; the oldest of the others go past the limit.
      const over = next.length - 2 - CHAT_LINE_LIMIT;
      // For example, 503 lines give over = 1: indexes 0 and 1 stay, index 2 is dropped and the
      // rest follow from index 3.
      this.msgList = over > 0 ? [...next.slice(0, 2), ...next.slice(2 + over)] : next;
    });
  }

  private readonly onScroll = () => {
    const list = this.list;
    let count = 0;
    if (list && list.scrollTop > 0) {
      const n = this.msgList.length;
      const extent = list.scrollHeight - list.clientHeight;
      const start = Math.floor(((list.scrollTop + list.clientHeight) / (extent + list.clientHeight)) * n);
      for (let i = Math.max(0, start); i < n; i++) if (!isEntry(this.msgList[i].desc)) count++;
    }
    // This setState causes a commit of its own. Without the flag, afterBuild would schedule a
    // scroll and pull the reader back down from the older lines.
    this.setState(() => {
      this.skipAutoScroll = true;
      this.newMsgCount = count;
      this.hideTips = count < 1;
    });
  };

  _scrollToBottom(): void {
    const list = this.list;
    // The browser limits scrollTop to the largest possible offset, so the full height simply means
    // the end.
    if (list) list.scrollTop = list.scrollHeight;
  }

  private scrollTimer: Timer | null = null;

  /**
   * Runs after each commit. Passing the previous timer along with the new one lets the bag swap
   * them, so a burst of messages shares a pending scroll. The list is read when the timer fires,
   * after later lines have been added.
   */
  private readonly afterBuild = (): void => {
    if (this.skipAutoScroll) {
      this.skipAutoScroll = false;
      return;
    }
    this.scrollTimer = this.bag.replace(
      this.scrollTimer,
      Timer.once(SCROLL_DELAY_MS, () => {
        if (this.mounted) this._scrollToBottom();
      }),
    );
  };

  /**
   * The request is not awaited, so the report goes out whatever its outcome.
   */
  private follow(line: SVVOXMsg): void {
    const model = this.context.read(LivePlayModel);
    void model.followDoctor(line.liveId, false, this.context);
    Reporter.reportAction('tovu_follow', {
      params: { doctor_id: String(model.doctorId), live_id: line.liveId, event_explanation: Strings.liveChatFollow },
    });
  }

  private share(): void {
    this.context.read(LivePlayModel).onShareClick(this.context, () => {});
    Reporter.reportActionNew('click', 'share_button', 'living_room', '', { share_type: 'gongping' });
  }

  build(): ReactNode {
    // Watching both models rebuilds the panel when either notifies, for instance when the entry
    // banner changes. Such a rebuild also passes through afterBuild and schedules a scroll.
    const vm = this.context.watch(LiveChatRoomVM);
    const model = this.context.watch(LivePlayModel);
    // For the live's manager the lines receive null instead of callbacks, which leaves out their
    // follow and share buttons.
    const manager = model.isAnchor;
    this.followDoctorStatus = model.isFollowDoctor;
    return (
      <div
        data-testid="push-chat"
        // shrinks to the room's box (at most 200 high), so the list scrolls instead of running on
        // under the main button
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', maxHeight: '100%', minHeight: 0 }}
      >
        <div
          ref={(element) => {
            // React calls this with null on unmount, which is why the users of list check it
            // first.
            this.list = element;
          }}
          data-testid="chat-list"
          onScroll={this.onScroll}
          style={{ display: 'flex', flexDirection: 'column', minHeight: 0, overflowY: 'auto' }}
        >
          {this.msgList.map((line) => (
            <MsgBubble
              key={this.keyOf(line)}
              line={line}
              followed={this.followDoctorStatus}
              onFollow={manager ? null : () => this.follow(line)}
              onShare={manager ? null : () => this.share()}
            />
          ))}
          {vm.isShowing ? (
            <div data-testid="chat-enter-banner" style={chatBubbleStyle}>
              <span style={{ opacity: vm.opacity, transition: 'opacity 300ms' }}>
                <span style={{ color: chatNameColor }}>{vm.enterText}</span>进入直播间
              </span>
            </div>
          ) : null}
        </div>
        <AfterLayout onLaidOut={this.afterBuild} />
        {this.hideTips ? null : (
          <button
            type="button"
            data-testid="chat-new-lines"
            onClick={() => this._scrollToBottom()}
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              padding: '2px 8px',
              border: 0,
              borderRadius: 10,
              background: '#FFFFFF',
              color: '#F5222D',
              fontSize: 10,
            }}
          >
            {`${this.newMsgCount}${Strings.liveNewInfo}`} ↓
          </button>
        )}
      </div>
    );
  }
}

export const ChatroomPage = stateful(ChatroomPageState, 'ChatroomPage');
