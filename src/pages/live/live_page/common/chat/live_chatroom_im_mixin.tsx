// The room's IM group: the viewer's nick name, the join (log-in first), every group message posted
// to the room's message center under its "IM-" key, the reactions to a kick and to an expired
// signature, the rejoin after a log-in, the room's own sends, and the quit when the room closes.
// The group's id is the live id.

import type { ImMessage } from '../../../../../data/im/im_message';
import { LiveShareMessage } from '../../../../../data/im/live_payloads';
import { Preferences } from '../../../../../data/preferences/preferences';
import { quiet } from '../../../../../foundations/plugin/im/im_log';
import { type SVVOXSDKEvent, SVVOXSystemMsgListener } from '../../../../../foundations/plugin/im/im_system_listeners';
import { NorvaleImPlugin, SVVOXGroupMsgListener } from '../../../../../foundations/plugin/im/norvale_im_plugin';
import { VOXUserSig } from '../../../../../foundations/plugin/im/vox_user_sig';
import { Strings } from '../../../../../generated/strings';
import { VoxCMSReport, VoxJoinGroupCase } from '../../../../../models/vox/vox_cms_report';
import { BroadcastTypes, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { MLogES } from '../../../../../utils/mlog_es';
import type { ChatHostCtor } from './chat_room_host';
import { showKickedOfflineNotice } from './kicked_offline_notice';
import { imMessageKey } from './live_im_keys';

const TAG = 'LivePlayIM';
const PAGE_TAG = 'LivePage';

export interface ILiveChatRoomIM {
  isInitVOX: boolean;
  hasJoined: boolean;
  sdkNickName: string;
  readonly nickName: string;
  readonly anchorName: string;
  readonly liveTitle: string | null;
  initVOX(): Promise<void>;
  updateVOXSelfInfo(nick: string): Promise<void>;
  sendGroupTextMessage(text: string): void;
  sendGroupCustomMessage(data: string, liveId: string): Promise<boolean>;
  sendShareMessage(): Promise<void>;
}

/** Sends a room's share notice (desc "SHARE"): the viewer's uin (0 when absent) and nick name. */
export async function sendShareNotice(nickName: string, liveId: string): Promise<void> {
  const uin = (await Preferences.instance.loadUin()) ?? 0;
  const json = JSON.stringify(new LiveShareMessage(uin, nickName, Strings.liveSharedIM).toJson());
  const code = await NorvaleImPlugin.instance.sendGroupCustomMessage2(json, liveId);
  await quiet(MLogES.i(`sendGroupTextMessage: result=${code}`, PAGE_TAG));
}

export const LiveChatroomIMMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LiveChatroomIM extends Base implements ILiveChatRoomIM {
    isInitVOX = false;
    hasJoined = false;
    sdkNickName = Strings.liveTourists;
    readonly im = NorvaleImPlugin.instance;
    systemListener: SVVOXSystemMsgListener | null = null;
    groupListener: SVVOXGroupMsgListener | null = null;
    accountSubscription: (() => void) | null = null;

    get nickName(): string {
      return this.liveInfo?.nickName ?? Strings.liveTourists;
    }

    get anchorName(): string {
      return this.liveInfo?.liveInfo?.doctorInfo?.doctorName ?? '';
    }

    get liveTitle(): string | null {
      return this.liveInfo?.liveInfo?.title ?? null;
    }

    /**
     * The senders besides the service's system account whose state messages this room acts on: the
     * anchor and the group's admin named by the live record. Anybody else's are dropped by the router.
     */
    applyGroupAuthorities(): void {
      const info = this.liveInfo;
      const ids = [info?.anchorId, info?.liveInfo?.imGroupAdmin].filter((id): id is string => !!id);
      this.im.router.setGroupAuthorities(this.liveId, ids);
    }

    async initVOX(): Promise<void> {
      if (this.isInitVOX) return;
      this._initSystemListener();
      this._initGroupMsgListener();
      await this._joinGroup(VoxJoinGroupCase.enterInit);
      this.isInitVOX = true;
      if (!this.mounted) return;
      this.accountSubscription = this.bag.add(
        GlobalBroadCast.instance.listen(BroadcastTypes.accountLogin, () => {
          if (this.mounted) void this.onAccountLogin();
        }),
      );
    }

    /** One join attempt with its own join report; no retry here (a signature expiry or a log-in rejoins). */
    async _joinGroup(joinCase: VoxJoinGroupCase): Promise<void> {
      await quiet(MLogES.i(`_initVOX: sdkNickName=${this.sdkNickName}, liveId=${this.liveId}`, TAG));
      const report = VoxCMSReport.instance.begin(joinCase);
      const setRes = await this.im.setSelfInfo(this.sdkNickName, { report });
      let joinRes = 0;
      // A room closed meanwhile joins no group: nobody would leave it again.
      if (setRes === 0 && this.mounted) {
        joinRes = await this.im.joinGroup(this.liveId, this.hasJoined, report);
        if (joinRes === 0) this.hasJoined = true;
      }
      report.send();
      await quiet(MLogES.e(`_initVOX: setRes=${setRes}, joinRes=${joinRes}`, '_initVOX', TAG));
    }

    _initSystemListener(): void {
      const listener = new SVVOXSystemMsgListener(this.liveId);
      listener.onSDKCallback = (event) => void this.onSDKEvent(event);
      this.systemListener = listener;
      this.im.addSystemListener(listener);
    }

    _initGroupMsgListener(): void {
      const listener = new SVVOXGroupMsgListener(this.liveId);
      listener.onGroupMsg = (message) => this.onGroupMessage(message);
      this.groupListener = listener;
      this.im.addGroupListener(listener);
    }

    onGroupMessage(message: ImMessage): void {
      const key = imMessageKey(message);
      if (key === null) {
        void quiet(MLogES.e(`收到未知消息类型！！ msg=${message.toString()} `, '_initGroupMsgListener', PAGE_TAG));
        return;
      }
      this.postMsg(key, { msgParams: message });
    }

    async onSDKEvent(event: SVVOXSDKEvent): Promise<void> {
      await quiet(MLogES.i(`_initSystemListener: onSDKCallback-${event.eventName}`, TAG));
      if (event.eventName === 'onUserSigExpired') {
        await this.im.logout();
        if (this.mounted) await this._joinGroup(VoxJoinGroupCase.usersigExpired);
      } else if (event.eventName === 'onKickedOffline') {
        this.showKickedOfflineDialog();
      }
    }

    showKickedOfflineDialog(): void {
      showKickedOfflineNotice(this);
    }

    async onAccountLogin(): Promise<void> {
      await quiet(MLogES.w('onAccountChange: event = login, quitGroup-login(logout)-joinGroup', 'initVOX', TAG));
      if (!(await VOXUserSig.reqUserSig())) return;
      if ((await this.im.quitGroup(this.liveId)) !== 0 || !this.mounted) return;
      await this._joinGroup(VoxJoinGroupCase.loginSwitch);
    }

    async updateVOXSelfInfo(nick: string): Promise<void> {
      await quiet(
        MLogES.i(
          `updateVOXInfo_: sdkNickName=${this.sdkNickName}, nickName=${nick}, isInitVOX=${this.isInitVOX}`,
          TAG,
          { reportToES: false },
        ),
      );
      if (nick === this.sdkNickName) return;
      this.sdkNickName = nick;
      if (this.isInitVOX) await this.im.setSelfInfo(nick, { lazyLogin: false });
    }

    sendGroupTextMessage(text: string): void {
      if (!text) return;
      void this.im
        .sendGroupTextMessage(text, this.liveId)
        .then((code) => quiet(MLogES.d(`sendGroupTextMessage: result=${code}`, PAGE_TAG)));
    }

    async sendGroupCustomMessage(data: string, liveId: string): Promise<boolean> {
      const code = await this.im.sendGroupCustomMessage(data, liveId);
      const ok = code === 0;
      const text = `sendMsg=${data} result=${code}`;
      await quiet(ok ? MLogES.d(text, PAGE_TAG) : MLogES.e(text, 'sendGroupCustomMessage', PAGE_TAG));
      return ok;
    }

    sendShareMessage(): Promise<void> {
      return sendShareNotice(this.sdkNickName, this.liveId);
    }

    override dispose(): void {
      this.im.removeSystemListener(this.systemListener);
      void this.im.quitGroup(this.liveId).catch(() => {});
      this.im.rmMsgFreqCtrl(this.liveId);
      this.im.removeGroupListener(this.groupListener);
      if (this.accountSubscription) this.bag.release(this.accountSubscription);
      this.accountSubscription = null;
      super.dispose();
    }
  }
  return LiveChatroomIM;
};

/**
 * The playback room's IM side: it never joins and listens to nothing; it sends share notices as
 * "游客" and quits the group when it closes.
 */
export const LivePlaybackChatroomIMMixin = <B extends ChatHostCtor>(Base: B) => {
  abstract class LivePlaybackChatroomIM extends Base {
    readonly im = NorvaleImPlugin.instance;
    sdkNickName = Strings.liveTourists;

    sendShareMessage(): Promise<void> {
      return sendShareNotice(this.sdkNickName, this.liveId);
    }

    override dispose(): void {
      void this.im.quitGroup(this.liveId).catch(() => {});
      this.im.rmMsgFreqCtrl(this.liveId);
      this.im.removeGroupListener(null);
      super.dispose();
    }
  }
  return LivePlaybackChatroomIM;
};
