// The doctor pages' app-wide model: a cache of doctors' home-page records by doctor id (its decimal
// text). The live rooms read it for the doctor card, the follow prompt and the doctor entry sheet;
// a follow anywhere in the app reaches it through "personal_followStatusChange".

import { doctorHomePageUnion } from '../api/commands/doctor';
import { httpUtils } from '../api/http/sv_http_utils';
import { GetUserFollowCountResp } from '../data/count_records';
import { DoctorHomePageUnionReq, DoctorHomePageUnionResp } from '../data/doctor/doctor_home_page_records';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { BroadcastTypes } from '../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../utils/broadcast/global_broadcast';
import { MLogES } from '../utils/mlog_es';

const key = (doctorId: number | string | null | undefined): string =>
  doctorId === null || doctorId === undefined ? '' : String(doctorId);

export class DoctorInfoModel extends ChangeNotifier {
  /** Home-page records by doctor id text; each change replaces the record. */
  protected readonly doctors = new Map<string, DoctorHomePageUnionResp>();

  constructor() {
    super();
    this.bag.add(GlobalBroadCast.instance.subscribeAll().subscribe((event) => this.onEvent(event)));
  }

  /** Loads and caches a doctor's record; none after a failure. Notifies in both cases. */
  async getDoctorInfoNew(doctorId: number | string): Promise<DoctorHomePageUnionResp | null> {
    const response = await httpUtils.accessPb(doctorHomePageUnion, new DoctorHomePageUnionReq(key(doctorId)).toJson());
    const record = response.isBusinessOK ? response.value : null;
    if (record) this.doctors.set(key(doctorId), record);
    this.notifyListeners();
    return record;
  }

  getDoctorUnionInfo(doctorId: number | string | null | undefined): DoctorHomePageUnionResp | null {
    return this.doctors.get(key(doctorId)) ?? null;
  }

  isFollow(doctorId: number | string | null | undefined): boolean {
    return this.getDoctorUnionInfo(doctorId)?.followStatus === 1;
  }

  /** Stores a new follower count of a cached doctor and notifies; nothing for a doctor not cached. */
  refreshFollowCount(doctorId: number | undefined, followingNum: number | undefined): void {
    void MLogES.i(`refreshFollowCount doctorId：${doctorId} followCount: ${followingNum}`, 'doctorInfo').catch(
      () => {},
    );
    if (doctorId === undefined || followingNum === undefined) return;
    const record = this.doctors.get(key(doctorId));
    if (!record || record.followCount?.followedCount === followingNum) return;
    this.replace(doctorId, record, { followCount: withFollowers(record.followCount, followingNum) });
    this.notifyListeners();
  }

  /** A follow or unfollow moves the cached state and count once; a repeated state changes nothing. */
  private onEvent(event: BroadcastEvent): void {
    if (event.type !== BroadcastTypes.personalFollowStatusChange) return;
    const userId = event.params?.userId;
    const status = event.params?.status;
    if (typeof status !== 'boolean' || (typeof userId !== 'string' && typeof userId !== 'number')) return;
    const record = this.doctors.get(key(userId));
    if (!record || (record.followStatus === 1) === status) return;
    const count = (record.followCount?.followedCount ?? 0) + (status ? 1 : -1);
    this.replace(userId, record, {
      followStatus: status ? 1 : 0,
      followCount: withFollowers(record.followCount, Math.max(0, count)),
    });
    this.notifyListeners();
  }

  private replace(
    doctorId: number | string,
    record: DoctorHomePageUnionResp,
    changes: Partial<DoctorHomePageUnionResp>,
  ) {
    this.doctors.set(key(doctorId), Object.assign(new DoctorHomePageUnionResp(), record, changes));
  }
}

function withFollowers(counts: GetUserFollowCountResp | undefined, followedCount: number): GetUserFollowCountResp {
  const next = new GetUserFollowCountResp();
  next.followCount = counts?.followCount;
  next.followedCount = followedCount;
  return next;
}
