// Who follows which doctor, by the follower's uin: the world's users' doctor follows, changed by the
// follows made on a doctor's page ("SetFollowingDoctorUnion") and in a live room ("SetFollowDoctor"),
// so the page, the room, the follow lists and the follower counts agree. A user the world does not
// know yet is added to it at the first follow; a read leaves the world as it is (such a user follows
// no doctor).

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
  return worldOf(state).users.get(uin)?.follows.doctors.includes(doctorId) ?? false;
}

/** The doctors a user follows, as a set of its own. */
export function doctorsFollowedBy(state: ServiceState, uin: number): Set<number> {
  return new Set(worldOf(state).users.get(uin)?.follows.doctors);
}
