// How many lines of the doctor's introduction the card shows: two, or all of them once the user
// expands it, or from the start on a page with nothing under the header (no consultation, no
// broadcast, no document tag).

import type { DoctorLiveListResp } from '../../../data/doctor/doctor_docs_records';
import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { DoctorData } from '../../../page_parts/doctor/doctor_data';

const COLLAPSED_LINES = 2;
const EXPANDED_LINES = 100;

export class DoctorIntroLines {
  maxLines = COLLAPSED_LINES;
  private autoExpandPending = true;

  /** Decides once, when both loads have answered; true when it decided now. */
  autoExpand(info: DoctorHomePageUnionResp | null, liveList: DoctorLiveListResp | null): boolean {
    if (!this.autoExpandPending) return false;
    this.autoExpandPending = false;
    const consults = info?.inquiryInfo?.inquiryAbility === 'ENABLE';
    const hasLives = (liveList?.lives?.length ?? 0) > 0;
    const hasTags = (info?.doctorInfo?.docTag?.length ?? 0) > 0;
    if (!consults && !hasLives && !hasTags) this.maxLines = EXPANDED_LINES;
    return true;
  }

  /** The user's tap on "expand" or "collapse", with its reports. */
  toggle(info: DoctorHomePageUnionResp | null): void {
    DoctorData.reportDoctorPageClick('zhankai_entry');
    if (this.maxLines === COLLAPSED_LINES) {
      if ((info?.doctorInfo?.editorDiseases?.length ?? 0) > 0) DoctorData.reportDoctorPageExposure('committee');
      this.maxLines = EXPANDED_LINES;
    } else {
      this.maxLines = COLLAPSED_LINES;
    }
  }
}
