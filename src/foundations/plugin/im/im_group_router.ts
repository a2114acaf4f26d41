// The group side of the IM wrapper: listeners per group, the routing of every incoming message to
// its group's listeners, the members' local enter lines with their 60 s gate, the user's own echo
// lines and the two lines that open a room's chat.
//
// Messages that change a room's state (broadcast status, Q&A, follower counts, robot lines) reach
// the listeners only from the service's system sender or a sender the room named as the group's
// anchor or admin; from anybody else they are dropped with a log line.

import { settings } from '../../../app_settings';
import { CustomElem, ImMessage, SVVOXMsg, TextElem } from '../../../data/im/im_message';
import { LiveImData, LiveImDesc } from '../../../data/im/live_payloads';
import { Strings } from '../../../generated/strings';
import type { V2VoxGroupMemberInfo, V2VoxMessage } from '../../../norvale_im_sdk_plugin/models/v2_vox_message';
import { MLogES } from '../../../utils/mlog_es';
import { quiet } from './im_log';

const ENTER_GATE_MS = 60000;

/** The custom kinds a room acts on as state changes. */
export const STATE_CHANGING_DESCS: ReadonlySet<string> = new Set([
  LiveImDesc.liveStatusChange,
  LiveImDesc.liveFaqStatus,
  LiveImDesc.newLiveFaq,
  LiveImDesc.answerLiveFaq,
  LiveImDesc.doctorFollower,
  LiveImDesc.robotJoinLive,
]);

export class SVVOXGroupMsgListener {
  onGroupMsg: ((message: ImMessage) => void) | null = null;
  /** Told when one of the user's own lines has been sent or has failed (`message.sendState`). */
  onSendState: ((message: ImMessage) => void) | null = null;
  constructor(readonly groupID: string | null) {}
}

export class ImGroupRouter {
  readonly groupListeners = new Map<string, SVVOXGroupMsgListener[]>();
  readonly memberEnterTimes = new Map<string, Map<string, number>>();
  /** Per group, the senders besides the system sender whose state messages count (anchor, admins). */
  private readonly authorities = new Map<string, Set<string>>();

  constructor(private readonly tag: string) {}

  add(listener: SVVOXGroupMsgListener | null): void {
    if (!listener || listener.groupID === null) return;
    let list = this.groupListeners.get(listener.groupID);
    if (!list) {
      list = [];
      this.groupListeners.set(listener.groupID, list);
    }
    if (!list.includes(listener)) list.push(listener);
  }

  remove(listener: SVVOXGroupMsgListener | null): void {
    if (!listener || listener.groupID === null) return;
    const list = this.groupListeners.get(listener.groupID);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.groupListeners.delete(listener.groupID);
  }

  /** The senders whose state messages a group's rooms act on, besides the system sender. */
  setGroupAuthorities(groupID: string, senderIds: readonly string[]): void {
    this.authorities.set(groupID, new Set(senderIds.filter((id) => id !== '')));
  }

  private trusted(message: ImMessage): boolean {
    const sender = message.sender;
    if (!sender) return false;
    if (sender === settings.imSystemSender) return true;
    return message.groupID !== undefined && (this.authorities.get(message.groupID)?.has(sender) ?? false);
  }

  /** A message from the SDK. Enter lines are made on the device only; one from the wire is forged. */
  receive(message: V2VoxMessage): void {
    const incoming = ImMessage.fromJson(message.toJson());
    if (incoming.customElemObj?.desc === LiveImDesc.localEnterRoom) {
      void quiet(
        MLogES.w(`receive: dropped ${LiveImDesc.localEnterRoom} from sender=${incoming.sender}`, 'receive', this.tag),
      );
      return;
    }
    this.postAllMessage(incoming);
  }

  postAllMessage(message: ImMessage): void {
    const custom = message.customElemObj;
    if (custom?.data?.data === LiveImData.received) return;
    if (custom?.desc !== undefined && STATE_CHANGING_DESCS.has(custom.desc) && !this.trusted(message)) {
      void quiet(
        MLogES.w(`postAllMessage: dropped ${custom.desc} from sender=${message.sender}`, 'postAllMessage', this.tag),
      );
      return;
    }
    void quiet(MLogES.d(`postAllMessage: ${message.toString()}`, this.tag));
    const list = message.groupID === undefined ? undefined : this.groupListeners.get(message.groupID);
    for (const listener of [...(list ?? [])]) listener?.onGroupMsg?.(message);
  }

  /** The user's own text, shown before it is sent; `sender` is the user's id, so "self" never rests on the nick name. */
  postEcho(groupID: string, text: string, sender: string | undefined): ImMessage {
    const echo = new ImMessage({ nickName: '我', groupID, sender, textElemObj: new TextElem(text) });
    echo.sendState = 'sending';
    this.postAllMessage(echo);
    return echo;
  }

  markSent(echo: ImMessage, sent: boolean): void {
    echo.sendState = sent ? 'sent' : 'failed';
    for (const listener of [...(this.groupListeners.get(echo.groupID ?? '') ?? [])]) listener.onSendState?.(echo);
  }

  async onMemberEnter(
    groupID: string,
    members: V2VoxGroupMemberInfo[],
    selfId: () => Promise<string | null>,
  ): Promise<void> {
    if (!groupID) {
      await quiet(MLogES.e('onMemberEnter: groupID is empty!', 'onMemberEnter', this.tag));
      return;
    }
    for (const member of members) {
      const userID = member.userID;
      if (!userID) {
        await quiet(MLogES.e(`onMemberEnter: groupID=${groupID}, userID is empty!`, 'onMemberEnter', this.tag));
        continue;
      }
      const time = Date.now();
      await quiet(
        MLogES.i(`onMemberEnter: gid=${groupID}, uid=${userID}, nick=${member.nickName}, time=${time}`, this.tag),
      );
      if (userID === (await selfId()) || !member.nickName) continue;
      void this.postMemberEnterMessage(groupID, userID, member.nickName, time);
    }
  }

  async onMemberLeave(groupID: string, member: V2VoxGroupMemberInfo): Promise<void> {
    if (!groupID) await quiet(MLogES.e('onMemberLeave: groupID is empty!', 'onMemberLeave', this.tag));
    else
      await quiet(MLogES.i(`onMemberLeave: gid=${groupID}, uid=${member.userID}, nick=${member.nickName}`, this.tag));
  }

  /** The gate's test and the storing of the new time are one step, so two entries never both pass. */
  async postMemberEnterMessage(groupID: string, userID: string, nickName: string, time: number): Promise<void> {
    const times = this.memberEnterTimes.get(groupID) ?? new Map<string, number>();
    const held = times.get(userID);
    const where = `gid=${groupID}, uid=${userID}, nick=${nickName}`;
    if (held !== undefined && time < held + ENTER_GATE_MS) {
      void quiet(MLogES.w(`postMemberEnter: ${where}, too often - ${held}~${time}`, 'postMemberEnter', this.tag));
      return;
    }
    times.set(userID, time);
    this.memberEnterTimes.set(groupID, times);
    void quiet(
      MLogES.d(`postMemberEnter: ${where}${held !== undefined ? ', upTime=' : ', setTime='}${time}`, this.tag),
    );
    this.postAllMessage(
      new ImMessage({
        nickName,
        groupID,
        customElemObj: new CustomElem(LiveImDesc.localEnterRoom),
        textElemObj: new TextElem(Strings.liveSomeoneEnterLive),
      }),
    );
  }

  forgetEnterTimes(groupID: string): void {
    void quiet(MLogES.d(`rmMsgFreqCtrl: groupID=${groupID}`, this.tag));
    this.memberEnterTimes.delete(groupID);
  }
}

export function anchorIntroMsg(
  liveId: string,
  anchorName: string | null | undefined,
  title: string | null | undefined,
): SVVOXMsg {
  return new SVVOXMsg('showIntroduction', liveId, anchorName ?? '', `本场直播主题为${title ?? ''}，欢迎向我提问交流。`);
}

export function warningMsg(liveId: string): SVVOXMsg {
  return new SVVOXMsg('showWarning', liveId, Strings.liveSystemTip, Strings.liveSystemTipContent);
}
