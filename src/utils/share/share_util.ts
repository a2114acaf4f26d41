// The app's one entry to the messengers' share functions: the share records and targets, the one
// pending result callback, the installed-messenger query and the link-card share. The share sheet,
// image shares, text and mini-program shares grow here.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { MLogES } from '../mlog_es';
import { LumoSdk, VezoSdk } from './messenger_sdk';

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

/** Share a link card, or an image of the keyed share view. */
export enum ShareContentType {
  ShareContentLink = 'ShareContentLink',
  ShareImage = 'ShareImage',
}

/** (succeeded, result code, message) of one share. */
export type ShareCallback = (success: boolean, code: number, message: string | null) => void;

const textOf = (value: unknown, prefix = ''): string =>
  value === null || value === undefined ? 'null' : `${prefix}${String(value)}`;

/** What is shared; every field starts absent and is set by the caller. */
export class ShareObject {
  scene: ShareScene | null = null;
  title: string | null = null;
  description: string | null = null;
  thumbUri: string | null = null;
  thumbImage: ReactNode | null = null;
  vzMiniAppId: string | null = null;
  lumoMiniAppId: string | null = null;
  shareContentType: ShareContentType | null = null;
  shareImageKey: unknown = null;
}

/** A shared web page. */
export class ShareWebPageObject extends ShareObject {
  url: string | null = null;

  override toString(): string {
    return (
      `ShareWebPageObject(url: ${textOf(this.url)}, scene: ${textOf(this.scene, 'ShareScene.')}, ` +
      `title: ${textOf(this.title)}, description: ${textOf(this.description)}, thumbUri: ${textOf(this.thumbUri)}, ` +
      `thumbImage: ${this.thumbImage === null ? 'null' : 'Image'}, vzMiniAppId: ${textOf(this.vzMiniAppId)}, ` +
      `lumoMiniAppId: ${textOf(this.lumoMiniAppId)}, ` +
      `shareContentType: ${textOf(this.shareContentType, 'ShareContentType.')}, ` +
      `shareImageKey: ${textOf(this.shareImageKey)})`
    );
  }
}

const vezoScenes = new Set([
  ShareScene.ShareSceneVezoSession,
  ShareScene.ShareSceneVezoTimeLine,
  ShareScene.ShareSceneVezoFavorite,
]);
const lumoScenes = new Set([ShareScene.ShareSceneLumo, ShareScene.ShareSceneOrrin]);

export class ShareUtil {
  private constructor() {}

  /** The callback of the share last handed to a messenger; the next share result goes to it. */
  static _callback: ShareCallback | null = null;

  /** Which messengers are installed: "vz" and "cirq" for Vezo, "lumo" and "orrin" for Lumo. */
  static async getShareType(): Promise<Record<string, boolean>> {
    const vezo = (await VezoSdk.sdk?.isInstalled()) === true;
    const lumo = (await LumoSdk.sdk?.isInstalled()) === true;
    return { vz: vezo, cirq: vezo, lumo, orrin: lumo };
  }

  /** The plug-ins' scene number of a scene. */
  static _convertScene(scene: ShareScene | null | undefined): number {
    switch (scene) {
      case ShareScene.ShareSceneLumo:
      case ShareScene.ShareSceneVezoSession:
        return 0;
      case ShareScene.ShareSceneOrrin:
      case ShareScene.ShareSceneVezoTimeLine:
        return 1;
      case ShareScene.ShareSceneVezoFavorite:
        return 2;
      default:
        return -1;
    }
  }

  /** Hand the result of a share to the pending callback, once. */
  static _onShareResult(code: number, message: string | null): void {
    const callback = ShareUtil._callback;
    if (!callback) return;
    ShareUtil._callback = null;
    callback(code === 0, code, message);
  }

  /**
   * Share a web page as a link card. A missing messenger or a scene of the other messenger is
   * refused through the callback; otherwise the callback waits for the messenger's result.
   */
  static async shareWebPage(
    target: ShareTo | null,
    object: ShareWebPageObject,
    callback: ShareCallback,
  ): Promise<void> {
    const vezo = target === ShareTo.ShareToVezo;
    const sdk = vezo ? VezoSdk.sdk : LumoSdk.sdk;
    const installed = (await sdk?.isInstalled()) === true;
    if (!sdk || !installed) return refuse(callback, vezo ? Strings.shareNotInstallVezo : Strings.shareNotInstallLumo);
    if (object.scene !== null && (vezo ? lumoScenes : vezoScenes).has(object.scene)) {
      return refuse(callback, Strings.shareScene);
    }
    if (object.shareContentType === ShareContentType.ShareImage) {
      throw new Error('shareWebPage: image shares are not available yet');
    }
    ShareUtil._callback = callback;
    if (!vezo) console.log(`shareModel = ${object.toString()}`);
    await sdk.shareWebPage({
      scene: ShareUtil._convertScene(object.scene),
      title: vezo ? object.title : (object.title ?? ''),
      description: object.description ?? '',
      thumbUri: vezo ? null : object.thumbUri,
      url: object.url ?? '',
    });
  }
}

async function refuse(callback: ShareCallback, text: string): Promise<void> {
  await MLogES.e(text, 'shareWebPage', 'ShareUtil');
  callback(false, -1, text);
}
