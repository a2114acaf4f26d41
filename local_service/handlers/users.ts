// Who follows whom among the service's users: the world's users' follows (users and doctors) and
// the privacy of each user's lists, read from the profiles of user_profiles.ts. Each state has its
// own world, so each test seed starts from the world as built.

import { refuse } from '../shared/replies';
import type { ServiceState } from '../state';
import { userOf, worldOf } from '../world/index';
import { noteFollowerChange, setDoctorFollow } from './doctor_follows';
import { accountOfToken } from './login_accounts';
import { type Profile, profileOfUserId } from './user_profiles';

export type { Profile };

/** Bits of `visibleFlag`: the list is hidden from other users. */
export const HIDDEN_FOLLOWS = 1;
export const HIDDEN_FANS = 2;

/** The doctor's profile by doctor id, if the service knows it. */
export function doctorProfile(state: ServiceState, doctorId: number): Profile | undefined {
  const profile = profileOfUserId(state, String(doctorId));
  return profile?.userType === 1 ? profile : undefined;
}

/** The uin of the token's account; refused when nobody is logged in. */
export function callerUin(state: ServiceState, token: unknown): number {
  const account = accountOfToken(state, token);
  if (!account) throw refuse('请先登录', 4001);
  return account.uin;
}

/** The uin of the token's account, or undefined for a guest. */
export function callerOrGuest(state: ServiceState, token: unknown): number | undefined {
  return accountOfToken(state, token)?.uin;
}

export function followsOfUser(state: ServiceState, uin: number): number[] {
  return [...(worldOf(state).users.get(uin)?.follows.users ?? [])];
}

export function doctorFollowsOfUser(state: ServiceState, uin: number): number[] {
  return [...(worldOf(state).users.get(uin)?.follows.doctors ?? [])];
}

/** Follow (true) or unfollow a user or a doctor; a repeat changes nothing. */
export function setFollow(state: ServiceState, kind: 'user' | 'doctor', from: number, to: number, on: boolean): void {
  if (kind === 'doctor') {
    setDoctorFollow(state, from, to, on);
    return;
  }
  const world = worldOf(state);
  // a follow of a doctor's own account counts among the doctor's followers
  const doctor = [...world.doctors.values()].find((d) => d.uin === to);
  noteFollowerChange(state, doctor?.id, () => {
    const user = userOf(world, from);
    user.follows.users = user.follows.users.filter((id) => id !== to);
    if (on) user.follows.users.push(to);
  });
}

/** The uins of the users that follow `uin` (or, for a doctor's profile, its doctor id). */
export function fansOf(state: ServiceState, profile: Profile): number[] {
  const doctorId = profile.userType === 1 ? Number(profile.userId) : undefined;
  const out: number[] = [];
  for (const user of worldOf(state).users.values()) {
    const follows = user.follows;
    if (follows.users.includes(profile.uin) || (doctorId !== undefined && follows.doctors.includes(doctorId)))
      out.push(user.uin);
  }
  return out;
}

/** Whether `viewer` may see the list of `owner`: always their own, else only when it is not hidden. */
export function mayView(owner: Profile, viewer: number | undefined, bit: number): boolean {
  return viewer === owner.uin || ((owner.visibleFlag ?? 0) & bit) === 0;
}
