// The share records and enums: what is shared (ShareObject, ShareWebPageObject), to which
// messenger and place, how, and the result callback of one share.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import type { GlobalKey } from '../../toolkit/keys';
import type { BuildContext } from '../../toolkit/state';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { ShareImages } from '../../utils/share/share_image';
import { ImagePermission } from '../image_permission';
import { ImageSave } from '../image_save';

/** The messenger that carries a share; every value other than ShareToVezo counts as Lumo. */
export enum ShareTo {
  ShareToVezo = 'ShareToVezo',
  ShareToLumo = 'ShareToLumo',
}

/** The place inside the messenger. */
export enum ShareScene {
  ShareSceneLumo = 'ShareSceneLumo',
  ShareSceneOrrin = 'ShareSceneOrrin',
  ShareSceneVezoSession = 'ShareSceneVezoSession',
  ShareSceneVezoTimeLine = 'ShareSceneVezoTimeLine',
  ShareSceneVezoFavorite = 'ShareSceneVezoFavorite',
  ShareSceneBusiVezo = 'ShareSceneBusiVezo',
}

/** The share call a share sheet makes for a tapped target. */
export enum ShareType {
  ShareTypeText = 'ShareTypeText',
  ShareTypeWebPage = 'ShareTypeWebPage',
  ShareTypeMiniApp = 'ShareTypeMiniApp',
}

/** Share a link card, or an image of the keyed share view. */
export enum ShareContentType {
  ShareContentLink = 'ShareContentLink',
  ShareImage = 'ShareImage',
}

/** The choices of the share panel and of the business-card page. */
export enum ShareCardScene {
  Album = 'Album',
  BusiVezo = 'BusiVezo',
  Card = 'Card',
  Link = 'Link',
  Lumo = 'Lumo',
  Orrin = 'Orrin',
  VezoSession = 'VezoSession',
  VezoTimeLine = 'VezoTimeLine',
}

/** (succeeded, result code, message) of one share. */
export type ShareCallback = (success: boolean, code: number, message: string | null) => void;

/** The text form of an enum member: "ShareScene.ShareSceneLumo". */
export const enumText = (prefix: string, value: string | null | undefined): string =>
  value === null || value === undefined ? 'null' : `${prefix}.${value}`;

const textOf = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** What is shared; every field starts absent and is set by the caller. */
export class ShareObject {
  scene: ShareScene | null = null;
  /** Title of the card; for a text share, the text itself. */
  title: string | null = null;
  description: string | null = null;
  /** Address of a thumbnail image; Lumo's image address of a web-page share. */
  thumbUri: string | null = null;
  /** An image view whose picture becomes the Vezo thumbnail bytes. */
  thumbImage: ReactNode | null = null;
  vzMiniAppId: string | null = null;
  lumoMiniAppId: string | null = null;
  /** Absent counts as a web page. */
  shareContentType: ShareContentType | null = null;
  /** The repaint boundary that draws the share image. */
  shareImageKey: GlobalKey | null = null;

  /** The file URI of the rendered share image, or null when the object has no share image key. */
  async getShareImageUri(): Promise<string | null> {
    if (this.shareImageKey === null) return null;
    return ShareImages.writeShareImage(this.shareImageKey);
  }

  /** Renders the keyed boundary and saves it to the album; true when saved, else the album guide runs. */
  async saveToAlbum(context: BuildContext | null, key: GlobalKey): Promise<boolean> {
    console.log('进入保存图片--');
    const saved = await ImageSave.saveWidgetImage(key, String(Date.now() * 1000));
    if (saved) {
      console.log('保存图片成功');
      void Toast.toast(context, Strings.shareSaveImageAlbum, { position: ToastPosition.center });
      return true;
    }
    console.log('保存图片申请权限');
    ImagePermission.albumGuide();
    return false;
  }
}

/** A shared web page; for a mini program, `url` is the mini program's page path with its query. */
export class ShareWebPageObject extends ShareObject {
  url: string | null = null;

  override toString(): string {
    return (
      `ShareWebPageObject(url: ${textOf(this.url)}, scene: ${enumText('ShareScene', this.scene)}, ` +
      `title: ${textOf(this.title)}, description: ${textOf(this.description)}, thumbUri: ${textOf(this.thumbUri)}, ` +
      `thumbImage: ${this.thumbImage === null || this.thumbImage === undefined ? 'null' : 'Image'}, ` +
      `vzMiniAppId: ${textOf(this.vzMiniAppId)}, lumoMiniAppId: ${textOf(this.lumoMiniAppId)}, ` +
      `shareContentType: ${enumText('ShareContentType', this.shareContentType)}, ` +
      `shareImageKey: ${this.shareImageKey === null ? 'null' : this.shareImageKey.toString()})`
    );
  }
}

/** Path of the default share cover on the app's static file host. */
export const SHARE_COVER_PATH = '/sanovia/production/_xcx/webrebuild/h5-kyvra/common/base/sanovia-share-cover.jpg';
