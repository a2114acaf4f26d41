// The world's lives as the live commands answer them: one `LiveInfoFacadeJson` per live, with its
// doctor, stream, playback and Q&A from the world. Addresses keep "{base}", which the live handlers
// fill with the service's own address; the doctor's card is filled at answer time (`presentLive`).

import type { LiveInfoJson } from '../../src/api/commands/home';
import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import type { ServiceState } from '../state';
import { type Live, liveTimes, type World, worldOf } from '../world/index';

/** The facade's status: 1 coming, 2 living, 3 ended without playback, 4 ended with one, 5 a playback shown like a live. */
export function liveStatusOf(live: Live): number {
  if (live.shownAsLive) return 5;
  if (live.status === 'coming') return 1;
  if (live.status === 'living') return 2;
  return live.playback ? 4 : 3;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the service's local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The live's room's popularity: steady for a live, larger for a living one. */
export function renqiOfLive(live: Live): number {
  return live.likes * 3 + (live.status === 'living' ? 1000 : 100);
}

export function facadeOfLive(world: World, live: Live): LiveInfoFacadeJson {
  const doctor = world.doctors.get(live.doctorId);
  const disease = live.diseaseId === null ? undefined : world.diseases.get(live.diseaseId);
  const department = world.departments.find((d) => d.id === doctor?.departmentId)?.name;
  const { startMs } = liveTimes(world, live);
  const status = liveStatusOf(live);
  return {
    live_info: {
      liveid: live.id,
      live_play_url: `{base}${live.stream}`,
      video_url: live.playback ? `{base}${live.playback}` : undefined,
      stream_active: status === 2,
      im_group_id: live.id,
      title: live.title,
      start_time: localDateTime(startMs),
      duration: live.durationMin * 60,
      lecturer_name: doctor?.name,
      status,
      product: 2,
      doctor_id: String(live.doctorId),
      live_intro: live.intro,
      keywords: disease ? [{ name: disease.name, type: 1, disdeparts: department ? [department] : [] }] : [],
      live_flow_list: live.flow,
      cover_url: `{base}${live.cover}`,
      bg_url: `{base}${live.cover}`,
      faq: live.qa ? 1 : 0,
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

/** The rooms the live tests open by id stay out of the lists; the lists hold the world's others. */
const TEST_ROOM = /^3000\d$/;

/**
 * The live tab's lists from the world: "lives" the living and coming ones, "playbacks" the ended
 * ones with a playback, each in the world's order.
 */
export function worldLiveLists(state: ServiceState): { lives: LiveInfoFacadeJson[]; playbacks: LiveInfoFacadeJson[] } {
  const world = worldOf(state);
  const listed = [...world.lives.values()].filter((live) => !TEST_ROOM.test(live.id));
  const facades = (lives: Live[]) => lives.map((live) => facadeOfLive(world, live));
  return {
    lives: facades(listed.filter((live) => live.status !== 'ended')),
    playbacks: facades(listed.filter((live) => live.status === 'ended' && live.playback)),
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
  return [...world.lives.values()]
    .filter((live) => !TEST_ROOM.test(live.id) && liveStatusOf(live) === status)
    .flatMap((live) => {
      const info = presentLive(state, facadeOfLive(world, live), origin).live_info;
      return info ? [info as LiveInfoJson] : [];
    });
}
