// "SetFollowingDoctorUnion": the user's doctor follows, kept per session; only a logged-in user
// follows. "DoctorHomePageUnion": a doctor's home page.

import { doctorHomePageUnion, setFollowingDoctorUnion } from '../../src/api/commands/doctor';
import type { DoctorHomePageUnionRespJson } from '../../src/data/doctor/doctor_home_page_records';
import { registerHandler } from '../registry';
import { defineStore } from '../state';
import { AccessError } from '../types';
import { liveFollows } from './live';
import { accountOfToken } from './login_accounts';

/** Bizcode of a doctor the service does not know. */
export const DOCTOR_NOT_FOUND = 40402;

export const doctorFollows = defineStore('doctorFollows', () => new Map<number, Set<number>>());

registerHandler(setFollowingDoctorUnion, ({ envelope, state }) => {
  const { follow, doctor_id: doctorId } = envelope.body.payload;
  if (follow !== 0 && follow !== 1) throw new AccessError({ bizcode: 1, message: 'follow must be 0 or 1' });
  if (typeof doctorId !== 'number' || !Number.isInteger(doctorId)) {
    throw new AccessError({ bizcode: 1, message: 'doctor_id is missing' });
  }
  const account = accountOfToken(state, envelope.body.token);
  if (!account) throw new AccessError({ bizcode: 4001, message: '请先登录' });
  const follows = doctorFollows(state).get(account.uin) ?? new Set<number>();
  doctorFollows(state).set(account.uin, follows);
  if (follow === 1) follows.add(doctorId);
  else follows.delete(doctorId);
  return {};
});

type HomePagesFixture = { doctors: Record<string, DoctorHomePageUnionRespJson> };

// A doctor's home page from the fixture "doctor/home_pages" (doctors 7001 and 7002); the follow state
// and the follower count include this session's follows, from the doctor pages and the lives alike.
registerHandler(doctorHomePageUnion, ({ envelope, state, base }) => {
  const { doctorId } = envelope.body.payload;
  if (typeof doctorId !== 'string' || doctorId === '')
    throw new AccessError({ bizcode: 1, message: 'doctorId is missing' });
  const page = state.fixture<HomePagesFixture>('doctor/home_pages').doctors[doctorId];
  if (!page) throw new AccessError({ bizcode: DOCTOR_NOT_FOUND, message: '医生不存在' });
  const id = Number(doctorId);
  const following = (uin: number) =>
    (doctorFollows(state).get(uin)?.has(id) ?? false) || (liveFollows(state).get(uin)?.has(id) ?? false);
  const uins = new Set([...doctorFollows(state).keys(), ...liveFollows(state).keys()]);
  const followers = [...uins].filter(following).length;
  const caller = accountOfToken(state, envelope.body.token);
  const reply = structuredClone(page);
  reply.followStatus = caller && following(caller.uin) ? 1 : 0;
  reply.followCount = { ...reply.followCount, followedCount: (reply.followCount?.followedCount ?? 0) + followers };
  if (reply.inquiryInfo?.inquiryUrl)
    reply.inquiryInfo.inquiryUrl = reply.inquiryInfo.inquiryUrl.replace('{base}', base);
  return reply;
});
