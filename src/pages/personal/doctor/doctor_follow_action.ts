// Following a doctor from the doctor's home page: a follow goes at once, an unfollow after the
// bottom sheet's question; a done change is announced on the app's bus, which the page and every
// other doctor block hear.

import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { DoctorData } from '../../../page_parts/doctor/doctor_data';
import type { BuildContext } from '../../../toolkit/state';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { ReportUtils } from '../../../utils/report_utils';
import { unfollowDialog } from './doctor_home_dialogs';
import { numberText } from './doctor_home_head_column';

export interface FollowTarget {
  /** The doctor's record as the page shows it now. */
  info(): DoctorHomePageUnionResp | null;
  doctorId: number | null;
  wenzhenId: number | null;
  /** Where a failure of the follow request goes. */
  onError(work: Promise<unknown>): void;
}

/** The follow button's tap for a page that is not the doctor's own. */
export function clickFollowDoctor(context: BuildContext, target: FollowTarget): void {
  const info = target.info();
  if (!info) return;
  const followed = info.followStatus === 1;
  ReportUtils.reportUhFollowDoctorClick(target.doctorId, followed);
  if (!followed) {
    target.onError(toggleFollow(target));
    return;
  }
  void svDialogUtil.showBottomAdapterDialog(
    context,
    unfollowDialog(info.doctorInfo?.name ?? '', () => {
      SVNavigator.popDialog(context);
      target.onError(toggleFollow(target));
    }),
  );
}

/** Follows or unfollows; a done change is announced with the doctor's record as it is by then. */
export async function toggleFollow(target: FollowTarget): Promise<void> {
  const info = target.info();
  if (!info) return;
  const follow = info.followStatus === 1 ? 0 : 1;
  const done = await DoctorData.isFollowLogin(target.doctorId ?? 0, follow, { wenzhenId: target.wenzhenId });
  if (!done) return;
  const doctor = target.info()?.doctorInfo;
  GlobalBroadCast.instance.send(
    new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
      params: { uin: doctor?.uin ?? null, userId: numberText(doctor?.doctorId), status: follow === 1 },
    }),
  );
}
