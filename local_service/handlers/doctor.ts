// "SetFollowingDoctorUnion": the user's doctor follows, kept per session; only a logged-in user
// follows.

import { setFollowingDoctorUnion } from '../../src/api/commands/doctor';
import { registerHandler } from '../registry';
import { defineStore } from '../state';
import { AccessError } from '../types';
import { accountOfToken } from './login_accounts';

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
