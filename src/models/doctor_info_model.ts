// The doctor pages' app-wide model. Its cache of doctors' home-page data is filled by the doctor
// pages; the live rooms only refresh a cached doctor's follower count from the room's follow notices.

import { ChangeNotifier } from '../toolkit/change_notifier';
import { MLogES } from '../utils/mlog_es';

/** What the cache holds of one doctor's home page. */
export interface DoctorHomeEntry {
  followCount?: number;
}

export class DoctorInfoModel extends ChangeNotifier {
  /** Home-page data by doctor id. */
  protected readonly doctors = new Map<number, DoctorHomeEntry>();

  /** Stores a new follower count of a cached doctor and notifies; nothing for a doctor not cached. */
  refreshFollowCount(doctorId: number | undefined, followingNum: number | undefined): void {
    void MLogES.i(`refreshFollowCount doctorId：${doctorId} followCount: ${followingNum}`, 'doctorInfo').catch(
      () => {},
    );
    if (doctorId === undefined || followingNum === undefined) return;
    const entry = this.doctors.get(doctorId);
    if (!entry || entry.followCount === followingNum) return;
    this.doctors.set(doctorId, { ...entry, followCount: followingNum });
    this.notifyListeners();
  }
}
