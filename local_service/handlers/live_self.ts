// The doctor's own broadcasts. The fixture "live/self_lives" names the accounts that own a live
// room, with the doctor each speaks as and their broadcasts (start times as minutes from the first
// request of the session, so the list's state tags hold on any day). Broadcasts are kept as the
// service's lives (`ownLives`), so the rooms, "GetLive" and "DoctorLive" see what was created,
// changed or started; the reminder minutes and subscriber counts are kept beside them.
//
// Only a live room's owner creates; only a broadcast's anchor (its owner's uin) changes or deletes
// it. "SelfLiveDelete" refuses in its reply ({"code", "msg"}), as the real service does.

import {
  getLive,
  selfCreateLive,
  selfGetLives,
  selfLiveDelete,
  selfLiveGetBgUrl,
  selfLiveUpdate,
} from '../../src/api/commands/live_self';
import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import type { SelfLiveDoctorInfoJson, SelfLiveInfoJson } from '../../src/data/live/self_get_lives_resp';
import { registerHandler } from '../registry';
import { callerOf } from '../shared/callers';
import { LIVE_NOT_FOUND, liveIdOf, NOT_THE_ANCHOR } from '../shared/replies';
import { defineStore, type ServiceState } from '../state';
import { AccessError } from '../types';
import { liveStreamUrl } from './live_playlist';
import { liveOf } from './live_views';
import { localDateTime } from './live_world';
import { accountOfToken } from './login_accounts';
import { ownLives } from './own_lives';

type FixtureLive = SelfLiveInfoJson & { start_offset_min: number };
type Owner = { uin: number; doctor_info: SelfLiveDoctorInfoJson; lives: FixtureLive[] };

/** Bizcode of a caller without a live room. */
export const NO_LIVE_ROOM = 40302;
/** The proposed cover of a new broadcast, one of the app's own images. */
export const PROPOSED_COVER = '/images/live/cover_default.svg';
/** Code of a refused delete. */
export const DELETE_REFUSED = 1;

const MAX_AHEAD_DAYS = 30;

type Extra = { owner: number; alert_mins: number; subscribes: number };

const rooms = defineStore('liveSelfRooms', () => ({
  seeded: new Set<number>(),
  /** Broadcast ids by owner, in creation order. */
  byOwner: new Map<number, string[]>(),
  extras: new Map<string, Extra>(),
  nextId: 41001,
}));

function ownerOf(state: ServiceState, uin: number): Owner | undefined {
  return state.fixture<{ owners: Owner[] }>('live/self_lives').owners.find((owner) => owner.uin === uin);
}

export { localDateTime };

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds of a local "yyyy-MM-dd HH:mm:ss", or null for any other text. */
export function parseLocalDateTime(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return date.getTime();
}

function facadeOf(uin: number, doctor: SelfLiveDoctorInfoJson, live: SelfLiveInfoJson, startMs: number) {
  const liveid = live.liveid ?? '';
  const { follows: _follows, ...doctorInfo } = doctor;
  return {
    live_info: {
      liveid,
      status: live.status ?? 1,
      im_group_id: liveid,
      title: live.title,
      live_intro: live.live_intro,
      start_time: localDateTime(startMs),
      doctor_id: doctor.doctor_id,
      doctor_info: doctorInfo,
      bg_url: live.bg_url,
      cover_url: live.bg_url,
      // The doctor pushes to the service's ingest; the viewers' players hear the stream's SEI.
      push_url: `rtmp://{host}/live/${liveid}?txSecret=local-${liveid}&txTime=ffffffff`,
      live_play_url: `${liveStreamUrl(liveid)}&${new URLSearchParams({ sei_relay: liveid })}`,
      video_url: '{base}/media/sample.mp4',
    },
    anchor_id: String(uin),
    // The room's name for a caller who is not logged in; a logged-in viewer chats under their own.
    nick_name: '游客',
    subscribed: false,
    permission_list: [],
  } satisfies LiveInfoFacadeJson;
}

function seed(state: ServiceState, owner: Owner): void {
  const s = rooms(state);
  if (s.seeded.has(owner.uin)) return;
  s.seeded.add(owner.uin);
  const now = Date.now();
  const ids: string[] = [];
  for (const { start_offset_min, subscribes, alert_mins, ...live } of owner.lives) {
    const liveid = live.liveid ?? '';
    const bg = live.bg_url ?? PROPOSED_COVER;
    ownLives(state).set(
      liveid,
      facadeOf(owner.uin, owner.doctor_info, { ...live, bg_url: bg }, now + start_offset_min * 60_000),
    );
    s.extras.set(liveid, { owner: owner.uin, alert_mins: alert_mins ?? 15, subscribes: subscribes ?? 0 });
    ids.push(liveid);
  }
  s.byOwner.set(owner.uin, ids);
}

/** Whether the caller owns a live room ("GetDoctorRoomInfo"). */
export function ownsLiveRoom(state: ServiceState, token: unknown): boolean {
  const account = accountOfToken(state, token as string | undefined);
  return account !== undefined && ownerOf(state, account.uin) !== undefined;
}

/** The caller's live room: the account and its fixture entry, or a refusal. */
function roomOf(state: ServiceState, token: unknown) {
  const account = callerOf(state, token);
  const owner = ownerOf(state, account.uin);
  if (!owner) throw new AccessError({ bizcode: NO_LIVE_ROOM, message: '您还没有开通直播间' });
  seed(state, owner);
  return owner;
}

/** A broadcast of the caller's: its facade, or a refusal naming why. */
function ownBroadcast(
  state: ServiceState,
  token: unknown,
  liveid: unknown,
): LiveInfoFacadeJson & { live_info: object } {
  const owner = roomOf(state, token);
  const id = liveIdOf(liveid);
  const facade = liveOf(state, id);
  if (!facade?.live_info) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  if (facade.anchor_id !== String(owner.uin))
    throw new AccessError({ bizcode: NOT_THE_ANCHOR, message: '只能修改自己的直播' });
  return facade as LiveInfoFacadeJson & { live_info: object };
}

type Fields = { title?: unknown; live_intro?: unknown; bg_url?: unknown; start_time?: unknown; alert_mins?: unknown };

/** The checked fields of a creation or change; a refusal names the first one that is wrong. */
function checked(fields: Fields) {
  const refuse = (message: string) => new AccessError({ bizcode: 1, message: `参数错误:${message}` });
  const { title, live_intro, bg_url, start_time, alert_mins } = fields;
  if (typeof title !== 'string' || title.length < 5 || title.length > 20) throw refuse('标题需为5到20个字');
  if (live_intro !== undefined && (typeof live_intro !== 'string' || live_intro.length > 200))
    throw refuse('简介不能超过200字');
  if (typeof bg_url !== 'string' || bg_url === '') throw refuse('请设置封面背景');
  const start = parseLocalDateTime(start_time);
  if (start === null) throw refuse('开始时间格式错误');
  const now = Date.now();
  if (start < now - 60_000) throw refuse('开始时间请勿早于当前');
  if (start > now + MAX_AHEAD_DAYS * 86_400_000) throw refuse('开始时间不能晚于30天后');
  if (typeof alert_mins !== 'number' || !Number.isInteger(alert_mins) || alert_mins < 5 || alert_mins > 120)
    throw refuse('提醒时间需为5到120分钟');
  return { title, live_intro: live_intro as string | undefined, bg_url, start, alert_mins };
}

registerHandler(selfGetLives, ({ envelope, state }) => {
  const owner = roomOf(state, envelope.body.token);
  const s = rooms(state);
  const liveinfos: SelfLiveInfoJson[] = [];
  for (const liveid of s.byOwner.get(owner.uin) ?? []) {
    const info = ownLives(state).get(liveid)?.live_info;
    const extra = s.extras.get(liveid);
    if (!info || !extra) continue;
    const start = parseLocalDateTime(info.start_time);
    liveinfos.push({
      liveid,
      title: info.title,
      status: info.status,
      start_time: start === null ? '' : String(Math.trunc(start / 1000)),
      subscribes: extra.subscribes,
      live_intro: info.live_intro,
      alert_mins: extra.alert_mins,
      bg_url: info.bg_url,
    });
  }
  return { doctor_info: owner.doctor_info, liveinfos };
});

// Any live the service knows, as its record with the start as a local date-time text.
registerHandler(getLive, ({ envelope, state }) => {
  const facade = liveOf(state, liveIdOf(envelope.body.payload.liveid));
  if (!facade?.live_info) throw new AccessError({ bizcode: LIVE_NOT_FOUND, message: '直播不存在' });
  return { live_info: facade.live_info, permission_list: facade.permission_list ?? [] };
});

registerHandler(selfCreateLive, ({ envelope, state }) => {
  const owner = roomOf(state, envelope.body.token);
  const fields = checked(envelope.body.payload);
  const s = rooms(state);
  const liveid = String(s.nextId++);
  const facade = facadeOf(owner.uin, owner.doctor_info, { liveid, status: 1, ...fields }, fields.start);
  // The service turns the Q&A on for a doctor's new broadcast, five questions at most.
  ownLives(state).set(liveid, { ...facade, live_info: { ...facade.live_info, faq: 1, faqLimit: 5 } });
  s.extras.set(liveid, { owner: owner.uin, alert_mins: fields.alert_mins, subscribes: 0 });
  s.byOwner.get(owner.uin)?.push(liveid);
  return {};
});

registerHandler(selfLiveUpdate, ({ envelope, state }) => {
  const { liveid, ...rest } = envelope.body.payload;
  const facade = ownBroadcast(state, envelope.body.token, liveid);
  const info = facade.live_info as NonNullable<LiveInfoFacadeJson['live_info']>;
  if (info.status !== 1) throw new AccessError({ bizcode: 1, message: '参数错误:直播已开始，无法修改' });
  const fields = checked(rest);
  Object.assign(info, {
    title: fields.title,
    live_intro: fields.live_intro,
    bg_url: fields.bg_url,
    cover_url: fields.bg_url,
    start_time: localDateTime(fields.start),
  });
  ownLives(state).set(info.liveid ?? '', facade);
  const extra = rooms(state).extras.get(info.liveid ?? '');
  if (extra) extra.alert_mins = fields.alert_mins;
  return {};
});

registerHandler(selfLiveDelete, ({ envelope, state }) => {
  let facade: LiveInfoFacadeJson;
  try {
    facade = ownBroadcast(state, envelope.body.token, envelope.body.payload.liveid);
  } catch (error) {
    if (error instanceof AccessError && [NO_LIVE_ROOM, NOT_THE_ANCHOR, LIVE_NOT_FOUND].includes(error.bizcode))
      return { code: DELETE_REFUSED, msg: error.message };
    throw error;
  }
  const info = facade.live_info as NonNullable<LiveInfoFacadeJson['live_info']>;
  if (info.status !== 1 && info.status !== 2) return { code: DELETE_REFUSED, msg: '直播已结束，无法取消' };
  const liveid = info.liveid ?? '';
  ownLives(state).delete(liveid);
  const s = rooms(state);
  const owner = s.extras.get(liveid)?.owner;
  s.extras.delete(liveid);
  if (owner !== undefined)
    s.byOwner.set(
      owner,
      (s.byOwner.get(owner) ?? []).filter((id) => id !== liveid),
    );
  return { code: 0, msg: '' };
});

registerHandler(selfLiveGetBgUrl, ({ envelope, state }) => {
  roomOf(state, envelope.body.token);
  return { bg_url: PROPOSED_COVER };
});
