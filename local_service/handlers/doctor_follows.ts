// Who follows which doctor, by the follower's uin: one store for the follows made on a doctor's
// page ("SetFollowingDoctorUnion") and in a live room ("SetFollowDoctor"), so the page, the room
// and the follow lists agree.

import { defineStore } from '../state';

export const doctorFollows = defineStore('doctorFollows', () => new Map<number, Set<number>>());
