// The doctor's own broadcasts. A doctor of the world with a live room (`Doctor.liveRoom`) owns it
// through the doctor's own account; the room's broadcasts are the world's lives of that doctor, the
// ones the doctor creates among them, so the rooms, the lists, "GetLive" and "DoctorLive" see one
// live. A created broadcast is held: it goes on air when its doctor starts it, not by the clock.
// The room's follower count is the doctor's one count (`doctorFollowers`).
//
// Only a live room's owner creates; only a broadcast's anchor (its doctor's account) changes or
// deletes it. "SelfLiveDelete" refuses in its reply ({"code", "msg"}), as the real service does.
// Start times travel as the service's date-time texts (its zone, +08:00) and, in "SelfGetLives",
// as Unix seconds.

import {
  getLive,
  selfCreateLive,
  selfGetLives,
  selfLiveDelete,
  selfLiveGetBgUrl,
  selfLiveUpdate,
} from '../../src/api/commands/live_self';
import type { SelfLiveDoctorInfoJson, SelfLiveInfoJson } from '../../src/data/live/self_get_lives_resp';
import { parseServiceDateTime } from '../../src/utils/service_zone';
import { nowOf } from '../clock';
import { registerHandler } from '../registry';
import { callerOf } from '../shared/callers';
import { LIVE_NOT_FOUND, liveIdOf, NOT_THE_ANCHOR } from '../shared/replies';
import { at, departmentName, hospitalName } from '../shared/world_views';
import { defineStore, type ServiceState } from '../state';
import { AccessError } from '../types';
import { type Doctor, doctorFollowers, type Live, livesChanged, liveTimes, streamOf, worldOf } from '../world/index';
import { liveOf } from './live_views';
import { coverOf, liveStatusOf, presentLive } from './live_world';
import { accountOfToken } from './login_accounts';

/** Bizcode of a caller without a live room. */
export const NO_LIVE_ROOM = 40302;
/** The proposed cover of a new broadcast, one of the app's own images. */
export const PROPOSED_COVER = '/images/live/cover_default.svg';
/** Code of a refused delete. */
export const DELETE_REFUSED = 1;

const MAX_AHEAD_DAYS = 30;
/** The planned length of a created broadcast (its doctor ends it). */
const CREATED_MINUTES = 60;

/** The ids given to created broadcasts, per state. */
const created = defineStore('liveSelfCreated', () => ({ nextId: 41001 }));

/** The doctor whose live room the account owns, if any. */
function roomDoctorOf(state: ServiceState, uin: number): Doctor | undefined {
  const doctor = [...worldOf(state).doctors.values()].find((d) => d.uin === uin);
  return doctor?.liveRoom ? doctor : undefined;
}

/** Whether the caller owns a live room ("GetDoctorRoomInfo"). */
export function ownsLiveRoom(state: ServiceState, token: unknown): boolean {
  const account = accountOfToken(state, token as string | undefined);
  return account !== undefined && roomDoctorOf(state, account.uin) !== undefined;
}

/** The caller's live room: its doctor, or a refusal. */
function roomOf(state: ServiceState, token: unknown): Doctor {
  const doctor = roomDoctorOf(state, callerOf(state, token).uin);
  if (!doctor) throw new AccessError({ bizcode: NO_LIVE_ROOM, message: '您还没有开通直播间' });
  return doctor;
}

/** A broadcast of the caller's: the world's live, or a refusal naming why. */
function ownBroadcast(state: ServiceState, token: unknown, liveid: unknown): Live {
  const doctor = roomOf(state, token);
  const live = worldOf(state).lives.get(liveIdOf(liveid));
  if (!live) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  if (live.doctorId !== doctor.id) throw new AccessError({ bizcode: NOT_THE_ANCHOR, message: '只能修改自己的直播' });
  return live;
}

type Fields = { title?: unknown; live_intro?: unknown; bg_url?: unknown; start_time?: unknown; alert_mins?: unknown };

/** The checked fields of a creation or change; a refusal names the first one that is wrong. */
function checked(state: ServiceState, fields: Fields) {
  const refuse = (message: string) => new AccessError({ bizcode: 1, message: `参数错误:${message}` });
  const { title, live_intro, bg_url, start_time, alert_mins } = fields;
  if (typeof title !== 'string' || title.length < 5 || title.length > 20) throw refuse('标题需为5到20个字');
  if (live_intro !== undefined && (typeof live_intro !== 'string' || live_intro.length > 200))
    throw refuse('简介不能超过200字');
  if (typeof bg_url !== 'string' || bg_url === '') throw refuse('请设置封面背景');
  const start = parseServiceDateTime(start_time);
  if (start === null) throw refuse('开始时间格式错误');
  const now = nowOf(state);
  if (start < now - 60_000) throw refuse('开始时间请勿早于当前');
  if (start > now + MAX_AHEAD_DAYS * 86_400_000) throw refuse('开始时间不能晚于30天后');
  if (typeof alert_mins !== 'number' || !Number.isInteger(alert_mins) || alert_mins < 5 || alert_mins > 120)
    throw refuse('提醒时间需为5到120分钟');
  return { title, intro: live_intro ?? '', cover: bg_url, start, alertMins: alert_mins };
}

function doctorInfo(state: ServiceState, doctor: Doctor, base: string): SelfLiveDoctorInfoJson {
  const world = worldOf(state);
  return {
    doctor_id: String(doctor.id),
    doctor_name: doctor.name,
    doctor_title: doctor.title,
    doctor_avatar: at(base, doctor.avatar),
    doctor_hospital: hospitalName(world, doctor),
    doctor_depart: departmentName(world, doctor.departmentId),
    follows: doctorFollowers(world, doctor.id),
  };
}

// The room's broadcasts, soonest first; the app keeps the coming and living ones of the last days.
registerHandler(selfGetLives, ({ envelope, state, base }) => {
  const doctor = roomOf(state, envelope.body.token);
  const world = worldOf(state);
  const start = (live: Live) => liveTimes(world, live).startMs;
  const liveinfos: SelfLiveInfoJson[] = [...world.lives.values()]
    .filter((live) => live.doctorId === doctor.id)
    .sort((a, b) => start(a) - start(b))
    .map((live) => ({
      liveid: live.id,
      title: live.title,
      status: liveStatusOf(live),
      start_time: String(Math.trunc(start(live) / 1000)),
      subscribes: live.subscribers.length + live.baseSubscribers,
      live_intro: live.intro,
      alert_mins: live.alertMins,
      bg_url: coverOf(live).replace('{base}', base),
    }));
  return { doctor_info: doctorInfo(state, doctor, base), liveinfos };
});

// Any live the service knows, as its record with the start as the service's date-time text.
registerHandler(getLive, ({ envelope, state, base }) => {
  const facade = liveOf(state, liveIdOf(envelope.body.payload.liveid));
  if (!facade?.live_info) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  const shown = presentLive(state, facade, base);
  return { live_info: shown.live_info ?? {}, permission_list: facade.permission_list ?? [] };
});

registerHandler(selfCreateLive, ({ envelope, state }) => {
  const doctor = roomOf(state, envelope.body.token);
  const fields = checked(state, envelope.body.payload);
  const world = worldOf(state);
  const liveid = String(created(state).nextId++);
  // The service turns the Q&A on for a doctor's new broadcast, five questions at most.
  world.lives.set(liveid, {
    id: liveid,
    doctorId: doctor.id,
    status: 'coming',
    title: fields.title,
    intro: fields.intro,
    diseaseId: doctor.diseaseIds[0] ?? null,
    startMin: (fields.start - world.epochMs) / 60_000,
    durationMin: CREATED_MINUTES,
    cover: fields.cover,
    stream: streamOf(liveid),
    playback: null,
    recorded: true,
    held: true,
    created: true,
    alertMins: fields.alertMins,
    qa: true,
    faqLimit: 5,
    questions: [],
    likes: 0,
    subscribers: [],
    baseSubscribers: 0,
    flow: ['开场', '讲解', '答疑'],
  });
  livesChanged(state);
  return {};
});

registerHandler(selfLiveUpdate, ({ envelope, state }) => {
  const { liveid, ...rest } = envelope.body.payload;
  const live = ownBroadcast(state, envelope.body.token, liveid);
  if (live.status !== 'coming') throw new AccessError({ bizcode: 1, message: '参数错误:直播已开始，无法修改' });
  const fields = checked(state, rest);
  Object.assign(live, {
    title: fields.title,
    intro: fields.intro,
    cover: fields.cover,
    startMin: (fields.start - worldOf(state).epochMs) / 60_000,
    alertMins: fields.alertMins,
  });
  livesChanged(state);
  return {};
});

registerHandler(selfLiveDelete, ({ envelope, state }) => {
  let live: Live;
  try {
    live = ownBroadcast(state, envelope.body.token, envelope.body.payload.liveid);
  } catch (error) {
    if (error instanceof AccessError && [NO_LIVE_ROOM, NOT_THE_ANCHOR, LIVE_NOT_FOUND].includes(error.bizcode))
      return { code: DELETE_REFUSED, msg: error.message };
    throw error;
  }
  if (live.status === 'ended') return { code: DELETE_REFUSED, msg: '直播已结束，无法取消' };
  worldOf(state).lives.delete(live.id);
  livesChanged(state);
  return { code: 0, msg: '' };
});

registerHandler(selfLiveGetBgUrl, ({ envelope, state }) => {
  roomOf(state, envelope.body.token);
  return { bg_url: PROPOSED_COVER };
});
