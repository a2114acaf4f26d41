// Commands of the doctor's push room beyond starting and ending: the figures of an ended broadcast.

import { LiveInfoExtResp, type LiveInfoExtRespJson } from '../../data/live/live_summary_records';
import { defineCommand } from './command';

/** Duration, audience, new followers and likes of a broadcast ("need_summary" true). */
export const getLiveInfoExt = defineCommand<
  { liveid: string | null; need_summary: boolean },
  LiveInfoExtRespJson,
  LiveInfoExtResp
>('GetLiveInfoExt', LiveInfoExtResp.fromJson);
