// The world's lives as the live commands answer them: one `LiveInfoFacadeJson` per live, with its
// doctor, stream, playback and Q&A from the world, its times in the service's zone. Addresses keep
// "{base}", which the live handlers fill with the service's own address; the doctor's card is filled
// at answer time (`presentLive`). The lists keep to the clock: on air first (the most popular
// first), then the lives to come, soonest first; a live whose start has passed without it going on
// air (a doctor late for a held broadcast) is not offered to book.

import type { LiveInfoJson } from '../../src/api/commands/home';
import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import { serviceDateTimeText } from '../../src/utils/service_zone';
import { nowOf } from '../clock';
import type { ServiceState } from '../state';
import { type Doctor, type Live, liveTimes, picturePrefix, type World, worldOf } from '../world/index';

/** The facade's status: 1 coming, 2 living, 3 ended without playback, 4 ended with one, 5 a playback shown like a live. */
export function liveStatusOf(live: Live): number {
  if (live.shownAsLive) return 5;
  if (live.status === 'coming') return 1;
  if (live.status === 'living') return 2;
  return live.playback ? 4 : 3;
}

/** "yyyy-MM-dd HH:mm:ss" in the service's zone (+08:00), whatever zone its machine runs in. */
export const localDateTime = serviceDateTimeText;

/**
 * The audience a live of the world had before the session's viewers came: steady for a live, larger
 * for a living one; none for a broadcast its doctor created during the session.
 */
export function renqiOfLive(live: Live): number {
  if (live.created) return 0;
  return live.likes * 3 + (live.status === 'living' ? 1000 : 100);
}

/** Whether a doctor broadcasts from the app: the doctor's lives carry a push address and the stream's SEI. */
export const broadcastsFromApp = (doctor: Doctor | undefined): boolean => doctor?.liveRoom === true;

/** A live's cover as the replies name it: a picture of the world on the service, else as its doctor gave it. */
export const coverOf = (live: Live): string =>
  live.cover.startsWith(picturePrefix) ? `{base}${live.cover}` : live.cover;

export function facadeOfLive(world: World, live: Live): LiveInfoFacadeJson {
  const doctor = world.doctors.get(live.doctorId);
  const disease = live.diseaseId === null ? undefined : world.diseases.get(live.diseaseId);
  const department = world.departments.find((d) => d.id === doctor?.departmentId)?.name;
  const { startMs } = liveTimes(world, live);
  const status = liveStatusOf(live);
  const pushed = broadcastsFromApp(doctor);
  const cover = coverOf(live);
  return {
    live_info: {
      liveid: live.id,
      // A doctor who broadcasts from the app pushes to the service's ingest; the viewers' players
      // hear the stream's SEI.
      live_play_url: `{base}${live.stream}${pushed ? `&${new URLSearchParams({ sei_relay: live.id })}` : ''}`,
      ...(pushed ? { push_url: `rtmp://{host}/live/${live.id}?txSecret=local-${live.id}&txTime=ffffffff` } : {}),
      video_url: live.playback ? `{base}${live.playback}` : undefined,
      stream_active: status === 2,
      im_group_id: live.id,
      title: live.title,
      start_time: localDateTime(startMs),
      duration: Math.round(live.durationMin * 60),
      lecturer_name: doctor?.name,
      status,
      product: 2,
      doctor_id: String(live.doctorId),
      live_intro: live.intro,
      keywords: disease ? [{ name: disease.name, type: 1, disdeparts: department ? [department] : [] }] : [],
      live_flow_list: live.flow,
      cover_url: cover,
      bg_url: cover,
      faq: live.qa ? (live.qaOpen ? 2 : 1) : 0,
      faqLimit: live.faqLimit,
      like: live.likes,
    },
    subscribed: false,
    doctor_followed: false,
    nick_name: '游客',
    real_start_ts: Math.floor(startMs / 1000),
    anchor_id: String(doctor?.uin ?? live.doctorId),
    permission_list: [],
  };
}

/** The live of the state's world with this id, as a facade; undefined when the world has none. */
export function worldLiveFacade(state: ServiceState, liveid: string): LiveInfoFacadeJson | undefined {
  const world = worldOf(state);
  const live = world.lives.get(liveid);
  return live && facadeOfLive(world, live);
}

/** Whether a live may be listed now: not a coming one whose start has passed (it is not offered to book). */
export function listable(world: World, live: Live, nowMs: number): boolean {
  return live.status !== 'coming' || liveTimes(world, live).startMs > nowMs;
}

/**
 * The world's lives in the order of the lists: on air, the most popular first; then to come,
 * soonest first; then ended, newest first. A coming live past its start is left out.
 */
export function listedWorldLives(state: ServiceState, keep: (live: Live) => boolean = () => true): Live[] {
  const world = worldOf(state);
  const now = nowOf(state);
  const rank = { living: 0, coming: 1, ended: 2 } as const;
  const start = (live: Live) => liveTimes(world, live).startMs;
  return [...world.lives.values()]
    .filter((live) => listable(world, live, now) && keep(live))
    .sort((a, b) => {
      if (a.status !== b.status) return rank[a.status] - rank[b.status];
      if (a.status === 'living') return renqiOfLive(b) - renqiOfLive(a);
      return a.status === 'coming' ? start(a) - start(b) : start(b) - start(a);
    });
}

/** The live tab's lists from the world: "lives" the living and coming ones, "playbacks" the ended ones with a playback. */
export function worldLiveLists(state: ServiceState): { lives: LiveInfoFacadeJson[]; playbacks: LiveInfoFacadeJson[] } {
  const world = worldOf(state);
  const facades = (lives: Live[]) => lives.map((live) => facadeOfLive(world, live));
  return {
    lives: facades(listedWorldLives(state, (live) => live.status !== 'ended')),
    playbacks: facades(listedWorldLives(state, (live) => live.status === 'ended' && live.playback !== null)),
  };
}

/**
 * The live as it is answered: its addresses on the service's own origin, and its doctor as the
 * world knows them (name, title, avatar, hospital, department), so the room's card, the lists and
 * the doctor's page show one doctor. A live whose doctor the world lacks keeps its own card.
 */
export function presentLive(state: ServiceState, facade: LiveInfoFacadeJson, origin: string): LiveInfoFacadeJson {
  const info = facade.live_info;
  if (!info) return facade;
  const fill = (url: string | undefined) => url?.replace('{base}', origin);
  // A push address names the service's host as its ingest: the browser's push engine posts there.
  const pushUrl = info.push_url?.replace('{host}', new URL(origin).host);
  const doctorId = info.doctor_info?.doctor_id ?? info.doctor_id;
  const world = worldOf(state);
  const doctor = /^\d+$/.test(doctorId ?? '') ? world.doctors.get(Number(doctorId)) : undefined;
  const doctorInfo = doctor
    ? {
        doctor_id: doctorId,
        doctor_name: doctor.name,
        doctor_title: doctor.title,
        doctor_avatar: `{base}${doctor.avatar}`,
        doctor_hospital: world.hospitals.get(doctor.hospitalId)?.name,
        doctor_depart: world.departments.find((d) => d.id === doctor.departmentId)?.name,
      }
    : info.doctor_info;
  return {
    ...facade,
    live_info: {
      ...info,
      doctor_id: doctorId,
      lecturer_name: doctor?.name ?? info.lecturer_name,
      doctor_info: doctorInfo && { ...doctorInfo, doctor_avatar: fill(doctorInfo.doctor_avatar) },
      cover_url: fill(info.cover_url),
      bg_url: fill(info.bg_url),
      live_play_url: fill(info.live_play_url),
      video_url: fill(info.video_url),
      push_url: pushUrl,
    },
  };
}

/**
 * The live records of the world's lives of a status ("GetLiveListByStatus": the home's lives on
 * air and the living room's pager), each answered as the rooms answer it.
 */
export function worldLiveInfosOfStatus(state: ServiceState, status: number, origin: string): LiveInfoJson[] {
  const world = worldOf(state);
  return listedWorldLives(state, (live) => liveStatusOf(live) === status).flatMap((live) => {
    const info = presentLive(state, facadeOfLive(world, live), origin).live_info;
    return info ? [info as LiveInfoJson] : [];
  });
}
