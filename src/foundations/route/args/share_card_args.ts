// The route arguments of the business card: the travelling fields of a share card model as a map
// (27 keys, built without loading the page), and the reading of such a map back into a model.

import type { Sex, ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';
import { defineRoute } from './define_route';

export type ShareCardArgs = Record<string, unknown>;

/** The key of the QR address: the letters followed by two blanks, on both ends. */
export const QR_CODE_URL_KEY = 'QRCodeUrl  ';

const TEXT_KEYS = [
  'shareOrrinUrl',
  'shareLumoUrl',
  'shareVezoSessionUrl',
  'shareVezoTimeLineUrl',
  'shareH5Url',
  'userId',
  'userIconUrl',
  'ranks',
  'department',
  'occupation',
  'city',
  'hospital',
  'hospitalLevel',
  'advantage',
  'advantageDesc',
] as const;

export function shareCardArgs(model: ShareCardModel): ShareCardArgs {
  const object = model.shareObject;
  const t = (value: string | null | undefined) => value ?? '';
  return {
    shareTitle: t(object.title),
    shareDesc: t(object.description),
    shareVZMiniAppId: t(object.vzMiniAppId),
    shareLumoMiniAppId: t(object.lumoMiniAppId),
    shareOrrinUrl: t(model.shareOrrinUrl),
    shareLumoUrl: t(model.shareLumoUrl),
    shareVezoSessionUrl: t(model.shareVezoSessionUrl),
    shareVezoTimeLineUrl: t(model.shareVezoTimeLineUrl),
    shareH5Url: t(model.shareH5Url),
    uin: model.uin ?? 0,
    userId: t(model.userId),
    identity: model.identity,
    userIconUrl: t(model.userIconUrl),
    showIdentify: model.showIdentify,
    userName: model.userName ?? '-',
    ranks: t(model.ranks),
    department: t(model.department),
    sex: model.sex,
    occupation: t(model.occupation),
    city: t(model.city),
    age: model.age,
    hospital: t(model.hospital),
    hospitalLevel: t(model.hospitalLevel),
    advantage: t(model.advantage),
    advantageDesc: t(model.advantageDesc),
    [QR_CODE_URL_KEY]: t(model.qrCodeUrl),
    shareImageUint: model.shareImageUint,
  };
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** An enum index of the map, or the first value when it is absent, not an integer or out of range. */
function indexOf<E extends number>(value: unknown, count: number): E {
  return (Number.isInteger(value) && (value as number) >= 0 && (value as number) < count ? value : 0) as E;
}

/** Reads the map into the model: every absent, null or mistyped entry takes the key's default. */
export function paramsToModel(params: ShareCardArgs | null | undefined, model: ShareCardModel): ShareCardModel {
  const p = params ?? {};
  model.shareTitle = textOr(p.shareTitle, '');
  model.shareDesc = textOr(p.shareDesc, '');
  model.shareVZMiniAppId = textOr(p.shareVZMiniAppId, '');
  model.shareLumoMiniAppId = textOr(p.shareLumoMiniAppId, '');
  for (const key of TEXT_KEYS) model[key] = textOr(p[key], '');
  model.uin = Number.isInteger(p.uin) ? (p.uin as number) : 0;
  model.identity = indexOf<UserIdentity>(p.identity, 4);
  model.showIdentify = p.showIdentify === true;
  model.userName = textOr(p.userName, '-');
  model.sex = indexOf<Sex>(p.sex, 3);
  model.age = textOr(p.age, '-');
  model.qrCodeUrl = textOr(p[QR_CODE_URL_KEY], '');
  model.shareImageUint = p.shareImageUint instanceof Uint8Array ? p.shareImageUint : null;
  return model;
}

export const shareCardRoute = defineRoute('/shareCard', shareCardArgs);
