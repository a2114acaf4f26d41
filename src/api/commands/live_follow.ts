// Commands of the live room model: following the live's doctor, whether the user follows a doctor,
// subscribing to a coming live, and the doctor's start and end of a broadcast.

import { CheckFollowDoctorRes } from '../../data/count_records';
import {
  type ReportLiveReqJson,
  ReportLiveResp,
  type ReportLiveRespJson,
} from '../../data/live/live_complaint_records';
import { type DoctorLiveReqJson, DoctorLiveRsp, type FollowDoctorReqJson } from '../../data/live/live_records';
import type { SubscribeLiveReqJson } from '../../data/live_requests';
import { defineCommand } from './command';

type Empty = Record<string, never>;

/** Follow (1) or stop following (0) the live's doctor. */
export const setFollowDoctor = defineCommand<FollowDoctorReqJson, Empty>('SetFollowDoctor', () => ({}));

/** Whether the user follows the doctor. */
export const isFollowDoctor = defineCommand<{ doctor_id: number }, { follow?: number }, CheckFollowDoctorRes>(
  'IsFollowDoctor',
  CheckFollowDoctorRes.fromJson,
);

/** Subscribe to (or, with `unsubscribe`, leave) a coming live. */
export const subscribeLiveV2 = defineCommand<SubscribeLiveReqJson, Empty>('SubscribeLiveV2', () => ({}));

/** The doctor starts (2) or ends (3) the broadcast. */
export const doctorLive = defineCommand<DoctorLiveReqJson, { code?: number; msg?: string }, DoctorLiveRsp>(
  'DoctorLive',
  DoctorLiveRsp.fromJson,
);

/** A viewer's complaint about a live room. */
export const reportLive = defineCommand<ReportLiveReqJson, ReportLiveRespJson, ReportLiveResp>(
  'ReportLive',
  ReportLiveResp.fromJson,
);
