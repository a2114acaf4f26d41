// Commands of the doctor pages.

import {
  DocsList,
  type DocsListJson,
  DoctorLiveListResp,
  type DoctorLiveListRespJson,
} from '../../data/doctor/doctor_docs_records';
import {
  type DoctorHomePageUnionReqJson,
  DoctorHomePageUnionResp,
  type DoctorHomePageUnionRespJson,
} from '../../data/doctor/doctor_home_page_records';
import {
  DoctorInfoResp,
  type DoctorInfoRespJson,
  type GetDoctorDetailInfoReqJson,
} from '../../data/doctor/doctor_info_records';
import { defineCommand } from './command';

export type SetFollowingDoctorUnionReqJson = { follow: number; doctor_id?: number; wenzhen_id?: number };

/** Follows (1) or unfollows (0) a doctor named by id or by consultation-service id (pb). */
export const setFollowingDoctorUnion = defineCommand<SetFollowingDoctorUnionReqJson, Record<string, never>>(
  'SetFollowingDoctorUnion',
  () => ({}),
);

/** A doctor's home-page record, as the current user sees it (pb). */
export const doctorHomePageUnion = defineCommand<
  DoctorHomePageUnionReqJson,
  DoctorHomePageUnionRespJson,
  DoctorHomePageUnionResp
>('DoctorHomePageUnion', DoctorHomePageUnionResp.fromJson);

export type GetDoctorRelatedCommonReqJson = {
  offset: number;
  count: number;
  doctag: string;
  doctor_id?: number | null;
  wenzhen_id?: number;
};

/** One page of a doctor's documents of one tag (pb). */
export const getDoctorRelatedCommon = defineCommand<GetDoctorRelatedCommonReqJson, DocsListJson, DocsList>(
  'GetDoctorRelatedCommon',
  DocsList.fromJson,
);

export type GetDoctorLivesReqJson = { offset: number; limit: number; doctor_id?: number | null; wenzhen_id?: number };

/** A doctor's broadcasts from an offset (pb). */
export const getDoctorLives = defineCommand<GetDoctorLivesReqJson, DoctorLiveListRespJson, DoctorLiveListResp>(
  'GetDoctorLives',
  DoctorLiveListResp.fromJson,
);

/** A certified doctor's detail record, for the profile editor (json). */
export const getDoctorInfo = defineCommand<GetDoctorDetailInfoReqJson, DoctorInfoRespJson, DoctorInfoResp>(
  'GetDoctorInfo',
  DoctorInfoResp.fromJson,
);
