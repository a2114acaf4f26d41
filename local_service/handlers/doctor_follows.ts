// Who follows which doctor, by the follower's uin: the world's users' doctor follows, changed by the
// follows made on a doctor's page ("SetFollowingDoctorUnion") and in a live room ("SetFollowDoctor"),
// so the page, the room, the follow lists and the follower counts agree. A user the world does not
// know yet is added to it at the first follow; a read leaves the world as it is (such a user follows
// no doctor). Each change of a doctor's follower count is noted with the clock's time, so a
// broadcast's summary counts the followers the doctor gained while it was on air.

import { nowOf } from '../clock';
import { defineStore, type ServiceState } from '../state';
import { doctorFollowers, userOf, worldOf } from '../world/index';

/** Per doctor, the changes of the follower count: when (ms since 1970) and by how much. */
const followerChanges = defineStore('doctorFollowerChanges', () => new Map<number, { atMs: number; by: number }[]>());

/** Runs a change of follows and notes how it moved the doctor's follower count, if it did. */
export function noteFollowerChange(state: ServiceState, doctorId: number | undefined, change: () => void): void {
  const world = worldOf(state);
  const before = doctorId === undefined ? 0 : doctorFollowers(world, doctorId);
  change();
  if (doctorId === undefined) return;
  const by = doctorFollowers(world, doctorId) - before;
  if (by === 0) return;
  const changes = followerChanges(state);
  changes.set(doctorId, [...(changes.get(doctorId) ?? []), { atMs: nowOf(state), by }]);
}

/** The followers a doctor gained from `fromMs` to `toMs` (those lost in between taken off; never below 0). */
export function followersGained(state: ServiceState, doctorId: number, fromMs: number, toMs: number): number {
  let gained = 0;
  for (const { atMs, by } of followerChanges(state).get(doctorId) ?? []) {
    if (atMs >= fromMs && atMs <= toMs) gained += by;
  }
  return Math.max(0, gained);
}

/** Follow (true) or unfollow a doctor; a repeat changes nothing. */
export function setDoctorFollow(state: ServiceState, uin: number, doctorId: number, on: boolean): void {
  noteFollowerChange(state, doctorId, () => {
    const list = userOf(worldOf(state), uin).follows.doctors;
    const at = list.indexOf(doctorId);
    if (on && at < 0) list.push(doctorId);
    if (!on && at >= 0) list.splice(at, 1);
  });
}

export function followsDoctor(state: ServiceState, uin: number, doctorId: number): boolean {
  return worldOf(state).users.get(uin)?.follows.doctors.includes(doctorId) ?? false;
}

/** The doctors a user follows, as a set of its own. */
export function doctorsFollowedBy(state: ServiceState, uin: number): Set<number> {
  return new Set(worldOf(state).users.get(uin)?.follows.doctors);
}
