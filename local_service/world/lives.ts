// The world's live broadcasts, by doctors of the world, in every state: coming, living, and ended
// (most with a playback). Times are minutes from the world's epoch (`World.epochMs`, the service's
// clock read once when a state's world is first built), so a living broadcast is living whenever
// the service starts. Lives with Q&A on carry their questions.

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
  durationMin: number;
  cover: string;
  /** Service-relative address of the broadcast's stream while living. */
  stream: string;
  /** Service-relative address of the playback of an ended live; null when it has none (yet). */
  playback: string | null;
  /** Q&A turned on. */
  qa: boolean;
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
const streamOf = (liveid: string) => `/live/stream.m3u8?${new URLSearchParams({ liveid })}`;
/** The recording of an ended live, as long as the live was (handlers/live_playlist.ts). */
const playbackOf = (liveid: string) => `/live/playback.m3u8?${new URLSearchParams({ liveid })}`;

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

interface LiveDraft {
  id: string;
  doctor: Doctor;
  status: LiveStatus;
  title: string;
  disease: Disease | null;
  startMin: number;
  durationMin: number;
  playback: boolean;
  qa: boolean;
  shownAsLive?: boolean;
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
  // The rooms the live tests open by id.
  const room = (
    id: string,
    status: LiveStatus,
    title: string,
    startMin: number,
    playback: boolean,
    shownAsLive = false,
  ) =>
    drafts.push({
      id,
      shownAsLive,
      doctor: doctor(7001),
      status,
      title,
      disease: diseases.get(101) ?? null,
      startMin,
      durationMin: status === 'living' ? 600 : 60,
      playback,
      qa: true,
    });
  room('30001', 'coming', '高血压的日常管理（预告）', 90, false);
  room('30002', 'living', '冬季心血管保健直播', -20, false);
  room('30003', 'ended', '糖尿病饮食答疑（已结束）', -3 * 1440, false);
  room('30004', 'ended', '儿童过敏性鼻炎（回放）', -5 * 1440, true);
  room('30005', 'ended', '失眠与睡眠卫生（回放）', -7 * 1440, true, true);
  // The live lists: 31001-31045 living and coming, 32001-32045 ended with playbacks, by 7001-7003.
  const listDoctors = [7001, 7002, 7003].map(doctor);
  const form = (d: Disease | null, n: number) =>
    (titleForms[n % titleForms.length] as string).replaceAll('{d}', d?.name ?? '健康');
  for (let n = 0; n < 45; n++) {
    const d = listDoctors[n % 3] as Doctor;
    const disease = diseaseOf(d);
    const living = n < 15;
    drafts.push({
      id: String(31001 + n),
      doctor: d,
      status: living ? 'living' : 'coming',
      title: form(disease, n),
      disease,
      startMin: living ? -rng.int(5, 60) : rng.int(30, 7 * 1440),
      durationMin: living ? 600 : rng.pick([45, 60, 90]),
      playback: false,
      qa: rng.chance(0.6),
    });
  }
  for (let n = 0; n < 45; n++) {
    const d = listDoctors[n % 3] as Doctor;
    const disease = diseaseOf(d);
    drafts.push({
      id: String(32001 + n),
      doctor: d,
      status: 'ended',
      title: `回放｜${form(disease, n + 2)}`,
      disease,
      startMin: -(n + 1) * 1440 - rng.int(0, 600),
      durationMin: rng.pick([45, 60, 90]),
      playback: true,
      qa: rng.chance(0.5),
    });
  }
  // Other doctors of the world on air too.
  const others = [...doctors.values()].filter((d) => d.id >= 2001);
  rng.sample(others, 12).forEach((d, n) => {
    const disease = diseaseOf(d);
    const status: LiveStatus = n % 3 === 0 ? 'living' : n % 3 === 1 ? 'coming' : 'ended';
    drafts.push({
      id: String(33001 + n),
      doctor: d,
      status,
      title: form(disease, n),
      disease,
      startMin:
        status === 'living' ? -rng.int(5, 40) : status === 'coming' ? rng.int(60, 3 * 1440) : -rng.int(2, 30) * 1440,
      durationMin: status === 'living' ? 600 : 60,
      playback: status === 'ended',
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
      status: 'coming',
      title: form(disease, n + 1),
      disease,
      startMin: expertRng.int(120, 5 * 1440),
      durationMin: 60,
      playback: false,
      qa: true,
    });
    drafts.push({
      id: String(34101 + n),
      doctor: d,
      status: 'ended',
      title: `回放｜${form(disease, n + 3)}`,
      disease,
      startMin: -expertRng.int(2, 20) * 1440,
      durationMin: 60,
      playback: true,
      qa: false,
    });
  });
  const readers = users.filter((u) => u.doctorId === null && !u.banned);
  const subscriberPool = readers.map((u) => u.uin);
  return drafts.map((draft) => {
    const name = draft.disease?.name ?? '健康';
    const questions: LiveQuestion[] = draft.qa
      ? questionForms.slice(0, rng.int(1, questionForms.length)).map((q, i) => ({
          id: `${draft.id}-q${i + 1}`,
          uin: rng.pick(readers).uin,
          text: q.replaceAll('{d}', name),
          answer:
            draft.status === 'ended' || (draft.status === 'living' && i === 0)
              ? `${draft.disease?.facts.treatment[0] ?? '请遵医嘱'}。`
              : null,
          seconds: rng.int(0, 40),
        }))
      : [];
    const hospitalIntro = `${draft.doctor.name}${draft.doctor.title}在线讲解${name}，欢迎提问。`;
    return {
      id: draft.id,
      doctorId: draft.doctor.id,
      status: draft.status,
      title: draft.title,
      intro: hospitalIntro,
      diseaseId: draft.disease?.id ?? null,
      startMin: draft.startMin,
      durationMin: draft.durationMin,
      cover: pictureUrl('live', draft.id),
      stream: streamOf(draft.id),
      playback: draft.playback ? playbackOf(draft.id) : null,
      qa: draft.qa,
      faqLimit: 5,
      questions,
      likes: rng.int(20, 5000),
      subscribers: draft.status === 'coming' ? rng.sample(subscriberPool, rng.int(0, 6)) : [],
      baseSubscribers: rng.int(10, 800),
      flow: ['开场', '讲解', '答疑'],
      ...(draft.shownAsLive ? { shownAsLive: true } : {}),
    };
  });
}
