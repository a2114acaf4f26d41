// What the user info card works out from the records it holds: the display name, the age of a
// birthday, the names of the fields that failed review, and the business card's data.

import type { ShareUrlChannelResp } from '../../../data/share_url';
import type { SanoviaUserInfo } from '../../../data/user/get_sanovia_user_info';
import { Strings } from '../../../generated/strings';
import { Sex, ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';
import { ShareContentType, ShareScene } from '../../../widget/share/share_object';

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The nickname, else the phone number, else "...". */
export function displayName(user: SanoviaUserInfo | null): string {
  if (filled(user?.nickname)) return user.nickname;
  if (filled(user?.phone)) return user.phone;
  return '...';
}

/** The age in years on `now` of an ISO date (a date alone is local midnight); "" without one, "0" for a future one. */
export function ageOf(birthday: string | null | undefined, now = new Date()): string {
  if (!filled(birthday)) return '';
  const date = /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? new Date(`${birthday}T00:00:00`) : new Date(birthday);
  if (Number.isNaN(date.getTime())) return '';
  if (date.getTime() > now.getTime()) return '0';
  let age = now.getFullYear() - date.getFullYear();
  const month = now.getMonth() - date.getMonth();
  if (month < 0 || (month === 0 && now.getDate() < date.getDate())) age -= 1;
  return String(age);
}

/** "昵称、签名、头像" for the check flag's bits 1, 2 and 4, in that order. */
export function failedFields(checkFlag: number | null | undefined): string {
  const flag = checkFlag ?? 0;
  const names: string[] = [];
  if (flag & 1) names.push(Strings.doctorHomeNickname);
  if (flag & 2) names.push(Strings.doctorHomeSign);
  if (flag & 4) names.push(Strings.doctorHomeAvatar);
  return names.join('、');
}

/** The business card of a user, or null while the profile or the share addresses are missing. */
export function userShareCardModel(
  user: SanoviaUserInfo | null,
  urls: ShareUrlChannelResp | null,
  now = new Date(),
): ShareCardModel | null {
  if (!user || !urls) return null;
  const model = new ShareCardModel();
  model.shareContentType = ShareContentType.ShareContentLink;
  model.shareAsMiniProgram = true;
  model.scene = ShareScene.ShareSceneVezoFavorite;
  model.identity = UserIdentity.user;
  model.showIdentify = false;
  model.shareTitle = filled(user.nickname)
    ? Strings.userHomeBrowserSomeoneUserHome(user.nickname)
    : Strings.userHomeClickToSeeUserHome;
  model.shareOrrinUrl = urls.lumoz?.url ?? null;
  model.shareLumoUrl = urls.lumo?.url ?? null;
  model.shareVezoSessionUrl = urls.vz?.url ?? null;
  model.shareVezoTimeLineUrl = urls.vzm?.url ?? null;
  model.shareH5Url = urls.h5?.url ?? null;
  model.shareVZMiniAppId = urls.vz?.appid ?? null;
  model.shareLumoMiniAppId = urls.lumo?.appid ?? null;
  model.userIconUrl = user.header ?? null;
  model.userName = user.nickname ?? null;
  model.uin = user.uin ?? null;
  model.userId = user.userId ?? null;
  model.sex = user.gender === 1 ? Sex.male : user.gender === 2 ? Sex.female : Sex.unknown;
  model.occupation = user.industry ?? null;
  model.city = user.address ?? null;
  model.age = ageOf(user.birthday, now);
  model.qrCodeUrl = user.qrCodeUrl ?? null;
  return model;
}
