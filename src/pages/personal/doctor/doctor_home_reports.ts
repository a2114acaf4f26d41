// What a doctor's home page reports: its view and the count entries each time it appears, the
// exposures of its first load, and the tabs' once the tab bar comes into view.

import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { DoctorData } from '../../../page_parts/doctor/doctor_data';
import { type DoctorTab, tabTitle } from './doctor_home_tabs';

/** The consultation button (for a doctor with an account) and the hospital entry, when shown. */
export function reportFirstLoadExposures(info: DoctorHomePageUnionResp, doctorId: number | null): void {
  if (info.inquiryInfo?.inquiryAbility === 'ENABLE' && info.doctorInfo?.uin !== undefined) {
    DoctorData.reportDoctorPageExposure('wenzhen_button', {
      params: { doctor_id: doctorId, status: 'wenzhen_now' },
    });
  }
  if (info.hospitalInfo?.hospNameClk === 1) {
    DoctorData.reportDoctorPageExposure('hospital_entry', {
      params: { hospital_id: info.hospitalInfo.hospitalId },
    });
  }
}

export function reportTabExposures(tabs: readonly DoctorTab[], selected: DoctorTab | null): void {
  for (const tab of tabs) DoctorData.reportTab(tabTitle(tab));
  if (selected) DoctorData.reportOneTabIntent(tabTitle(selected));
}

export function reportPageAppear(): void {
  DoctorData.reportDoctorPagePv();
  DoctorData.reportDoctorPageExposure('his_fans');
  DoctorData.reportDoctorPageExposure('his_follow');
}
