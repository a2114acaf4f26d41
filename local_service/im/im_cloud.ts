// The IM cloud the web host's IM SDK speaks to: log-in with a service-issued signature (a second
// log-in of the same user kicks the older session), groups in memory per live id (made on first
// join, with member enter and leave events), and group messages stamped here (id, time, sequence,
// sender, nick name) and fanned out to the other members. Only members send; each user has a send
// limit; custom messages that change a room's state are taken only from the system sender or a
// group admin. Who came into a group and the likes sent there are counted (room_counts.ts). A text
// line is at most CHAT_TEXT_MAX characters and a nick name at most NICKNAME_MAX, the app's own
// limits (its comment box and its profile's nickname). Each service state (the service's own and
// every test session's) has a cloud of its own, so tests side by side never meet in a group or kick
// each other's log-ins.

import { randomUUID } from 'node:crypto';
import { setting } from '../settings';
import type { ServiceState } from '../state';
import { type ChatterOptions, type ChatterPlan, defaultChatterOptions, GroupChatter } from './im_chatter';
import { checkUserSig, expireUserSigs } from './im_signature';
import { isLikeData, noRoomCounter, type RoomCounter, roomCounter } from './room_counts';

export type ImReply = { code: number; desc: string; data?: unknown };
export type ImEvent = { kind: string; type: string; data?: unknown };

/** One connected SDK: what the cloud sends it. */
export interface ImPeer {
  send(event: ImEvent): void;
}

export const ImErr = {
  notLoggedIn: 6014,
  sigExpired: 70001,
  sigInvalid: 70101,
  badArgument: 6017,
  notMember: 10007,
  noPermission: 10003,
  tooFrequent: 10016,
  kicked: 6208,
  /** The nick name is refused (too long); the app then sets an empty one. */
  badProfile: 40005,
  /** The text is longer than a chat line may be. */
  textTooLong: 80002,
} as const;

/** The longest chat line, in characters: the app's comment box takes no more. */
export const CHAT_TEXT_MAX = 100;
/** The longest nick name, in characters: the app's profile takes no more. */
export const NICKNAME_MAX = 12;

const characters = (text: string) => [...text].length;

const STATE_DESCS = new Set([
  'LiveStatusChange',
  'LiveFaqStatus',
  'NewLiveFaq',
  'AnswerLiveFaq',
  'DoctorFollower',
  'RobotJoinLive',
]);

const sendLimit = Number(process.env.SV_IM_SEND_LIMIT ?? '20');
const sendWindowMs = Number(process.env.SV_IM_SEND_WINDOW_MS ?? '10000');

interface Session {
  peer: ImPeer;
  userID: string | null;
  nickName: string;
}

interface Group {
  members: Set<Session>;
  admins: Set<string>;
  seq: number;
  /** Other viewers' lines while the group has members (living broadcasts of the world only). */
  chatter: GroupChatter | null;
}

/** The chatter plan of a group in a service state; null for a group nobody chats in. */
export type ChatterSource = (state: ServiceState, groupID: string) => ChatterPlan | null;

let chatterSource: ChatterSource | null = null;

/** The live handlers say which groups are living broadcasts and who chats there. */
export function setChatterSource(source: ChatterSource | null): void {
  chatterSource = source;
}

const ok = (data?: unknown): ImReply => ({ code: 0, desc: 'ok', data });
const err = (code: number, desc: string): ImReply => ({ code, desc });

export class ImCloud {
  readonly systemSender = setting('VITE_IM_SYSTEM_SENDER') || 'administrator';
  private readonly sessions = new Set<Session>();
  private readonly groups = new Map<string, Group>();
  private readonly sends = new Map<string, number[]>();

  constructor(
    private readonly chatterOf: (groupID: string) => ChatterPlan | null = () => null,
    private readonly chatterOptions: ChatterOptions = defaultChatterOptions,
    private readonly counter: RoomCounter = noRoomCounter,
  ) {}

  connect(peer: ImPeer): Session {
    const session: Session = { peer, userID: null, nickName: '' };
    this.sessions.add(session);
    return session;
  }

  disconnect(session: Session): void {
    this.leaveAll(session);
    this.sessions.delete(session);
  }

  private group(groupID: string): Group {
    let group = this.groups.get(groupID);
    if (!group) {
      group = { members: new Set(), admins: new Set(), seq: 0, chatter: null };
      this.groups.set(groupID, group);
    }
    return group;
  }

  private leaveAll(session: Session): void {
    for (const [groupID, group] of this.groups) if (group.members.has(session)) this.leave(session, groupID, group);
  }

  private leave(session: Session, groupID: string, group: Group): void {
    group.members.delete(session);
    if (group.members.size === 0) group.chatter?.stop();
    const member = { userID: session.userID, nickName: session.nickName };
    for (const other of group.members)
      other.peer.send({ kind: 'groupListener', type: 'onMemberLeave', data: { groupID, member } });
  }

  handle(session: Session, method: string, args: Record<string, unknown>): ImReply {
    const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : null);
    switch (method) {
      case 'initSDK':
      case 'setGroupListener':
      case 'addAdvancedMsgListener':
        return ok(method === 'initSDK' ? true : undefined);
      case 'unInitSDK':
      case 'logout':
        this.leaveAll(session);
        session.userID = null;
        return ok();
      case 'getLoginStatus':
        return ok(session.userID === null ? 3 : 1);
      case 'getLoginUser':
        return ok(session.userID ?? '');
      case 'login':
        return this.login(session, text('userID'), text('userSig'));
    }
    if (session.userID === null) return err(ImErr.notLoggedIn, 'not logged in');
    const groupID = text('groupID');
    switch (method) {
      case 'setSelfInfo': {
        const nickName = text('nickName') ?? '';
        if (characters(nickName) > NICKNAME_MAX)
          return err(ImErr.badProfile, `the nick name is longer than ${NICKNAME_MAX} characters`);
        session.nickName = nickName;
        return ok();
      }
      case 'joinGroup':
        return groupID ? this.join(session, groupID) : err(ImErr.badArgument, 'groupID is missing');
      case 'quitGroup': {
        const group = groupID ? this.groups.get(groupID) : undefined;
        if (!groupID || !group?.members.has(session)) return err(ImErr.notMember, 'not a member of the group');
        this.leave(session, groupID, group);
        return ok();
      }
      case 'sendTextMessage':
      case 'sendCustomMessage':
        return this.send(session, method === 'sendTextMessage', groupID, args);
    }
    return err(ImErr.badArgument, `unknown method ${method}`);
  }

  private login(session: Session, userID: string | null, userSig: string | null): ImReply {
    if (!userID || !userSig) return err(ImErr.badArgument, 'userID and userSig are required');
    const check = checkUserSig(userID, userSig);
    if (check !== 'ok')
      return check === 'expired'
        ? err(ImErr.sigExpired, 'user signature expired')
        : err(ImErr.sigInvalid, 'user signature invalid');
    for (const other of this.sessions) {
      if (other !== session && other.userID === userID) {
        this.leaveAll(other);
        other.userID = null;
        other.peer.send({ kind: 'initSDKListener', type: 'onKickedOffline' });
      }
    }
    if (session.userID !== userID) this.leaveAll(session);
    session.userID = userID;
    return ok();
  }

  private join(session: Session, groupID: string): ImReply {
    const group = this.group(groupID);
    if (!group.members.has(session)) {
      group.members.add(session);
      this.counter.joined(groupID, session.userID as string);
      const memberList = [{ userID: session.userID, nickName: session.nickName }];
      for (const member of group.members)
        member.peer.send({ kind: 'groupListener', type: 'onMemberEnter', data: { groupID, memberList } });
    }
    if (!group.chatter?.isRunning && this.chatterOf(groupID)) this.startChatter(groupID, group);
    return ok();
  }

  private startChatter(groupID: string, group: Group): void {
    group.chatter ??= new GroupChatter(
      groupID,
      () => this.chatterOf(groupID),
      this.chatterOptions,
      () => new Set([...group.members].map((member) => member.userID ?? '')),
      ({ userID, nickName, text }) => {
        const message = this.stamp(groupID, group, userID, nickName, { text }, true);
        for (const member of group.members)
          member.peer.send({ kind: 'advancedMsgListener', type: 'onRecvNewMessage', data: message });
      },
    );
    group.chatter.start();
  }

  private send(session: Session, isText: boolean, groupID: string | null, args: Record<string, unknown>): ImReply {
    const group = groupID ? this.groups.get(groupID) : undefined;
    const userID = session.userID as string;
    if (!groupID || !group?.members.has(session))
      return err(ImErr.notMember, 'the sender is not a member of the group');
    const desc = typeof args.desc === 'string' ? args.desc : '';
    if (!isText && STATE_DESCS.has(desc) && !group.admins.has(userID))
      return err(ImErr.noPermission, `${desc} is not a member's message`);
    const body = isText ? args.text : args.data;
    if (typeof body !== 'string' || body === '') return err(ImErr.badArgument, 'the message is empty');
    if (isText && characters(body) > CHAT_TEXT_MAX) return err(ImErr.textTooLong, `消息最多${CHAT_TEXT_MAX}字`);
    const now = Date.now();
    const recent = (this.sends.get(userID) ?? []).filter((t) => t > now - sendWindowMs);
    if (recent.length >= sendLimit) return err(ImErr.tooFrequent, 'too many messages');
    recent.push(now);
    this.sends.set(userID, recent);
    if (!isText && desc === '' && isLikeData(body)) this.counter.liked(groupID);
    const message = this.stamp(
      groupID,
      group,
      userID,
      session.nickName,
      isText ? { text: body } : { data: body, desc, extension: '' },
      isText,
    );
    for (const member of group.members) {
      if (member !== session)
        member.peer.send({ kind: 'advancedMsgListener', type: 'onRecvNewMessage', data: message });
    }
    return ok(message);
  }

  private stamp(
    groupID: string,
    group: Group,
    sender: string,
    nickName: string,
    elem: Record<string, string>,
    isText: boolean,
  ) {
    group.seq += 1;
    return {
      msgID: randomUUID(),
      timestamp: Math.floor(Date.now() / 1000),
      sender,
      nickName,
      groupID,
      elemType: isText ? 1 : 2,
      [isText ? 'textElem' : 'customElem']: elem,
      seq: String(group.seq),
      isSelf: false,
    };
  }

  /** A custom message from the service's system sender to every member (status changes and the like). */
  systemMessage(groupID: string, desc: string, data: string): unknown {
    const group = this.group(groupID);
    const message = this.stamp(groupID, group, this.systemSender, '系统', { data, desc, extension: '' }, false);
    for (const member of group.members)
      member.peer.send({ kind: 'advancedMsgListener', type: 'onRecvNewMessage', data: message });
    return message;
  }

  setAdmins(groupID: string, userIDs: string[]): void {
    this.group(groupID).admins = new Set(userIDs);
  }

  /** The user's signatures stop counting; a logged-in session is told and logged out. */
  expireUser(userID: string): void {
    expireUserSigs(userID);
    for (const session of this.sessions) {
      if (session.userID !== userID) continue;
      this.leaveAll(session);
      session.userID = null;
      session.peer.send({ kind: 'initSDKListener', type: 'onUserSigExpired' });
    }
  }

  members(groupID: string): string[] {
    return [...(this.groups.get(groupID)?.members ?? [])].map((s) => s.userID ?? '');
  }
}

const clouds = new WeakMap<ServiceState, ImCloud>();

/** The IM cloud of a service state, made on first use; it outlives the state's resets. */
export function imCloudOf(state: ServiceState): ImCloud {
  let cloud = clouds.get(state);
  if (!cloud) {
    cloud = new ImCloud(
      (groupID) => chatterSource?.(state, groupID) ?? null,
      defaultChatterOptions,
      roomCounter(state),
    );
    clouds.set(state, cloud);
  }
  return cloud;
}
