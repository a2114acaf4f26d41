// The doctor pages' commands. Doctors come from the fixture "doctor/home_pages" (1024, the articles'
// author, with every block; 7001, the lives' doctor; 7002); its "wenzhenIds" name doctors by their
// consultation-service id (77001 is 1024). "{base}" in a record becomes the service's own address.
// "SetFollowingDoctorUnion": the user's doctor follows, kept per session; only a logged-in user
// follows; the follow state and follower count of "DoctorHomePageUnion" include them, and the
// follows made in the lives. "GetDoctorRelatedCommon" pages the doctor's documents of one tag from
// "doctor/docs" (1024: 45 "原创内容", 3 "视频讲解", none "热门阅读"); "GetDoctorLives" pages the
// doctor's lives of the live fixtures.

import {
  doctorHomePageUnion,
  getDoctorInfo,
  getDoctorLives,
  getDoctorRelatedCommon,
  setFollowingDoctorUnion,
} from '../../src/api/commands/doctor';
import type { DocsInfoJson } from '../../src/data/doctor/doctor_docs_records';
import type { DoctorHomePageUnionRespJson } from '../../src/data/doctor/doctor_home_page_records';
import { registerHandler, registerSeed } from '../registry';
import type { ServiceState } from '../state';
import { AccessError } from '../types';
import { doctorFollows } from './doctor_follows';
import { isCount } from './home';
import { doctorLivesSeenBy, liveFollows } from './live';
import { accountOfToken } from './login_accounts';

/** Bizcode of a doctor the service does not know. */
export const DOCTOR_NOT_FOUND = 40402;

export { doctorFollows };

type HomePagesFixture = { doctors: Record<string, DoctorHomePageUnionRespJson>; wenzhenIds: Record<string, string> };
type DocsFixture = { docs: Record<string, Record<string, DocsInfoJson[]>>; releasetime: Record<string, string> };

const refuse = (message: string) => new AccessError({ bizcode: 1, message });

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

function homePages(state: ServiceState): HomePagesFixture {
  return state.fixture<HomePagesFixture>('doctor/home_pages');
}

/** The doctor id a request names: by `doctor_id`, or by `wenzhen_id` through the fixture's map. */
function doctorNamed(state: ServiceState, payload: { doctor_id?: unknown; wenzhen_id?: unknown }): number {
  if (payload.wenzhen_id !== undefined) {
    if (!isId(payload.wenzhen_id)) throw refuse('wenzhen_id must be a positive integer');
    const doctor = homePages(state).wenzhenIds[String(payload.wenzhen_id)];
    if (doctor === undefined) throw new AccessError({ bizcode: DOCTOR_NOT_FOUND, message: '医生不存在' });
    return Number(doctor);
  }
  if (!isId(payload.doctor_id)) throw refuse('doctor_id is missing');
  return payload.doctor_id;
}

function withBase<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{base}', base)) as T;
}

registerHandler(setFollowingDoctorUnion, ({ envelope, state }) => {
  const { follow } = envelope.body.payload;
  if (follow !== 0 && follow !== 1) throw refuse('follow must be 0 or 1');
  const doctorId = doctorNamed(state, envelope.body.payload);
  const account = accountOfToken(state, envelope.body.token);
  if (!account) throw new AccessError({ bizcode: 4001, message: '请先登录' });
  const follows = doctorFollows(state).get(account.uin) ?? new Set<number>();
  doctorFollows(state).set(account.uin, follows);
  if (follow === 1) follows.add(doctorId);
  else follows.delete(doctorId);
  return {};
});

registerHandler(doctorHomePageUnion, ({ envelope, state, base }) => {
  const { doctorId, wenzhenId, endType, needField } = envelope.body.payload;
  if (endType !== 1 || typeof needField !== 'object' || needField === null)
    throw refuse('needField and endType 1 are required');
  let key: string | undefined;
  if (wenzhenId !== undefined) {
    if (!isId(wenzhenId)) throw refuse('wenzhenId must be a positive integer');
    key = homePages(state).wenzhenIds[String(wenzhenId)];
  } else {
    if (typeof doctorId !== 'string' || doctorId === '') throw refuse('doctorId is missing');
    key = doctorId;
  }
  const page = key === undefined ? undefined : homePages(state).doctors[key];
  if (!page) throw new AccessError({ bizcode: DOCTOR_NOT_FOUND, message: '医生不存在' });
  const id = Number(key);
  const following = (uin: number) =>
    (doctorFollows(state).get(uin)?.has(id) ?? false) || (liveFollows(state).get(uin)?.has(id) ?? false);
  const uins = new Set([...doctorFollows(state).keys(), ...liveFollows(state).keys()]);
  const followers = [...uins].filter(following).length;
  const caller = accountOfToken(state, envelope.body.token);
  const reply = withBase(page, base);
  reply.followStatus = caller && following(caller.uin) ? 1 : 0;
  reply.followCount = { ...reply.followCount, followedCount: (reply.followCount?.followedCount ?? 0) + followers };
  return reply;
});

registerHandler(getDoctorRelatedCommon, ({ envelope, state, base }) => {
  const { offset, count, doctag } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(count, 50) || count === 0)
    throw refuse('offset and count must be whole numbers, count from 1 to 50');
  if (typeof doctag !== 'string' || doctag === '') throw refuse('doctag is missing');
  const doctorId = doctorNamed(state, envelope.body.payload);
  const fixture = state.fixture<DocsFixture>('doctor/docs');
  const all = fixture.docs[String(doctorId)]?.[doctag] ?? [];
  const docs = withBase(all.slice(offset, offset + count), base);
  const releasetime: Record<string, string> = {};
  for (const doc of docs) {
    const time = doc.docid ? fixture.releasetime[doc.docid] : undefined;
    if (doc.docid && time !== undefined) releasetime[doc.docid] = time;
  }
  return { docs, count: all.length, releasetime };
});

registerHandler(getDoctorLives, ({ envelope, state, base }) => {
  const { offset, limit } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(limit, 200) || limit === 0)
    throw refuse('offset and limit must be whole numbers, limit from 1 to 200');
  const doctorId = doctorNamed(state, envelope.body.payload);
  const lives = doctorLivesSeenBy(state, envelope.body.token, base, doctorId);
  return { lives: lives.slice(offset, offset + limit), has_more: offset + limit < lives.length };
});

registerHandler(getDoctorInfo, ({ envelope, state, base }) => {
  const { doctor_id } = envelope.body.payload;
  if (!isId(doctor_id)) throw refuse('doctor_id is missing');
  const page = homePages(state).doctors[String(doctor_id)];
  if (!page) throw new AccessError({ bizcode: DOCTOR_NOT_FOUND, message: '医生不存在' });
  const doctor = withBase(page, base).doctorInfo ?? {};
  const hospital = page.hospitalInfo;
  return {
    doctor_id,
    follow: 0,
    name: doctor.name,
    hand: doctor.avatar,
    main_depart: doctor.department,
    doctitle: doctor.title,
    hospital_id: hospital?.hospitalId ?? doctor.hospitalId,
    hospital_name: hospital?.name ?? doctor.hospitalName,
    hospital_clickable: hospital?.hospNameClk,
    followingnum: page.followCount?.followedCount,
    op_md_introd: doctor.intro,
    doctag: doctor.docTag,
    editordisease: doctor.editorDisease,
    editordiseases: doctor.editorDiseases,
  };
});

// The seed whose article doc001 names its author doctor (1024) instead of the hospital, so the
// article's author block opens the doctor's page (fixtures/seeds/doctor_author/ overrides the docs).
registerSeed('doctor_author', () => {});
