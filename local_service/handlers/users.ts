// Who follows whom among the service's users (the fixture "user/users": follows, a crowd of 25
// readers following one user, doctor follows) and the privacy of each user's lists, read from the
// profiles of user_profiles.ts. One store per state, so each test seed starts from the fixture.

import type { ServiceState } from '../state';
import { defineStore } from '../state';
import { AccessError } from '../types';
import { doctorFollows } from './doctor';
import { accountOfToken } from './login_accounts';
import { type Profile, profileOfUserId } from './user_profiles';

export type { Profile };

interface UsersFixture {
  crowd: { from: number; count: number; follows: number[] };
  follows: [number, number][];
  doctorFollows: [number, number][];
}

interface Users {
  /** follower uin -> followed uins, in the order they were followed */
  follows: Map<number, number[]>;
}

/** Bits of `visibleFlag`: the list is hidden from other users. */
export const HIDDEN_FOLLOWS = 1;
export const HIDDEN_FANS = 2;

const users = defineStore('users', () => ({ value: null as Users | null }));

export function usersOf(state: ServiceState): Users {
  const existing = users(state);
  if (existing.value) return existing.value;
  const fixture = state.fixture<UsersFixture>('user/users');
  const made: Users = { follows: new Map() };
  const { crowd } = fixture;
  for (let i = 0; i < crowd.count; i++) {
    made.follows.set(crowd.from + i, [...crowd.follows]);
  }
  for (const [from, to] of fixture.follows) made.follows.set(from, [...(made.follows.get(from) ?? []), to]);
  // Doctor follows live in the doctor module's store, which "SetFollowingDoctorUnion" also changes.
  const doctors = doctorFollows(state);
  for (const [from, doctor] of fixture.doctorFollows) {
    doctors.set(from, new Set([...(doctors.get(from) ?? []), doctor]));
  }
  existing.value = made;
  return made;
}

/** The doctor's profile by doctor id, if the service knows it. */
export function doctorProfile(state: ServiceState, doctorId: number): Profile | undefined {
  const profile = profileOfUserId(state, String(doctorId));
  return profile?.userType === 1 ? profile : undefined;
}

export const refuse = (message: string, bizcode = 1) => new AccessError({ bizcode, message });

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
  return usersOf(state).follows.get(uin) ?? [];
}

export function doctorFollowsOfUser(state: ServiceState, uin: number): number[] {
  usersOf(state);
  return [...(doctorFollows(state).get(uin) ?? [])];
}

/** Follow (true) or unfollow a user or a doctor; a repeat changes nothing. */
export function setFollow(state: ServiceState, kind: 'user' | 'doctor', from: number, to: number, on: boolean): void {
  if (kind === 'doctor') {
    usersOf(state);
    const set = doctorFollows(state).get(from) ?? new Set<number>();
    if (on) set.add(to);
    else set.delete(to);
    doctorFollows(state).set(from, set);
    return;
  }
  const map = usersOf(state).follows;
  const list = (map.get(from) ?? []).filter((id) => id !== to);
  if (on) list.push(to);
  map.set(from, list);
}

/** The uins of the users that follow `uin` (or, for a doctor's profile, its doctor id). */
export function fansOf(state: ServiceState, profile: Profile): number[] {
  const out: number[] = [];
  const all = usersOf(state);
  const doctorId = profile.userType === 1 ? Number(profile.userId) : undefined;
  for (const [from, list] of all.follows) if (list.includes(profile.uin)) out.push(from);
  if (doctorId !== undefined) {
    for (const [from, set] of doctorFollows(state)) if (set.has(doctorId) && !out.includes(from)) out.push(from);
  }
  return out;
}

/** Whether `viewer` may see the list of `owner`: always their own, else only when it is not hidden. */
export function mayView(owner: Profile, viewer: number | undefined, bit: number): boolean {
  return viewer === owner.uin || ((owner.visibleFlag ?? 0) & bit) === 0;
}
