// The doctor pages' commands, on the world's doctors: every doctor of the world has a page, found by
// doctor id or by the consultation service's id (`wenzhenId`; 77001 is 1024). The follower count
// is the world's one number (`doctorFollowers`: the base and the users following, the follows made
// in the lives among them). "SetFollowingDoctorUnion" changes the token's user's follows; only a
// logged-in user follows. "GetDoctorRelatedCommon" pages the doctor's documents of one tag:
// "原创内容" the articles, "视频讲解" the videos, "热门阅读" none yet. "GetDoctorLives" pages the
// doctor's lives in the lists' order (on air, to come, ended), never one past its start to book.

import {
  doctorHomePageUnion,
  getDoctorInfo,
  getDoctorLives,
  getDoctorRelatedCommon,
  setFollowingDoctorUnion,
} from '../../src/api/commands/doctor';
import type { DoctorHomePageUnionRespJson } from '../../src/data/doctor/doctor_home_page_records';
import { registerHandler, registerSeed } from '../registry';
import { setting } from '../settings';
import { isCount, refuse } from '../shared/replies';
import { at, departmentName, doctorDoc } from '../shared/world_views';
import type { ServiceState } from '../state';
import { AccessError } from '../types';
import { articlesBy, type Doctor, doctorFollowers, userOfDoctor, type World, worldOf } from '../world/index';
import { setDoctorFollow } from './doctor_follows';
import { livesOfDoctorsSeenBy } from './live_views';
import { accountOfToken } from './login_accounts';

/** Bizcode of a doctor the service does not know. */
export const DOCTOR_NOT_FOUND = 40402;

/** The document tags of a doctor's page, in order. */
export const DOCTOR_TAGS = ['原创内容', '视频讲解', '热门阅读'] as const;

const notFound = () => new AccessError({ bizcode: DOCTOR_NOT_FOUND, message: '医生不存在' });

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

function byWenzhenId(world: World, id: number): Doctor | undefined {
  return [...world.doctors.values()].find((d) => d.wenzhenId === id);
}

/** The doctor id a request names: by `doctor_id`, or by `wenzhen_id`. */
function doctorNamed(state: ServiceState, payload: { doctor_id?: unknown; wenzhen_id?: unknown }): number {
  if (payload.wenzhen_id !== undefined) {
    if (!isId(payload.wenzhen_id)) throw refuse('wenzhen_id must be a positive integer');
    const doctor = byWenzhenId(worldOf(state), payload.wenzhen_id);
    if (!doctor) throw notFound();
    return doctor.id;
  }
  if (!isId(payload.doctor_id)) throw refuse('doctor_id is missing');
  return payload.doctor_id;
}

registerHandler(setFollowingDoctorUnion, ({ envelope, state }) => {
  const { follow } = envelope.body.payload;
  if (follow !== 0 && follow !== 1) throw refuse('follow must be 0 or 1');
  const doctorId = doctorNamed(state, envelope.body.payload);
  const account = accountOfToken(state, envelope.body.token);
  if (!account) throw new AccessError({ bizcode: 4001, message: '请先登录' });
  setDoctorFollow(state, account.uin, doctorId, follow === 1);
  return {};
});

/** The share addresses of a doctor's page. */
function shareUrls(doctor: Doctor, base: string) {
  const url = (to?: string) =>
    at(base, `/mobile/doctor.html?${new URLSearchParams({ doctor_id: String(doctor.id), ...(to ? { to } : {}) })}`);
  return {
    vz: { channel: 'vz', url: url('vz'), message: `${doctor.name}医生`, appid: setting('VITE_LIVE_VZ_MINI_APP_ID') },
    vzm: { channel: 'vzm', url: url('vzm') },
    lumo: { channel: 'lumo', url: url('lumo'), appid: setting('VITE_LIVE_LUMO_MINI_APP_ID') },
    lumoz: { channel: 'lumoz', url: url('lumoz') },
    h5: { channel: 'h5', url: url() },
  };
}

/** A doctor's page as "DoctorHomePageUnion" gives it, seen by `caller`. */
export function doctorPage(
  world: World,
  doctor: Doctor,
  base: string,
  caller: number | undefined,
): DoctorHomePageUnionRespJson {
  const hospital = world.hospitals.get(doctor.hospitalId);
  const diseases = doctor.diseaseIds.map((id) => world.diseases.get(id)?.name ?? '').filter((n) => n !== '');
  const account = userOfDoctor(world, doctor.id);
  const inquiry = `/mobile/inquiry.html?${new URLSearchParams({ doctor: String(doctor.id) })}`;
  const evaluate = `/mobile/inquiry.html?${new URLSearchParams({ evaluate: String(doctor.id) })}`;
  const followed = caller !== undefined && (world.users.get(caller)?.follows.doctors.includes(doctor.id) ?? false);
  return {
    doctorInfo: {
      doctorId: doctor.id,
      ...(doctor.uin === null ? {} : { uin: doctor.uin }),
      name: doctor.name,
      avatar: at(base, doctor.avatar),
      intro: doctor.intro,
      skill: doctor.skill,
      editorDisease: diseases.join('、'),
      editorDiseases: diseases,
      hospitalId: doctor.hospitalId,
      hospitalName: hospital?.name ?? '',
      title: doctor.title,
      department: departmentName(world, doctor.departmentId),
      docTag: [...DOCTOR_TAGS],
    },
    hospitalInfo: {
      hospitalId: doctor.hospitalId,
      name: hospital?.name ?? '',
      hospitalLevel: hospital?.level ?? '',
      intro: hospital?.intro ?? '',
      hospNameClk: 1,
    },
    ...(account
      ? {
          userInfo: {
            uin: account.uin,
            userId: String(doctor.id),
            userType: 1,
            nickname: doctor.name,
            signature: doctor.signature,
            qrCodeUrl: at(base, '/media/cover.png'),
            status: 0,
          },
        }
      : {}),
    followCount: { followCount: doctor.following, followedCount: doctorFollowers(world, doctor.id) },
    followStatus: followed ? 1 : 0,
    inquiryInfo: {
      inquiryAbility: doctor.inquiry ? 'ENABLE' : 'DISABLE',
      inquiryStatus: 'ON',
      ...(doctor.inquiry
        ? {
            consultPrice: 1990 + (doctor.id % 5) * 500,
            statInfo: {
              consultationCount: doctor.reviews * 4,
              responseRate: 1,
              responseTime: 600,
              orderCount: doctor.reviews * 4 + 100,
            },
            inquiryUrl: at(base, inquiry),
            evaluateUrl: at(base, evaluate),
          }
        : {}),
    },
    scoreInfo: { commentScore: doctor.score, commentCount: doctor.reviews },
    shareUrlMap: shareUrls(doctor, base),
  } as DoctorHomePageUnionRespJson;
}

registerHandler(doctorHomePageUnion, ({ envelope, state, base }) => {
  const { doctorId, wenzhenId, endType, needField } = envelope.body.payload;
  if (endType !== 1 || typeof needField !== 'object' || needField === null)
    throw refuse('needField and endType 1 are required');
  const world = worldOf(state);
  let doctor: Doctor | undefined;
  if (wenzhenId !== undefined) {
    if (!isId(wenzhenId)) throw refuse('wenzhenId must be a positive integer');
    doctor = byWenzhenId(world, wenzhenId);
  } else {
    if (typeof doctorId !== 'string' || doctorId === '') throw refuse('doctorId is missing');
    doctor = /^\d+$/.test(doctorId) ? world.doctors.get(Number(doctorId)) : undefined;
  }
  if (!doctor) throw notFound();
  return doctorPage(world, doctor, base, accountOfToken(state, envelope.body.token)?.uin);
});

registerHandler(getDoctorRelatedCommon, ({ envelope, state, base }) => {
  const { offset, count, doctag } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(count, 50) || count === 0)
    throw refuse('offset and count must be whole numbers, count from 1 to 50');
  if (typeof doctag !== 'string' || doctag === '') throw refuse('doctag is missing');
  const doctorId = doctorNamed(state, envelope.body.payload);
  const world = worldOf(state);
  const own = articlesBy(world, doctorId).filter((a) => a.kind !== 'topic');
  const all =
    doctag === '原创内容' ? own.filter((a) => !a.video) : doctag === '视频讲解' ? own.filter((a) => a.video) : [];
  const page = all.slice(offset, offset + count);
  const releasetime: Record<string, string> = {};
  for (const doc of page) releasetime[doc.docid] = doc.published.slice(0, 10);
  return { docs: page.map((a) => doctorDoc(world, a, base)), count: all.length, releasetime };
});

registerHandler(getDoctorLives, ({ envelope, state, base }) => {
  const { offset, limit } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(limit, 200) || limit === 0)
    throw refuse('offset and limit must be whole numbers, limit from 1 to 200');
  const doctorId = doctorNamed(state, envelope.body.payload);
  const lives = livesOfDoctorsSeenBy(state, envelope.body.token, base, new Set([doctorId]));
  return { lives: lives.slice(offset, offset + limit), has_more: offset + limit < lives.length };
});

registerHandler(getDoctorInfo, ({ envelope, state, base }) => {
  const { doctor_id } = envelope.body.payload;
  if (!isId(doctor_id)) throw refuse('doctor_id is missing');
  const world = worldOf(state);
  const doctor = world.doctors.get(doctor_id);
  if (!doctor) throw notFound();
  const page = doctorPage(world, doctor, base, accountOfToken(state, envelope.body.token)?.uin);
  const info = page.doctorInfo ?? {};
  return {
    doctor_id,
    follow: page.followStatus ?? 0,
    name: info.name,
    hand: info.avatar,
    main_depart: info.department,
    doctitle: info.title,
    hospital_id: doctor.hospitalId,
    hospital_name: page.hospitalInfo?.name,
    hospital_clickable: page.hospitalInfo?.hospNameClk,
    followingnum: page.followCount?.followedCount,
    op_md_introd: info.intro,
    doctag: info.docTag,
    editordisease: info.editorDisease,
    editordiseases: info.editorDiseases,
  };
});

// Once the seed that made doc001 name its author doctor; every document of the world names its
// author now, so the seed is the default world.
registerSeed('doctor_author', () => {});
