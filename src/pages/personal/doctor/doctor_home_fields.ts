// How the doctor's home page reads the ids of its arguments, the fields its owner's review notice
// names, and whether a follow notice is about its doctor.

import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { Strings } from '../../../generated/strings';

/** A decimal text as its integer; an integer as it is; anything else is no id. */
export function idArg(value: unknown): number | null {
  if (typeof value === 'string') return /^\s*-?\d+\s*$/.test(value) ? Number(value) : null;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The fields that failed review, as the owner's notice names them. */
export function failedReviewItems(checkFlag: number | undefined): string[] {
  const flags = checkFlag ?? 0;
  const items: string[] = [];
  if (flags & 1) items.push(Strings.doctorHomeNickname);
  if (flags & 2) items.push(Strings.doctorHomeSign);
  if (flags & 4) items.push(Strings.doctorHomeAvatar);
  return items;
}

/** The owner's notice of the fields that failed review, or null when nothing did. */
export function reviewNotice(info: DoctorHomePageUnionResp | null): string | null {
  if (info?.userInfo?.status !== 1) return null;
  const items = failedReviewItems(info.userInfo.checkFlag);
  return items.length > 0 ? Strings.doctorHomeUpdateInfoRegulationTips(items.join('、')) : null;
}

/** The follow state a notice gives this doctor (named by a non-zero uin or by the doctor id), or null. */
export function followNoticeStatus(
  params: Record<string, unknown> | null,
  doctor: { uin?: number; doctorId?: number } | undefined,
): boolean | null {
  const uin = params?.uin;
  const byUin = typeof uin === 'number' && uin !== 0 && uin === doctor?.uin;
  const userId = params?.userId;
  const doctorId = doctor?.doctorId === undefined ? '' : String(doctor.doctorId);
  const byId = userId !== undefined && userId !== null && String(userId) === doctorId;
  const status = params?.status;
  return (byUin || byId) && typeof status === 'boolean' ? status : null;
}
