// Who follows which doctor, by the follower's uin: the world's users' doctor follows, changed by the
// follows made on a doctor's page ("SetFollowingDoctorUnion") and in a live room ("SetFollowDoctor"),
// so the page, the room, the follow lists and the follower counts agree. A user the world does not
// know yet is added to it at the first follow or read.

import type { ServiceState } from '../state';
import { userOf, worldOf } from '../world/index';

/** Follow (true) or unfollow a doctor; a repeat changes nothing. */
export function setDoctorFollow(state: ServiceState, uin: number, doctorId: number, on: boolean): void {
  const list = userOf(worldOf(state), uin).follows.doctors;
  const at = list.indexOf(doctorId);
  if (on && at < 0) list.push(doctorId);
  if (!on && at >= 0) list.splice(at, 1);
}

export function followsDoctor(state: ServiceState, uin: number, doctorId: number): boolean {
  return userOf(worldOf(state), uin).follows.doctors.includes(doctorId);
}

/** The doctors a user follows, as a set of its own. */
export function doctorsFollowedBy(state: ServiceState, uin: number): Set<number> {
  return new Set(userOf(worldOf(state), uin).follows.doctors);
}
