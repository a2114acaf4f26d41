// The data of a business card and of every share panel: what is shared, the links per target, the
// card owner's facts, and the share object built for the target in progress.

import { base64 } from '@scure/base';
import { settings } from '../../app_settings';
import type { GlobalKey } from '../../toolkit/keys';
import { ImageLoader } from '../../utils/image_loader';
import { SHARE_COVER_PATH, ShareContentType, ShareScene, ShareWebPageObject } from './share_object';

/** Whose card it is; `unknown` is an article share. Travels as its index. */
export enum UserIdentity {
  user = 0,
  doctor = 1,
  talent = 2,
  unknown = 3,
}

/** Travels as its index: female is 1, male 2. */
export enum Sex {
  unknown = 0,
  female = 1,
  male = 2,
}

const LOGO = 'images/common/share_logo.png';

/** The look of a card per identity: backgrounds, placeholders, icons and its two colours. */
export interface ShareCardStatusInfo {
  pageBackground: string;
  headerBackground: string;
  defaultAvatar: string;
  sexIcon: string | null;
  footerIcon: string;
  themeColor: number;
  lightColor: number;
}

function looks(kind: 'doctor' | 'talent' | 'user', avatar: string, themeColor: number, sexIcon: string | null) {
  return {
    pageBackground: `images/share/share_card_${kind}_background.png`,
    headerBackground: `images/share/share_card_${kind}_head.png`,
    defaultAvatar: `images/share/${avatar}.png`,
    sexIcon,
    footerIcon: `images/share/share_card_${kind}_icon.png`,
    themeColor,
    // the same hue at 8 % opacity
    lightColor: ((0x14 << 24) | (themeColor & 0xffffff)) >>> 0,
  };
}

const SEX_ICONS: Record<Sex, string | null> = {
  [Sex.female]: 'images/share/share_card_female.png',
  [Sex.male]: 'images/share/share_card_male.png',
  [Sex.unknown]: null,
};
const THUMB_SIZE = { cacheWidth: 512, cacheHeight: 512 };

/** The picture of encoded image bytes as an image view. */
function bytesImage(bytes: Uint8Array) {
  return <img src={`data:image/png;base64,${base64.encode(bytes)}`} width={512} height={512} alt="" />;
}

export class ShareCardModel {
  shareContentType: ShareContentType = ShareContentType.ShareContentLink;
  shareImageKey: GlobalKey | null = null;
  sheetTitle: string | null = null;
  shareAsMiniProgram = true;
  /** The share target in progress; written by the share dispatcher before it reads `shareObject`. */
  scene: ShareScene = ShareScene.ShareSceneVezoFavorite;
  shareTitle: string | null = null;
  shareDesc: string | null = null;
  shareVZMiniAppId: string | null = null;
  shareLumoMiniAppId: string | null = null;
  shareOrrinUrl: string | null = null;
  shareLumoUrl: string | null = null;
  shareVezoSessionUrl: string | null = null;
  shareVezoTimeLineUrl: string | null = null;
  shareH5Url: string | null = null;
  uin: number | null = null;
  userId: string | null = null;
  identity: UserIdentity = UserIdentity.user;
  userIconUrl: string | null = null;
  showIdentify = false;
  userName: string | null = ' - ';
  ranks: string | null = null;
  department: string | null = null;
  sex: Sex = Sex.unknown;
  occupation: string | null = null;
  city: string | null = null;
  age: string | null = '-';
  hospital: string | null = null;
  hospitalLevel: string | null = null;
  advantage: string | null = null;
  advantageDesc: string | null = null;
  qrCodeUrl: string | null = null;
  /** Article id of an article share. */
  docId: string | null = null;
  /** Encoded picture of the caller's header card: the Vezo chat thumbnail. */
  shareImageUint: Uint8Array | null = null;

  /** The card's look for its identity (a new record at every read); none for `unknown`. */
  get statusInfo(): ShareCardStatusInfo | null {
    switch (this.identity) {
      case UserIdentity.doctor:
        return looks('doctor', 'doctor_icon', 0xff02bacc, null);
      case UserIdentity.talent:
        return looks('talent', 'user_icon', 0xffffb300, null);
      case UserIdentity.user:
        return looks('user', 'user_icon', 0xff00b880, SEX_ICONS[this.sex] ?? null);
      default:
        return null;
    }
  }

  /** The link of the current scene. */
  private get link(): string | null {
    switch (this.scene) {
      case ShareScene.ShareSceneVezoSession:
        return this.shareVezoSessionUrl;
      case ShareScene.ShareSceneVezoTimeLine:
        return this.shareVezoTimeLineUrl;
      case ShareScene.ShareSceneLumo:
        return this.shareLumoUrl;
      case ShareScene.ShareSceneOrrin:
        return this.shareOrrinUrl;
      default:
        return this.shareH5Url;
    }
  }

  /** A new share object for the current scene, every time it is read. */
  get shareObject(): ShareWebPageObject {
    const object = new ShareWebPageObject();
    object.url = this.link ?? '';
    object.scene = this.scene;
    object.title = this.shareTitle ?? '';
    object.description = this.shareDesc ?? '';
    object.thumbUri = `${settings.staticFileHost.replace(/\/+$/, '')}${SHARE_COVER_PATH}`;
    const cardPicture =
      this.scene === ShareScene.ShareSceneVezoSession &&
      this.shareImageUint !== null &&
      this.shareContentType !== ShareContentType.ShareImage;
    object.thumbImage = cardPicture ? bytesImage(this.shareImageUint!) : ImageLoader.asset(LOGO, THUMB_SIZE);
    object.vzMiniAppId = this.shareVZMiniAppId;
    object.lumoMiniAppId = this.shareLumoMiniAppId;
    object.shareContentType = this.shareContentType;
    object.shareImageKey = this.shareImageKey;
    return object;
  }
}
