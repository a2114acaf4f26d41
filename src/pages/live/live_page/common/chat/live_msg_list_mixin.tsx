// The room's chat list: the handlers of the IM keys that become lines, the adding of a line (the
// list follows new lines only while the viewer is at its end), the unread count and the jump to the
// end. Enter lines go to the enter-room line once the list holds 10 lines.

import type { ReactNode } from 'react';
import { type CustomElem, ImMessage, SVVOXMsg } from '../../../../../data/im/im_message';
import { DoctorFollower, LiveImDesc, NewLiveFaq } from '../../../../../data/im/live_payloads';
import { Preferences } from '../../../../../data/preferences/preferences';
import { quiet } from '../../../../../foundations/plugin/im/im_log';
import { Strings } from '../../../../../generated/strings';
import { DoctorInfoModel } from '../../../../../models/doctor_info_model';
import { ChatMsgList, type ChatScrollMetrics, unreadCount } from '../../../../../models/live/chat_msg_list';
import type { ValueNotifier } from '../../../../../toolkit/change_notifier';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';
import type { ChatHostCtor } from './chat_room_host';
import { ImKeys } from './live_im_keys';
import { LiveMsgListView } from './live_msg_list_view';

const TAG = 'LivePage';
/** Below this many lines an enter becomes a chat line; from it on, it goes to the enter line. */
const ENTER_LINE_FROM = 10;
/**
 * A follow line is held back while less than this has passed since the last accepted one of the
 * same uin: 59,999 ms after it a repeat is dropped, at 60,000 ms it passes.
 */
const FOLLOW_LINE_GAP_MS = 60_000;

export interface ILiveMsgList {
  readonly msgList: ChatMsgList;
  initMsgList(lines: readonly SVVOXMsg[]): void;
  addMsgListItem(line: SVVOXMsg): void;
  calculateMsgCount(): void;
  scrollToBottom(): void;
  buildMsgList(showEnter: boolean): ReactNode;
}

/**
 * Null means the argument is no ImMessage at all. A message without a custom element still comes
 * back, with custom undefined, so each handler decides: the FAQ and follow handlers stop there,
 * the share and enter handlers go on with fallbacks.
 */
function customOf(msgParams: unknown): { message: ImMessage; custom: CustomElem | undefined } | null {
  return msgParams instanceof ImMessage ? { message: msgParams, custom: msgParams.customElemObj } : null;
}

/**
 * Narrows an untyped payload field, so that a number or an object does not reach a line as its
 * name or text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Adds the chat list to a room class. A message runs from its handler through addMsgListItem into
 * msgList, whose change rebuilds the view; once laid out, the view calls onMsgListLaidOut, which
 * scrolls if asked and recounts the unread lines. Enter messages of a longer list leave this path
 * and go to enterMsgQueue.
 */
export const LiveMsgListMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveMsgList extends Base implements ILiveMsgList {
    readonly msgList = new ChatMsgList();
    /**
     * Set when a line is added and used up by the next onMsgListLaidOut. The scroll has to wait
     * because a new line has no height before its layout.
     */
    needScrollToBottom = false;
    /**
     * Time of the last accepted follow line by uin. A dropped repeat does not renew the time, so
     * the gap runs from the accepted line.
     */
    readonly followMsgTimes = new Map<number, number>();
    /**
     * Set by the ref callback of buildMsgList and null while no list is mounted. The scroll
     * methods check isConnected as well, since a detached element has no usable layout.
     */
    scrollElement: HTMLElement | null = null;

    /**
     * Written by calculateMsgCount and read by addMsgListItem, where 0 stands for a viewer at the
     * end of the list.
     */
    abstract readonly newMsgCount: ValueNotifier<number>;
    abstract readonly enterMsgQueue: SVVOXMsg[];
    abstract buildEnterMsg(): ReactNode;
    abstract sendShareMessage(): Promise<void>;
    // Given by the doctor card, the share button and the follow prompt of the room; a room without
    // one of them shows no button for it in the chat.
    /** The doctor card's follow (log-in, service call, toast, the live record's flag). */
    followDoctor?(doctorId: number, unfollow: boolean, liveId: string, quiet: boolean): unknown;
    /** Opens the room's share sheet; `onResult` is told whether the share succeeded. */
    shareLiveRoom?(onClose: () => void, onResult: (shared: boolean) => void): unknown;
    /** Clears the follow prompt's click flag. */
    closeClickDialog?(): void;

    override initState(): void {
      super.initState();
      this._initIMListener();
    }

    _initIMListener(): void {
      // The handlers can be passed without binding because they are arrow-function fields: they
      // keep this, and they exist by the time initState runs.
      this.bag.add(this.addMsgHandler(ImKeys.robotJoinLive, this.handleIMRobotEnterRoom));
      this.bag.add(this.addMsgHandler(ImKeys.localEnterRoom, this.handleIMLocalEnterRoom));
      this.bag.add(this.addMsgHandler(ImKeys.text, this.handleIMTextMsg));
      this.bag.add(this.addMsgHandler(ImKeys.doctorFollower, this.handleIMDoctorFollowed));
      this.bag.add(this.addMsgHandler(ImKeys.newLiveFaq, this.handleIMNewLiveFaq));
      this.bag.add(this.addMsgHandler(ImKeys.share, this.handleIMLiveShare));
    }

    /**
     * Hands the lines over as they are: the name and content checks of addMsgListItem do not apply
     * here, and no scroll is requested.
     */
    initMsgList(lines: readonly SVVOXMsg[]): void {
      this.msgList.reset(lines);
    }

    /**
     * A line without a name is dropped silently, one without content is dropped with a log entry.
     * Neither touches the scroll flag.
     */
    addMsgListItem(line: SVVOXMsg): void {
      if (!line.name) return;
      const unreadBefore = this.newMsgCount.value;
      if (!line.content) {
        void quiet(
          MLogES.e(`收到文本消息，但是内容为空！groupID=${line.liveId} senderNick=${line.name}`, 'addMsgListItem', TAG),
        );
        return;
      }
      // Judged by the count from before the add, and set before it, so that the layout the add
      // causes finds the flag. With 0 unread the list follows the new line; with 3 unread it stays
      // where the viewer left it and only the count is taken again.
      if (unreadBefore === 0) this.needScrollToBottom = true;
      this.msgList.add(line);
    }

    readonly handleIMTextMsg = (msgParams?: unknown): void => {
      if (!(msgParams instanceof ImMessage)) return;
      this.addMsgListItem(
        new SVVOXMsg('', msgParams.groupID ?? '', msgParams.nickName ?? '', msgParams.textElemObj?.text ?? ''),
      );
    };

    readonly handleIMNewLiveFaq = (msgParams?: unknown): void => {
      const got = customOf(msgParams);
      if (!got?.custom?.data) return;
      let faq: NewLiveFaq;
      try {
        // A payload that cannot be read costs only its own line; the exception must not escape
        // into the message dispatch.
        faq = NewLiveFaq.fromJson(got.custom.data);
      } catch {
        return;
      }
      const kind = got.custom.desc ?? LiveImDesc.newLiveFaq;
      this.addMsgListItem(
        new SVVOXMsg(kind, got.message.groupID ?? '', faq.name ?? '', faq.faq ?? '', { subMsgType: kind }),
      );
    };

    readonly handleIMLiveShare = (msgParams?: unknown): void => {
      const got = customOf(msgParams);
      if (!got) return;
      // Missing data does not end the handler: the fields are read from an empty object and
      // addMsgListItem decides whether the line is fit to show.
      const data = got.custom?.data ?? {};
      this.addMsgListItem(
        new SVVOXMsg(LiveImDesc.share, got.message.groupID ?? '', text(data.name), text(data.message), {
          subMsgType: LiveImDesc.share,
        }),
      );
    };

    readonly handleIMDoctorFollowed = (msgParams?: unknown): void => {
      const got = customOf(msgParams);
      if (!got?.custom?.data) return;
      let payload: DoctorFollower;
      try {
        payload = DoctorFollower.fromJson(got.custom.data);
      } catch (error) {
        console.debug(error);
        return;
      }
      if (!payload.name) return;
      // Comes before the check of follow, so that a message which makes no line, such as an
      // unfollow, still updates the count.
      this.context.read(DoctorInfoModel).refreshFollowCount(payload.doctorId, payload.followingNum);
      if (payload.follow !== 1) return;
      // Without a uin there is no key to measure the gap by, so such a follow is not held back.
      // For one uin, follows at 0 s, 30 s and 61 s give lines for the first and the third.
      if (payload.uin !== undefined) {
        const now = Date.now();
        const held = this.followMsgTimes.get(payload.uin);
        if (held !== undefined && now - held < FOLLOW_LINE_GAP_MS) return;
        // Recorded before the asynchronous loadUin, so that a repeat arriving while the uin is
        // loading is held back too.
        this.followMsgTimes.set(payload.uin, now);
      }
      const kind = got.custom.desc ?? LiveImDesc.doctorFollower;
      const groupID = got.message.groupID ?? '';
      // The viewer's own uin marks the line as self, which keeps the follow button off it in
      // MsgBubble. The line is added only after the load, so messages arriving meanwhile can stand
      // before it.
      void Preferences.instance.loadUin().then((uin) => {
        // The room may have been left while the uin was loading.
        if (!this.mounted) return;
        this.addMsgListItem(
          new SVVOXMsg(kind, groupID, payload.name ?? '', payload.message ?? '', {
            subMsgType: kind,
            isSelfMsg: uin !== null && uin === payload.uin,
          }),
        );
      });
    };

    readonly handleIMLocalEnterRoom = (msgParams?: unknown): void => {
      const got = customOf(msgParams);
      if (!got) return;
      const { message } = got;
      const kind = got.custom?.desc ?? LiveImDesc.localEnterRoom;
      // Counts the lines held now: with 9 an enter becomes the tenth chat line, with 10 it is
      // queued. The text element is required only in the first case, as the queued line does not
      // use it.
      if (this.msgList.length < ENTER_LINE_FROM) {
        if (!message.textElemObj) {
          void quiet(MLogES.e(`消息的textElemObj为空，消息是${message.toString()}`, 'handleIMLocalEnterRoom', TAG));
          return;
        }
        this.addMsgListItem(
          new SVVOXMsg(kind, message.groupID ?? '', message.nickName ?? '', message.textElemObj.text ?? ''),
        );
        return;
      }
      this.enterMsgQueue.push(new SVVOXMsg(kind, message.groupID ?? '', message.nickName ?? '', ''));
    };

    readonly handleIMRobotEnterRoom = (msgParams?: unknown): void => {
      const got = customOf(msgParams);
      if (!got) return;
      const { message } = got;
      const data = got.custom?.data ?? {};
      const kind = got.custom?.desc ?? LiveImDesc.robotJoinLive;
      // The payload's name wins; the sender's nickname stands in only when the payload has no
      // string there.
      const name = typeof data.name === 'string' ? data.name : (message.nickName ?? '');
      if (this.msgList.length < ENTER_LINE_FROM) {
        this.addMsgListItem(new SVVOXMsg(kind, message.groupID ?? '', name, text(data.text)));
        return;
      }
      this.enterMsgQueue.push(new SVVOXMsg(kind, message.groupID ?? '', name, ''));
      this.scrollToBottom();
    };

    /**
     * Null while the list is not in the document. scrollRange is the largest possible offset: 900
     * px of content in a 300 px viewport gives 600, and an offset of 600 is the end.
     */
    scrollMetrics(): ChatScrollMetrics | null {
      const el = this.scrollElement;
      if (!el?.isConnected) return null;
      return { offset: el.scrollTop, viewport: el.clientHeight, scrollRange: el.scrollHeight - el.clientHeight };
    }

    calculateMsgCount(): void {
      const lines = this.msgList.value;
      // an empty list has nothing unread: its count needs no layout (the room's first build reads none)
      const count =
        lines.length === 0 ? (this.scrollElement?.isConnected ? 0 : null) : unreadCount(lines, this.scrollMetrics());
      // Null means the list could not be measured, and the old count stays. An equal count is not
      // written back, since this runs after every layout and on every scroll.
      if (count !== null && count !== this.newMsgCount.value) this.newMsgCount.value = count;
    }

    scrollToBottom(): void {
      const el = this.scrollElement;
      if (!el?.isConnected) return;
      // Recounts directly afterwards instead of waiting for the scroll event, so the unread count
      // is right as soon as this method returns.
      el.scrollTop = el.scrollHeight - el.clientHeight;
      this.calculateMsgCount();
    }

    /** After each build of the list, once laid out. */
    onMsgListLaidOut(): void {
      // The scroll comes before the recount, so a line that was followed is not counted as unread
      // first. The recount also runs without a scroll: that is how a line added below a viewer who
      // has scrolled up enters the count.
      if (this.needScrollToBottom) {
        this.scrollToBottom();
        this.needScrollToBottom = false;
      }
      this.calculateMsgCount();
    }

    onFollowTap(): void {
      const doctorId = this.liveInfo?.liveInfo?.doctorId;
      // A missing or non-numeric id is passed on as 0, while the report below gets the id as text.
      const asNumber = Number.parseInt(doctorId ?? '', 10);
      this.followDoctor?.(Number.isNaN(asNumber) ? 0 : asNumber, false, this.liveId, false);
      Reporter.reportAction('tovu_follow', {
        params: Reporter.getLiveFollowParam(this.liveId, doctorId ?? '', Strings.liveChatFollow),
      });
    }

    /**
     * The share message goes out only after a successful share, but the tap is reported in either
     * case. Closing the sheet must clear the click flag, because timed prompts are refused while
     * it is set.
     */
    onIMShareBtnClick(): void {
      this.shareLiveRoom?.(
        () => this.closeClickDialog?.(),
        (shared) => {
          if (shared) void this.sendShareMessage();
        },
      );
      Reporter.reportActionNew('click', 'share_button', 'living_room', '', { share_type: 'gongping' });
    }

    buildMsgList(showEnter: boolean): ReactNode {
      return (
        <LiveMsgListView
          list={this.msgList}
          showEnter={showEnter}
          followed={this.liveInfo?.doctorFollowed === true}
          enterLine={showEnter ? this.buildEnterMsg() : null}
          scrollRef={(el) => {
            // The callback is new on each build, so React calls the old one with null and this one
            // with the element on each commit. Both happen before the layout effect of ListBody,
            // so onMsgListLaidOut finds the current element.
            this.scrollElement = el;
          }}
          onScroll={() => this.calculateMsgCount()}
          onLaidOut={() => this.onMsgListLaidOut()}
          onFollow={this.followDoctor ? () => this.onFollowTap() : null}
          onShare={this.shareLiveRoom ? () => this.onIMShareBtnClick() : null}
        />
      );
    }
  }
  return LiveMsgList;
};
