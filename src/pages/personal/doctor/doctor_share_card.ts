// A doctor's business card as the share panel and the card page take it, built from the doctor's
// home-page record.

import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { Strings } from '../../../generated/strings';
import { ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';

const filled = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

/** The card's title: an invitation naming the doctor, or a plain one when nothing names them. */
export function doctorShareTitle(name?: string, title?: string, hospital?: string): string {
  if (!filled(name) && !filled(title) && !filled(hospital)) return Strings.shareClickToDoctorDetails;
  const who = filled(name) ? name : Strings.shareGoodDoctor;
  return `${Strings.shareComeToAttention} ${who} ${title ?? ''} ${hospital ?? ''}`;
}

/** A new card for the record (none without one); `hasAccount` shows the identity badge. */
export function doctorShareCardModel(
  record: DoctorHomePageUnionResp | null,
  hasAccount: boolean,
): ShareCardModel | null {
  if (!record) return null;
  const links = record.shareUrlMap;
  const doctor = record.doctorInfo;
  const hospital = record.hospitalInfo;
  const user = record.userInfo;
  const model = new ShareCardModel();
  model.shareTitle = Strings.doctorHomeShareCard;
  model.shareOrrinUrl = links?.lumoz?.url ?? null;
  model.shareLumoUrl = links?.lumo?.url ?? null;
  model.shareVezoSessionUrl = links?.vz?.url ?? null;
  model.shareVezoTimeLineUrl = links?.vzm?.url ?? null;
  model.shareH5Url = links?.h5?.url ?? null;
  model.uin = user?.uin ?? null;
  model.userId = user?.userId ?? null;
  model.identity = UserIdentity.doctor;
  model.userIconUrl = doctor?.avatar ?? null;
  model.showIdentify = hasAccount;
  model.ranks = doctor?.title ?? null;
  model.department = doctor?.department ?? null;
  model.hospitalLevel = hospital?.hospitalLevel ?? null;
  model.hospital = hospital?.name ?? null;
  model.advantage = Strings.doctorHomeAdvantage;
  model.qrCodeUrl = user?.qrCodeUrl ?? null;
  model.advantageDesc = doctor?.skill ?? null;
  model.userName = doctor?.name ?? null;
  model.shareTitle = doctorShareTitle(doctor?.name, doctor?.title, hospital?.name);
  model.shareVZMiniAppId = links?.vz?.appid ?? null;
  return model;
}
