// The follow services of the live pages: whether the user follows a doctor, and the follow itself.

import { isFollowDoctor, setFollowDoctor } from '../../../api/commands/live_follow';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { CheckFollowDoctorReq } from '../../../data/count_records';
import { FollowDoctorReq } from '../../../data/live/live_records';

/** The follow services of the live pages. */
export const PersonalServices = {
  /** True exactly when the answer is a business success whose "follow" is 1. */
  async getFollowDoctorStatus(doctorId: number): Promise<boolean> {
    const response = await httpUtils.accessPb(isFollowDoctor, new CheckFollowDoctorReq(doctorId).toJson());
    return response.isBusinessOK && response.result.ok && response.result.value.follow === 1;
  },

  doLiveFollowDoctor(doctorId: number, follow: number, liveId: string) {
    return httpUtils.accessPb(setFollowDoctor, new FollowDoctorReq(doctorId, follow, liveId).toJson());
  },
};
