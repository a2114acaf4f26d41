// Commands of the doctor pages.

import { defineCommand } from './command';

export type SetFollowingDoctorUnionReqJson = { follow: number; doctor_id?: number; wenzhen_id?: number };

/** Follows (1) or unfollows (0) a doctor (pb). */
export const setFollowingDoctorUnion = defineCommand<SetFollowingDoctorUnionReqJson, Record<string, never>>(
  'SetFollowingDoctorUnion',
  () => ({}),
);
