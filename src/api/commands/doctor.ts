// Commands of the doctor pages.

import {
  type DoctorHomePageUnionReqJson,
  DoctorHomePageUnionResp,
  type DoctorHomePageUnionRespJson,
} from '../../data/doctor/doctor_home_page_records';
import { defineCommand } from './command';

export type SetFollowingDoctorUnionReqJson = { follow: number; doctor_id?: number; wenzhen_id?: number };

/** Follows (1) or unfollows (0) a doctor (pb). */
export const setFollowingDoctorUnion = defineCommand<SetFollowingDoctorUnionReqJson, Record<string, never>>(
  'SetFollowingDoctorUnion',
  () => ({}),
);

/** A doctor's home-page record, as the current user sees it. */
export const doctorHomePageUnion = defineCommand<
  DoctorHomePageUnionReqJson,
  DoctorHomePageUnionRespJson,
  DoctorHomePageUnionResp
>('DoctorHomePageUnion', DoctorHomePageUnionResp.fromJson);
