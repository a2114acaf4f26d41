// The world's live broadcasts, by doctors of the world, in every state: coming, living, and ended
// (most with a playback). Times are minutes from the world's epoch (`World.epochMs`, the service's
// clock when a state's world is first built). The lives keep to the service's clock: a coming live
// starts at its time, a living one ends after its planned length, with its playback when it is
// recorded (`settleLives`); some end within an afternoon's visit, and coming ones start all day.
// A live its doctor broadcasts from the app is held: its doctor starts and ends it, the clock does
// not. Lives with Q&A on carry their questions.

import type { Disease } from './diseases';
import type { Doctor } from './doctors';
import { pictureUrl } from './pictures';
import type { Rng } from './random';
import type { User } from './users';

export type LiveStatus = 'coming' | 'living' | 'ended';

export interface LiveQuestion {
  id: string;
  uin: number;
  text: string;
  /** The doctor's answer; null while unanswered. */
  answer: string | null;
  /** How many viewers asked the same ("seconded"). */
  seconds: number;
}

export interface Live {
  /** Live ids are texts ("30002"); the IM group has the same id. */
  id: string;
  doctorId: number;
  status: LiveStatus;
  title: string;
  intro: string;
  diseaseId: number | null;
  /** Start, in minutes from the world's epoch (negative: before it). */
  startMin: number;
  /** Planned length; once its doctor ended a held live, how long it ran. */
  durationMin: number;
  /** Its cover: a picture of the world (service-relative), or the address its doctor gave. */
  cover: string;
  /** Service-relative address of the broadcast's stream while living. */
  stream: string;
  /** Service-relative address of the playback of an ended live; null when it has none (yet). */
  playback: string | null;
  /** Recorded: it has a playback once it ends. */
  recorded: boolean;
  /** Its doctor (or a test) starts and ends it, not the clock. */
  held?: boolean;
  /** Minutes before the start its subscribers are reminded. */
  alertMins: number;
  /** Q&A turned on. */
  qa: boolean;
  /** Its doctor opened the Q&A while on air. */
  qaOpen?: boolean;
  /** Created by its doctor during the session: its room had no audience before. */
  created?: boolean;
  faqLimit: number;
  questions: LiveQuestion[];
  likes: number;
  subscribers: number[];
  /** How many had subscribed besides the world's users. */
  baseSubscribers: number;
  flow: string[];
  /** An ended live whose playback the room shows like a live (the facade's status 5). */
  shownAsLive?: boolean;
}

/** The live HLS stream of a live: it lasts while the live is living (handlers/live_playlist.ts). */
export const streamOf = (liveid: string) => `/live/stream.m3u8?${new URLSearchParams({ liveid })}`;
/** The recording of an ended live, as long as the live was (handlers/live_playlist.ts). */
export const playbackOf = (liveid: string) => `/live/playback.m3u8?${new URLSearchParams({ liveid })}`;

const titleForms = [
  '{d}的日常管理',
  '{d}：医生在线答疑',
  '{d}的早期发现与治疗',
  '{d}患者的饮食与运动',
  '关于{d}，你想问的都在这里',
];

const questionForms = [
  '{d}需要终身吃药吗？',
  '{d}患者能运动吗？',
  '{d}要多久复查一次？',
  '家里人有{d}，我需要检查吗？',
];

/**
 * The questions of the room 30002, the tests' Q&A room, with their seconds: more than a page of
 * them, the first answered and the second being answered while it is on air.
 */
const roomQuestions: [text: string, seconds: number][] = [
  ['血压偏高需要马上吃药吗？', 12],
  ['冬天晨练对心脏有影响吗？', 8],
  ['家族有心脏病史要注意什么？', 0],
  ['高血压的人能喝咖啡吗？', 0],
  ['心率偏快要不要紧？', 3],
  ['体检发现早搏怎么办？', 6],
  ['降压药可以停吗？', 2],
  ['胸闷气短该挂哪个科？', 5],
  ['运动后心跳很久才降下来正常吗？', 1],
  ['吃阿司匹林要注意什么？', 4],
  ['血脂高一定要吃药吗？', 0],
  ['熬夜对心脏伤害大吗？', 3],
  ['老人晚上总是心慌怎么办？', 6],
  ['颈动脉斑块能消掉吗？', 2],
  ['心电图ST段改变是什么意思？', 5],
  ['高血压的人能喝咖啡吗？', 1],
  ['心率偏快要不要紧？', 4],
  ['体检发现早搏怎么办？', 0],
  ['降压药可以停吗？', 3],
  ['胸闷气短该挂哪个科？', 6],
  ['运动后心跳很久才降下来正常吗？', 2],
  ['吃阿司匹林要注意什么？', 5],
  ['血脂高一定要吃药吗？', 1],
  ['熬夜对心脏伤害大吗？', 4],
  ['老人晚上总是心慌怎么办？', 0],
];
/** How many of the room's questions have their answer (the last of them being answered while on air). */
const ROOM_ANSWERED = 2;

interface LiveDraft {
  id: string;
  doctor: Doctor;
  title: string;
  disease: Disease | null;
  startMin: number;
  durationMin: number;
  recorded: boolean;
  qa: boolean;
  shownAsLive?: boolean;
  /** Its own questions and their seconds, instead of the forms'. */
  questions?: [text: string, seconds: number][];
}

const order: Record<LiveStatus, number> = { coming: 0, living: 1, ended: 2 };

/** The status a live's plan gives it at `min` minutes from the epoch. */
export function plannedStatus(live: { startMin: number; durationMin: number }, min: number): LiveStatus {
  if (min >= live.startMin + live.durationMin) return 'ended';
  return min >= live.startMin ? 'living' : 'coming';
}

/**
 * Brings the lives up to `min` minutes from the epoch: a coming live whose start has come is living,
 * a live whose planned end has come has ended (with its playback when recorded). A held live, and a
 * live a test set ahead of its plan, keep their status; nothing goes back. Gives the lives that
 * ended now and the minute of the next change (Infinity when none is planned).
 */
export function settleLives(lives: Iterable<Live>, min: number): { ended: Live[]; next: number } {
  const ended: Live[] = [];
  let next = Number.POSITIVE_INFINITY;
  for (const live of lives) {
    if (live.held) continue;
    const due = plannedStatus(live, min);
    if (order[due] > order[live.status]) {
      live.status = due;
      if (due === 'ended') {
        if (live.recorded) live.playback ??= playbackOf(live.id);
        ended.push(live);
      }
    }
    if (live.status === 'coming') next = Math.min(next, live.startMin);
    else if (live.status === 'living') next = Math.min(next, live.startMin + live.durationMin);
  }
  return { ended, next };
}

/** A draft's own questions, each asked by a reader of the world; the first ones answered. */
function roomQuestionsOf(draft: LiveDraft, rng: Rng, readers: readonly User[]): LiveQuestion[] {
  return (draft.questions ?? []).map(([text, seconds], i) => ({
    id: `${draft.id}-q${i + 1}`,
    uin: rng.pick(readers).uin,
    text,
    answer: i < ROOM_ANSWERED ? `${draft.disease?.facts.treatment[0] ?? '请遵医嘱'}。` : null,
    seconds,
  }));
}

export function makeLives(
  rng: Rng,
  doctors: ReadonlyMap<number, Doctor>,
  diseases: ReadonlyMap<number, Disease>,
  users: readonly User[],
): Live[] {
  const doctor = (id: number) => doctors.get(id) as Doctor;
  const diseaseOf = (d: Doctor, from: Rng = rng) =>
    d.diseaseIds.length > 0 ? (diseases.get(from.pick(d.diseaseIds)) ?? null) : null;
  const drafts: LiveDraft[] = [];
  // The rooms the live tests open by id, by 7001: coming, living (three hours, from 20 minutes
  // ago), ended without a recording, ended with one, and a recording shown like a live.
  const room = (id: string, title: string, startMin: number, durationMin: number, recorded: boolean, shown = false) =>
    drafts.push({
      id,
      shownAsLive: shown,
      ...(id === '30002' ? { questions: roomQuestions } : {}),
      doctor: doctor(7001),
      title,
      disease: diseases.get(101) ?? null,
      startMin,
      durationMin,
      recorded,
      qa: true,
    });
  room('30001', '高血压的日常管理', 90, 60, true);
  room('30002', '冬季心血管保健直播', -20, 180, true);
  room('30003', '糖尿病饮食答疑', -3 * 1440, 60, false);
  room('30004', '儿童过敏性鼻炎', -5 * 1440, 60, true);
  room('30005', '失眠与睡眠卫生', -7 * 1440, 60, true, true);
  // The live lists, by 7001-7003: 31001-31010 on air, ending one after another over the next three
  // hours; 31011-31045 to come, every forty minutes or so through the day, then over the week;
  // 32001-32045 ended, with playbacks.
  const listDoctors = [7001, 7002, 7003].map(doctor);
  const form = (d: Disease | null, n: number) =>
    (titleForms[n % titleForms.length] as string).replaceAll('{d}', d?.name ?? '健康');
  for (let n = 0; n < 45; n++) {
    const d = listDoctors[n % 3] as Doctor;
    const disease = diseaseOf(d);
    let startMin: number;
    let durationMin: number;
    if (n < 10) {
      const left = 12 + n * 16;
      durationMin = Math.ceil((left + rng.int(5, 60)) / 15) * 15;
      startMin = left - durationMin;
    } else {
      const k = n - 10;
      startMin = k < 20 ? 30 + k * 40 + rng.int(0, 10) : rng.int(1440, 7 * 1440);
      durationMin = rng.pick([45, 60, 90]);
    }
    drafts.push({
      id: String(31001 + n),
      doctor: d,
      title: form(disease, n),
      disease,
      startMin,
      durationMin,
      recorded: true,
      qa: rng.chance(0.6),
    });
  }
  for (let n = 0; n < 45; n++) {
    const d = listDoctors[n % 3] as Doctor;
    const disease = diseaseOf(d);
    drafts.push({
      id: String(32001 + n),
      doctor: d,
      title: `回放｜${form(disease, n + 2)}`,
      disease,
      startMin: -(n + 1) * 1440 - rng.int(0, 600),
      durationMin: rng.pick([45, 60, 90]),
      recorded: true,
      qa: rng.chance(0.5),
    });
  }
  // Other doctors of the world on air too.
  const others = [...doctors.values()].filter((d) => d.id >= 2001);
  rng.sample(others, 12).forEach((d, n) => {
    const disease = diseaseOf(d);
    const kind = n % 3;
    const durationMin = kind === 0 ? rng.pick([60, 90, 120]) : 60;
    drafts.push({
      id: String(33001 + n),
      doctor: d,
      title: form(disease, n),
      disease,
      startMin:
        kind === 0 ? rng.int(15, 100) - durationMin : kind === 1 ? rng.int(60, 3 * 1440) : -rng.int(2, 30) * 1440,
      durationMin,
      recorded: true,
      qa: rng.chance(0.5),
    });
  });
  // The expert tab's doctors each have a coming live and a playback, so their pages list lives too.
  // A fork of its own keeps the lives above as they were.
  const expertRng = rng.fork('experts');
  [1001, 1002, 1003, 1004, 1005, 1006].forEach((id, n) => {
    const d = doctors.get(id);
    if (!d) return;
    const disease = diseaseOf(d, expertRng);
    drafts.push({
      id: String(34001 + n),
      doctor: d,
      title: form(disease, n + 1),
      disease,
      startMin: expertRng.int(120, 5 * 1440),
      durationMin: 60,
      recorded: true,
      qa: true,
    });
    drafts.push({
      id: String(34101 + n),
      doctor: d,
      title: `回放｜${form(disease, n + 3)}`,
      disease,
      startMin: -expertRng.int(2, 20) * 1440,
      durationMin: 60,
      recorded: true,
      qa: false,
    });
  });
  const readers = users.filter((u) => u.doctorId === null && !u.banned);
  const subscriberPool = readers.map((u) => u.uin);
  return drafts.map((draft) => {
    const name = draft.disease?.name ?? '健康';
    const status = plannedStatus(draft, 0);
    const questions: LiveQuestion[] = draft.questions
      ? roomQuestionsOf(draft, rng.fork(`questions ${draft.id}`), readers)
      : draft.qa
        ? questionForms.slice(0, rng.int(1, questionForms.length)).map((q, i) => ({
            id: `${draft.id}-q${i + 1}`,
            uin: rng.pick(readers).uin,
            text: q.replaceAll('{d}', name),
            answer:
              status === 'ended' || (status === 'living' && i === 0)
                ? `${draft.disease?.facts.treatment[0] ?? '请遵医嘱'}。`
                : null,
            seconds: rng.int(0, 40),
          }))
        : [];
    const hospitalIntro = `${draft.doctor.name}${draft.doctor.title}在线讲解${name}，欢迎提问。`;
    return {
      id: draft.id,
      doctorId: draft.doctor.id,
      status,
      title: draft.title,
      intro: hospitalIntro,
      diseaseId: draft.disease?.id ?? null,
      startMin: draft.startMin,
      durationMin: draft.durationMin,
      cover: pictureUrl('live', draft.id),
      stream: streamOf(draft.id),
      playback: status === 'ended' && draft.recorded ? playbackOf(draft.id) : null,
      recorded: draft.recorded,
      alertMins: 15,
      qa: draft.qa,
      faqLimit: 5,
      questions,
      likes: rng.int(20, 5000),
      subscribers: status === 'coming' ? rng.sample(subscriberPool, rng.int(0, 6)) : [],
      baseSubscribers: rng.int(10, 800),
      flow: ['开场', '讲解', '答疑'],
      ...(draft.shownAsLive ? { shownAsLive: true } : {}),
    };
  });
}
