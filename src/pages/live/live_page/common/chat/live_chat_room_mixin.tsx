// The room's chat area: it starts once the live information carries a title (the two first lines,
// then the IM join), passes every newer nick name to the IM side, and shows the list with its
// unread tip only while it has started.

import type { ReactNode } from 'react';
import type { SVVOXMsg } from '../../../../../data/im/im_message';
import { anchorIntroMsg, warningMsg } from '../../../../../foundations/plugin/im/im_group_router';
import { quiet } from '../../../../../foundations/plugin/im/im_log';
import { type ValueListenable, ValueNotifier } from '../../../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../../../toolkit/listenable_builder';
import { MLogES } from '../../../../../utils/mlog_es';
import { LiveMsg } from '../message_center_mixin';
import type { ChatHostCtor } from './chat_room_host';

const TAG = 'LivePage';

export interface ILiveChatRoom {
  readonly chatRoomReady: ValueNotifier<boolean>;
  initChatRoom(): void;
  liveChatRoom(): ReactNode;
}

/**
 * Goes over a base that supplies the live id, the record, the message center and the log. The
 * result is still abstract: the test kit, for example, applies this mixin first and wraps the
 * others around it to fill the members declared below.
 */
export const LiveChatRoomMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveChatRoom extends Base implements ILiveChatRoom {
    readonly chatRoomReady = new ValueNotifier(false);

    abstract readonly nickName: string;
    abstract readonly anchorName: string;
    abstract readonly liveTitle: string | null;
    abstract readonly showBottomEnterMsg: ValueListenable<boolean>;
    abstract updateVOXSelfInfo(nick: string): Promise<void>;
    abstract applyGroupAuthorities(): void;
    abstract initVOX(): Promise<void>;
    abstract initMsgList(lines: readonly SVVOXMsg[]): void;
    abstract buildMsgList(showEnter: boolean): ReactNode;
    abstract buildMsgCountTips(): ReactNode;

    override initState(): void {
      super.initState();
      // Subscribed before the record is checked, so both orders work: a record already present
      // starts the chat now, a later one through the message. The bag holds the unsubscription.
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this._handleLiveInfoGetSucceed));
      if (this.liveInfo) {
        void quiet(MLogES.i('initState 初始化聊天室', TAG));
        this.initChatRoom();
      }
    }

    readonly _handleLiveInfoGetSucceed = (_msgParams?: unknown): void => {
      void quiet(MLogES.i('_handleLiveInfoGetSucceed 初始化聊天室', TAG));
      this.initChatRoom();
    };

    /**
     * Safe to call for each record: the part above the ready check repeats every time, the part
     * below it runs once.
     */
    initChatRoom(): void {
      // Every live record may name another anchor or admin, and a newer nick name.
      this.applyGroupAuthorities();
      // A failing IM channel leaves the room without chat; it never fails the room.
      const failed = (step: string) => (error: unknown) => this.reportLog(step, { fn: 'e', msg: String(error) });
      void this.updateVOXSelfInfo(this.nickName).catch(failed('updateVOXSelfInfo'));
      if (this.chatRoomReady.value) return;
      const title = this.liveTitle;
      // Only null stops the start, and the flag is still false then, so the next record with a
      // title can start the chat. An empty title passes.
      if (title === null) return;
      this.reportLog('LiveChatRoomMixin initChatRoom', { msg: '首次初始化聊天室' });
      // Set before the join begins, so a second record arriving during the join does not start
      // another. A failed join does not reset it: the list stays visible and the error goes to the
      // log.
      this.chatRoomReady.value = true;
      // The two opening lines are in the list before the join starts, so they do not depend on its
      // success.
      this.initMsgList([warningMsg(this.liveId), anchorIntroMsg(this.liveId, this.anchorName, title)]);
      void this.initVOX().catch(failed('initVOX'));
    }

    /**
     * Two nested listeners: the outer one draws nothing until the chat has started, the inner one
     * rebuilds just the list when the enter line appears or goes.
     */
    liveChatRoom(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.chatRoomReady}
          builder={(ready) =>
            ready ? (
              <div
                data-testid="chat-room"
                style={{
                  position: 'relative',
                  display: 'flex',
                  flexDirection: 'column',
                  minHeight: 0,
                  maxHeight: '100%',
                }}
              >
                <ValueListenableBuilder
                  listenable={this.showBottomEnterMsg}
                  builder={(showEnter) => this.buildMsgList(showEnter)}
                />
                <div style={{ position: 'absolute', left: 0, bottom: 0 }}>{this.buildMsgCountTips()}</div>
              </div>
            ) : null
          }
        />
      );
    }

    override dispose(): void {
      // Logged before super.dispose, while the parts below this one are still intact.
      this.reportLog('LiveChatRoomMixin LiveChatRoomMixin', { msg: '销毁聊天室' });
      super.dispose();
    }
  }
  return LiveChatRoom;
};
