/*
 * Checks that a business card model survives the trip through route arguments: shareCardArgs
 * flattens a ShareCardModel into a map, and paramsToModel writes such a map into a fresh model.
 * The cases cover a new model, a filled one sent both ways, and maps with wrong or absent entries,
 * which must fall back to defaults. A last group leaves the map aside and checks the colours and
 * icons that statusInfo derives from identity and sex.
 */
import { describe, expect, it } from 'vitest';
import { Sex, ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';
import { ShareScene } from '../../../widget/share/share_object';
import { paramsToModel, QR_CODE_URL_KEY, shareCardArgs } from './share_card_args';

/**
 * These 20 keys plus uin, identity, showIdentify, userName, sex, age and shareImageUint make the
 * 27 counted below, so a new text key changes both the list and the count.
 */
const TEXT_KEYS = [
  'shareTitle',
  'shareDesc',
  'shareVZMiniAppId',
  'shareLumoMiniAppId',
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
  QR_CODE_URL_KEY,
];

describe('the business card’s route arguments', () => {
  it('a new model travels as empty texts, " - " for the name, "-" for the age and zeros', () => {
    const args = shareCardArgs(new ShareCardModel());
    expect(Object.keys(args)).toHaveLength(27);
    for (const key of TEXT_KEYS) expect(args[key], key).toBe('');
    // The name " - " is the model's own default passing through, since the builder puts "-" only
    // in place of null.
    expect(args).toMatchObject({ userName: ' - ', age: '-', uin: 0, identity: 0, sex: 0, showIdentify: false });
    expect(args.shareImageUint).toBeNull();
  });

  it('a filled model comes back field for field; null texts come back empty, a null uin as 0', () => {
    const model = new ShareCardModel();
    Object.assign(model, {
      shareTitle: '李医生的名片',
      shareVezoSessionUrl: 'pages/card?id=1',
      shareH5Url: 'https://h5.example/card/1',
      uin: null,
      userId: '1001',
      identity: UserIdentity.talent,
      showIdentify: true,
      userName: null,
      sex: Sex.male,
      age: null,
      hospital: '仁和医院',
      qrCodeUrl: 'https://qr.example/1.png',
      shareImageUint: new Uint8Array([1, 2, 3]),
    });
    // The target is a second new model, so a filled value can reach it only through the map. A
    // null userName becomes "-" in the builder, while a null age travels as null and becomes "-"
    // on reading.
    const back = paramsToModel(shareCardArgs(model), new ShareCardModel());
    expect(back).toMatchObject({
      shareTitle: '李医生的名片',
      shareDesc: '',
      shareVezoSessionUrl: 'pages/card?id=1',
      shareH5Url: 'https://h5.example/card/1',
      uin: 0,
      userId: '1001',
      identity: UserIdentity.talent,
      showIdentify: true,
      userName: '-',
      sex: Sex.male,
      age: '-',
      hospital: '仁和医院',
      ranks: '',
      qrCodeUrl: 'https://qr.example/1.png',
      shareImageUint: new Uint8Array([1, 2, 3]),
    });
    // what does not travel keeps the page's defaults
    expect(back.scene).toBe(ShareScene.ShareSceneVezoFavorite);
    expect(back.shareAsMiniProgram).toBe(true);
  });

  // Identity accepts the integers 0 to 3, so 7 reads as 0. The text "2" is no integer, so sex
  // reads as 0 too, although 2 itself would be in range.
  it.each([
    ['the QR key without its blanks', { QRCodeUrl: 'https://qr.example/1.png' }, { qrCodeUrl: '' }],
    ['an identity out of range', { identity: 7 }, { identity: UserIdentity.user }],
    ['a sex of the wrong type', { sex: '2' }, { sex: Sex.unknown }],
    ['a uin of the wrong type', { uin: '5' }, { uin: 0 }],
    ['no map at all', null, { userName: '-', age: '-', identity: UserIdentity.user }],
  ])('reads %s as the default', (_name, params, expected) => {
    expect(paramsToModel(params as Record<string, unknown> | null, new ShareCardModel())).toMatchObject(expected);
  });
});

describe('the card’s look per identity', () => {
  // The light colour is the theme colour with alpha 0x14 instead of 0xff, as in 0xff02bacc and
  // 0x1402bacc. A sex icon is expected only for a plain user of known sex, so the male doctor has
  // none.
  it.each([
    [UserIdentity.doctor, Sex.male, 0xff02bacc, 0x1402bacc, 'images/share/doctor_icon.png', null],
    [UserIdentity.talent, Sex.female, 0xffffb300, 0x14ffb300, 'images/share/user_icon.png', null],
    [
      UserIdentity.user,
      Sex.female,
      0xff00b880,
      0x1400b880,
      'images/share/user_icon.png',
      'images/share/share_card_female.png',
    ],
    [
      UserIdentity.user,
      Sex.male,
      0xff00b880,
      0x1400b880,
      'images/share/user_icon.png',
      'images/share/share_card_male.png',
    ],
    [UserIdentity.user, Sex.unknown, 0xff00b880, 0x1400b880, 'images/share/user_icon.png', null],
  ])('identity %i, sex %i', (identity, sex, theme, light, avatar, sexIcon) => {
    const model = Object.assign(new ShareCardModel(), { identity, sex });
    expect(model.statusInfo).toMatchObject({ themeColor: theme, lightColor: light, defaultAvatar: avatar, sexIcon });
  });

  it('has none for an article share', () => {
    expect(Object.assign(new ShareCardModel(), { identity: UserIdentity.unknown }).statusInfo).toBeNull();
  });
});
