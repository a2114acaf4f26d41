// The push room's IM: the doctor joins the broadcast's group (its id is the live id) under the
// configured visitor nick name, and the group's state messages reach the live model: the anchor
// status, the Q&A's opening, new questions and answer progress (as bus events for the open Q&A
// sheet) and likes. The wrapper hands state messages on only from the service's system sender or
// the group's admin. A kick shows a notice; an expired signature joins again; leaving the page
// leaves the group.

import type { ImMessage } from '../../../../data/im/im_message';
import {
  AnswerLiveFaq,
  LiveFaqStatus,
  LiveImData,
  LiveImDesc,
  LiveStatusChange,
  NewLiveFaq,
} from '../../../../data/im/live_payloads';
import { quiet } from '../../../../foundations/plugin/im/im_log';
import { type SVVOXSDKEvent, SVVOXSystemMsgListener } from '../../../../foundations/plugin/im/im_system_listeners';
import { NorvaleImPlugin, SVVOXGroupMsgListener } from '../../../../foundations/plugin/im/norvale_im_plugin';
import { Strings } from '../../../../generated/strings';
import { VoxCMSReport, VoxJoinGroupCase } from '../../../../models/vox/vox_cms_report';
import { BroadcastTypes } from '../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../utils/broadcast/global_broadcast';
import { MLogES } from '../../../../utils/mlog_es';
import { showKickedOfflineNotice } from '../../live_page/common/chat/kicked_offline_notice';
import type { PushRoomCtor } from '../../push/push_room_base';

const TAG = 'LivePlayIM';

export function LiveIMMixin<B extends PushRoomCtor>(Base: B) {
  abstract class WithLiveIM extends Base {
    /** The IM nick name: the configured visitor text, read when the state is made. */
    readonly nickName = Strings.liveTourists;
    readonly imPlugin = NorvaleImPlugin.instance;
    imGroupId = '';
    isInited = false;
    isJoined = false;
    systemListener: SVVOXSystemMsgListener | null = null;
    groupListener: SVVOXGroupMsgListener | null = null;

    async initVOX(liveId: string): Promise<void> {
      this.imGroupId = liveId;
      if (this.isInited) return;
      this._initSystemListener();
      this._initGroupMsgListener();
      VoxCMSReport.instance.reset();
      VoxCMSReport.instance.setJoinCase(VoxJoinGroupCase.enterInit);
      await this._initVOX(false);
      this.isInited = true;
    }

    async _initVOX(rejoin: boolean): Promise<void> {
      await quiet(MLogES.i(`_initVOX: nickName=${this.nickName}, imGroupId=${this.imGroupId}`, TAG));
      const setRes = await this.imPlugin.setSelfInfo(this.nickName);
      let joinRes = 0;
      // A room closed meanwhile joins no group: nobody would leave it again.
      if (setRes === 0 && this.mounted) {
        joinRes = await this.imPlugin.joinGroup(this.imGroupId, rejoin);
        if (joinRes === 0) this.isJoined = true;
      }
      VoxCMSReport.instance.reportJoinGroup();
      await quiet(MLogES.e(`_initVOX: setRes=${setRes}, joinRes=${joinRes}`, '_initVOX', TAG));
    }

    /** The group's admin, named by the live record, may change the room besides the system sender. */
    applyGroupAuthorities(): void {
      const admin = this.liveModel.liveInfo.imGroupAdmin;
      this.imPlugin.router.setGroupAuthorities(this.imGroupId, admin ? [admin] : []);
    }

    _initSystemListener(): void {
      const listener = new SVVOXSystemMsgListener(this.imGroupId);
      listener.onSDKCallback = (event) => void this.onSDKEvent(event);
      this.systemListener = listener;
      this.imPlugin.addSystemListener(listener);
    }

    _initGroupMsgListener(): void {
      const listener = new SVVOXGroupMsgListener(this.imGroupId);
      listener.onGroupMsg = (message) => this.onIMGroupMessage(message);
      this.groupListener = listener;
      this.imPlugin.addGroupListener(listener);
    }

    async onSDKEvent(event: SVVOXSDKEvent): Promise<void> {
      await quiet(MLogES.i(`_initSystemListener: onSDKCallback-${event.eventName}`, TAG));
      if (event.eventName === 'onUserSigExpired') {
        await this.imPlugin.logout();
        VoxCMSReport.instance.reset();
        VoxCMSReport.instance.setJoinCase(VoxJoinGroupCase.usersigExpired);
        await this._initVOX(this.isJoined);
      } else if (event.eventName === 'onKickedOffline') {
        this.showKickedOfflineDialog();
      }
    }

    onIMGroupMessage(message: ImMessage): void {
      const custom = message.customElemObj;
      if (!custom) return;
      const data = custom.data;
      switch (custom.desc) {
        case LiveImDesc.liveStatusChange: {
          const change = data ? LiveStatusChange.fromJson(data) : new LiveStatusChange();
          void quiet(
            MLogES.i(
              `onLiveStatusCallback: sendId=${message.sender}, groupId=${message.groupID}, desc=${custom.desc}, ` +
                `custom=${JSON.stringify(data ?? null)}, mounted=${this.mounted}, ext=${JSON.stringify(custom.extension ?? null)}`,
              TAG,
            ),
          );
          if (this.mounted) this.liveModel.changeAnchorStatus(change.type as number);
          return;
        }
        case LiveImDesc.liveFaqStatus:
          if (data) this.liveModel.updateFAQStatus(LiveFaqStatus.fromJson(data).type === 1 ? 2 : 1);
          return;
        case LiveImDesc.newLiveFaq:
          if (!data) return;
          this.liveModel.addQAndAQuestions(NewLiveFaq.fromJson(data));
          GlobalBroadCast.instance.send(
            new BroadcastEvent(BroadcastTypes.liveFaqQuestionNew, { payload: this.imGroupId }),
          );
          return;
        case LiveImDesc.answerLiveFaq:
          if (!data) return;
          if (this.mounted) this.setState(() => {});
          this._notifyFaqListRefresh(AnswerLiveFaq.fromJson(data));
          return;
        default:
          if (data?.data === LiveImData.like && this.mounted) this.liveModel.addLikeCount();
      }
    }

    _notifyFaqListRefresh(answer: AnswerLiveFaq): void {
      const status = answer.type === 1 ? 2 : answer.type === 2 ? 3 : null;
      if (status === null) return;
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.liveFaqQuestionStatusChange, {
          params: { liveId: this.imGroupId, faqId: answer.faqId, faq: answer.faq, status },
        }),
      );
    }

    showKickedOfflineDialog(): void {
      showKickedOfflineNotice(this);
    }

    override dispose(): void {
      this.imPlugin.removeSystemListener(this.systemListener);
      void this.imPlugin.quitGroup(this.imGroupId).catch(() => {});
      this.imPlugin.rmMsgFreqCtrl(this.imGroupId);
      this.imPlugin.removeGroupListener(this.groupListener);
      super.dispose();
    }
  }
  return WithLiveIM;
}
