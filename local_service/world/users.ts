// The world's users: the log-in accounts (by phone; the banned one among them), the doctors'
// own accounts, and readers who comment, follow and fill the fans lists. Each has their follows
// (users, doctors, diseases, the drugs of the medicine chest), favourites, reading history and
// messages; fans are the users who follow them (see `fansOf`). A doctor's account shows the doctor's
// own picture, so the doctor looks the same on the doctor page and in every list of people.

import type { Article } from './articles';
import { timeBefore } from './calendar';
import type { Disease } from './diseases';
import type { Doctor } from './doctors';
import { type Drug, drugsFor } from './drugs';
import { pictureUrl } from './pictures';
import type { Rng } from './random';

export interface HistoryEntry {
  docid: string;
  /** "YYYY-MM-DD HH:mm". */
  at: string;
}

export type MessageType = 'reply' | 'like' | 'follow' | 'system' | 'live';

export interface Message {
  id: string;
  type: MessageType;
  title: string;
  text: string;
  fromUin: number | null;
  docid: string | null;
  liveId: string | null;
  at: string;
  read: boolean;
}

export interface User {
  uin: number;
  /** The user id the service hands out: a doctor's is the doctor id. */
  userId: string;
  /** The phone the account logs in with; null for accounts without one. */
  phone: string | null;
  nickname: string;
  avatar: string;
  signature: string;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  /** The doctor this account belongs to, or null for a reader. */
  doctorId: number | null;
  banned: boolean;
  /** The review of the latest profile edit: 0 none pending, 1 refused, 2 under review. */
  reviewStatus: number;
  /** Which fields the review concerns (the service's bits), or null. */
  checkFlag: number | null;
  /** Hidden lists: bit 1 the follows, bit 2 the fans (0: both public). */
  visibleFlag: number;
  industry: string;
  birthday: string;
  address: string;
  /** The area code of `address`; 0 when none was chosen. */
  addressCode: number;
  /** `drugs` is the medicine chest: drug ids ("dr1"). */
  follows: { users: number[]; doctors: number[]; diseases: number[]; drugs: string[] };
  /** Favourite docids, newest first. */
  favourites: string[];
  /** Reading history, newest first. */
  history: HistoryEntry[];
  messages: Message[];
}

interface AccountSeed {
  uin: number;
  phone: string | null;
  nickname: string;
  gender: number;
  signature: string;
  doctorId?: number;
  banned?: boolean;
  visibleFlag?: number;
  industry?: string;
  birthday?: string;
  address?: string;
  addressCode?: number;
}

// The accounts the log-in tests use (phones 138000000NN) and the doctors' accounts.
const accounts: readonly AccountSeed[] = [
  {
    uin: 20000001,
    phone: '13800000001',
    nickname: '张医生的读者',
    gender: 2,
    signature: '每天学一点健康知识',
    industry: '教师',
    birthday: '1990-05-01',
    address: '广东 深圳',
    addressCode: 440300,
  },
  {
    uin: 20000002,
    phone: '13800000002',
    nickname: '李明',
    gender: 1,
    signature: '心内科医生，专注高血压防治',
    doctorId: 1001,
  },
  {
    uin: 20000011,
    phone: '13800000011',
    nickname: '小林',
    gender: 1,
    signature: '关注健康每一天',
    visibleFlag: 2,
    industry: '教育',
  },
  { uin: 20000012, phone: '13800000012', nickname: '阿梅', gender: 2, signature: '', visibleFlag: 1 },
  { uin: 20001035, phone: '13800001035', nickname: '被禁止的账号', gender: 0, signature: '', banned: true },
  {
    uin: 20007001,
    phone: '13800007001',
    nickname: '王明医生',
    gender: 1,
    signature: '主任医师，长期从事高血压防治',
    doctorId: 7001,
  },
  { uin: 20009001, phone: null, nickname: '李娟', gender: 2, signature: '内分泌科医生', doctorId: 1002 },
  { uin: 20009002, phone: null, nickname: '张伟', gender: 1, signature: '', doctorId: 1003 },
  { uin: 51024, phone: null, nickname: '林知远', gender: 1, signature: '用心守护每一颗心脏', doctorId: 1024 },
];

const readerNames = [
  '晨光',
  '小鹿',
  '老周',
  '向日葵',
  '阿杰',
  '夏天的风',
  '木子',
  '一米阳光',
  '王阿姨',
  '跑步的猫',
  '清风',
  '大橙子',
  '米粒',
  '小雨',
  '老陈',
  '安然',
  '青柠',
  '北北',
  '慢慢来',
  '豆豆妈',
  '远山',
  '柚子',
  '小满',
  '石头',
  '知足常乐',
  '桃子',
  '大海',
  '云朵',
  '小马',
  '静静',
];

/** Uins of the crowd of readers that follows 小林 (20000011), as the relations tests expect 25 fans. */
export const CROWD_FROM = 20100001;
export const CROWD_COUNT = 25;
/** Uins of the readers who comment and follow doctors. */
export const READERS_FROM = 20200001;

/** The picture of users the world did not know. */
export const DEFAULT_AVATAR = pictureUrl('user', 'default');

/** A user the world did not know (an account made at its first log-in). */
export function newUser(uin: number, phone: string | null): User {
  const user = blankUser({ uin, phone, nickname: `用户${String(uin).slice(-4)}`, gender: 0, signature: '' });
  user.avatar = DEFAULT_AVATAR;
  return user;
}

function blankUser(seed: AccountSeed): User {
  return {
    uin: seed.uin,
    userId: seed.doctorId !== undefined ? String(seed.doctorId) : `u${seed.uin}`,
    phone: seed.phone,
    nickname: seed.nickname,
    avatar: seed.doctorId !== undefined ? pictureUrl('doctor', seed.doctorId) : pictureUrl('user', seed.uin),
    signature: seed.signature,
    gender: seed.gender,
    doctorId: seed.doctorId ?? null,
    banned: seed.banned === true,
    reviewStatus: 0,
    checkFlag: null,
    visibleFlag: seed.visibleFlag ?? 0,
    industry: seed.industry ?? '',
    birthday: seed.birthday ?? '',
    address: seed.address ?? '',
    addressCode: seed.addressCode ?? 0,
    follows: { users: [], doctors: [], diseases: [], drugs: [] },
    favourites: [],
    history: [],
    messages: [],
  };
}

const at = (day: number, minute: number) => timeBefore(day, minute);

export function makeUsers(
  rng: Rng,
  doctors: readonly Doctor[],
  diseases: readonly Disease[],
  articles: readonly Article[],
): User[] {
  const users = accounts.map(blankUser);
  for (let i = 0; i < CROWD_COUNT; i++) {
    users.push(blankUser({ uin: CROWD_FROM + i, phone: null, nickname: `读者${i + 1}`, gender: i % 3, signature: '' }));
  }
  readerNames.forEach((nickname, i) => {
    users.push(
      blankUser({
        uin: READERS_FROM + i,
        phone: null,
        nickname,
        gender: (i % 2) + 1,
        signature: rng.pick(['', '健康是最大的财富', '多运动少熬夜', '为家人学点医学常识']),
      }),
    );
  });
  const byUin = new Map(users.map((u) => [u.uin, u]));
  const user = (uin: number) => byUin.get(uin) as User;
  // The follows the relations tests rely on.
  const follow = (from: number, to: number) => user(from).follows.users.push(to);
  follow(20000001, 20000011);
  follow(20000001, 20000012);
  follow(20000011, 20000001);
  follow(20000012, 20000001);
  follow(20009001, 20000011);
  for (let i = 0; i < CROWD_COUNT; i++) follow(CROWD_FROM + i, 20000011);
  user(20000011).follows.doctors.push(1002, 1003);
  user(20000001).follows.doctors.push(1002);
  // Readers follow a few doctors and diseases each.
  const doctorIds = doctors.map((d) => d.id);
  const diseaseIds = diseases.map((d) => d.id);
  for (const reader of users.filter((u) => u.uin >= READERS_FROM)) {
    reader.follows.doctors.push(...rng.sample(doctorIds, rng.int(1, 4)));
    reader.follows.diseases.push(...rng.sample(diseaseIds, rng.int(1, 3)));
  }
  user(20000001).follows.diseases.push(101, 102, 107);
  user(20000011).follows.diseases.push(104, 108);
  // Favourites and history of the log-in accounts.
  const readable = articles.filter((a) => a.kind !== 'topic');
  for (const account of users.filter((u) => u.phone !== null && !u.banned)) {
    const read = rng.sample(readable, rng.int(8, 16));
    account.history = read.map((a, i) => ({ docid: a.docid, at: at(Math.floor(i / 3), rng.int(0, 600)) }));
    account.favourites = rng.sample(read, rng.int(2, 5)).map((a) => a.docid);
  }
  for (const reader of users.filter((u) => u.uin >= READERS_FROM)) {
    reader.history = rng
      .sample(readable, rng.int(2, 6))
      .map((a, i) => ({ docid: a.docid, at: at(i, rng.int(0, 600)) }));
  }
  addMessages(rng, users, articles, byUin);
  return users;
}

/** Each user's medicine chest starts with the drugs of the diseases the user follows. */
export function fillMedicineChests(users: readonly User[], drugs: readonly Drug[]): void {
  for (const user of users) user.follows.drugs = drugsFor(drugs, user.follows.diseases);
}

function addMessages(rng: Rng, users: User[], articles: readonly Article[], byUin: Map<number, User>): void {
  for (const account of users.filter((u) => u.phone !== null && !u.banned)) {
    const messages: Message[] = [];
    const fans = users.filter((u) => u.follows.users.includes(account.uin)).slice(0, 3);
    fans.forEach((fan, i) => {
      messages.push({
        id: `m${account.uin}-f${i + 1}`,
        type: 'follow',
        title: '新的关注',
        text: `${fan.nickname} 关注了你`,
        fromUin: fan.uin,
        docid: null,
        liveId: null,
        at: at(i, 30),
        read: i > 0,
      });
    });
    const read = account.history.slice(0, 2);
    read.forEach((entry, i) => {
      const from = byUin.get(READERS_FROM + rng.int(0, 29)) as User;
      const title = articles.find((a) => a.docid === entry.docid)?.title ?? '';
      messages.push({
        id: `m${account.uin}-r${i + 1}`,
        type: 'reply',
        title: '评论回复',
        text: `${from.nickname} 回复了你在《${title}》下的评论：说得对，我也是这样做的。`,
        fromUin: from.uin,
        docid: entry.docid,
        liveId: null,
        at: at(i + 1, 90),
        read: false,
      });
      messages.push({
        id: `m${account.uin}-l${i + 1}`,
        type: 'like',
        title: '收到点赞',
        text: `${from.nickname} 赞了你在《${title}》下的评论`,
        fromUin: from.uin,
        docid: entry.docid,
        liveId: null,
        at: at(i + 2, 15),
        read: true,
      });
    });
    messages.push({
      id: `m${account.uin}-live1`,
      type: 'live',
      title: '直播提醒',
      text: '你预约的直播“高血压的日常管理”即将开始，点击进入直播间。',
      fromUin: null,
      docid: null,
      liveId: '30001',
      at: at(0, 5),
      read: false,
    });
    messages.push({
      id: `m${account.uin}-s1`,
      type: 'system',
      title: '系统通知',
      text: '欢迎来到健康科普社区。这里的文章由医生撰写并经专业审核，仅供参考，不能代替面诊。',
      fromUin: null,
      docid: null,
      liveId: null,
      at: at(20, 0),
      read: true,
    });
    account.messages = messages.sort((a, b) => (a.at < b.at ? 1 : -1));
  }
}
