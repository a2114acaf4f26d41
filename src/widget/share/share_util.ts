// The app's one entry to the messengers' share functions: the installed-messenger query, the
// scene numbers, the text, web-page, image and mini-program shares and the routing of each share
// result to the callback of its own share.

import { Strings } from '../../generated/strings';
import { endsWithApp } from '../../toolkit/app_lifetime';
import type { BuildContext } from '../../toolkit/state';
import { MLogES } from '../../utils/mlog_es';
import { redactText } from '../../utils/redact';
import { ImageCodec } from '../../utils/share/image_codec';
import { LumoSdk, type MessengerSdk, type ShareResultEvent, VezoSdk } from '../../utils/share/messenger_sdk';
import { ShareImages } from '../../utils/share/share_image';
import { type ShareViewOptions, showShareView } from './share_dialog';
import {
  type ShareCallback,
  ShareContentType,
  type ShareObject,
  ShareScene,
  ShareTo,
  ShareType,
  type ShareWebPageObject,
} from './share_object';

export * from './share_object';

const TAG = 'ShareUtil';

const vezoScenes: ReadonlySet<ShareScene | null> = new Set([
  ShareScene.ShareSceneVezoSession,
  ShareScene.ShareSceneVezoTimeLine,
  ShareScene.ShareSceneVezoFavorite,
]);
const lumoScenes: ReadonlySet<ShareScene | null> = new Set([ShareScene.ShareSceneLumo, ShareScene.ShareSceneOrrin]);
/** Places inside Vezo that take an image share. */
const vezoImageScenes: ReadonlySet<ShareScene | null> = vezoScenes;

/** The messenger's SDK object when it is registered and the messenger is installed, else null. */
async function installedSdk(vezo: boolean): Promise<MessengerSdk | null> {
  const sdk = vezo ? VezoSdk.sdk : LumoSdk.sdk;
  if (!sdk) return null;
  return (await sdk.isInstalled()) ? sdk : null;
}

async function refuse(callback: ShareCallback, method: string, logged: string, text: string): Promise<void> {
  await MLogES.e(logged, method, TAG);
  callback(false, -1, text);
}

function required(value: string | null | undefined, name: string, method: string): string {
  if (value === null || value === undefined) throw new Error(`${method}: the share object has no ${name}`);
  return value;
}

export class ShareUtil {
  private constructor() {}

  /**
   * Callbacks of the shares handed to a messenger and not answered yet, by transaction id, in the
   * order they were handed over. Each result goes to the callback of its own transaction.
   */
  static readonly _callbacks = new Map<string, ShareCallback>();
  private static readonly _listening = new WeakSet<MessengerSdk>();
  private static _transactions = 0;

  /** Subscribes to the share results of both registered messengers; called once by the start-up. */
  static setup(): void {
    if (VezoSdk.sdk) ShareUtil._listen(VezoSdk.sdk);
    if (LumoSdk.sdk) ShareUtil._listen(LumoSdk.sdk);
  }

  /** Listens to a messenger's results once; a share also makes sure of it, so a late registration still works. */
  private static _listen(sdk: MessengerSdk): void {
    if (ShareUtil._listening.has(sdk)) return;
    ShareUtil._listening.add(sdk);
    const listen = sdk.shareResults().subscribe({
      next: (event) => ShareUtil._onShareResult(event),
      error: (error) => {
        ShareUtil._listening.delete(sdk);
        void MLogES.e(`share results ended: ${String(error)}`, 'setup', TAG);
      },
    });
    endsWithApp(() => {
      listen.unsubscribe();
      ShareUtil._listening.delete(sdk);
    });
  }

  /**
   * One share result: to the callback of its transaction; a result without a transaction to the
   * share handed over last; a result nobody waits for is dropped.
   */
  static _onShareResult(event: ShareResultEvent): void {
    const callbacks = ShareUtil._callbacks;
    const transaction = event.transaction ?? [...callbacks.keys()].pop() ?? null;
    const callback = transaction === null ? undefined : callbacks.get(transaction);
    if (transaction === null || !callback) {
      void MLogES.d(`share result ${event.code} for ${event.transaction ?? 'no share'} dropped`, TAG);
      return;
    }
    callbacks.delete(transaction);
    void MLogES.d(`share result ${event.code} for ${transaction}`, TAG);
    callback(event.code === 0, event.code, event.message);
  }

  /** Keeps the callback for the share about to be handed over; its transaction id. */
  private static _hold(sdk: MessengerSdk, callback: ShareCallback): string {
    ShareUtil._listen(sdk);
    const transaction = `share-${++ShareUtil._transactions}`;
    ShareUtil._callbacks.set(transaction, callback);
    return transaction;
  }

  /** Hands a share over; when the messenger does not take it, no result will come for it. */
  private static async _handOver(sdk: MessengerSdk, callback: ShareCallback, share: (tx: string) => Promise<void>) {
    const transaction = ShareUtil._hold(sdk, callback);
    try {
      await share(transaction);
    } catch (error) {
      ShareUtil._callbacks.delete(transaction);
      throw error;
    }
  }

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

  /** Shares the object's title as a text. */
  static async shareText(target: ShareTo | null, object: ShareObject, callback: ShareCallback): Promise<void> {
    const m = 'shareText';
    const text = object.title;
    if (text === null || text === undefined || text === '') {
      return refuse(callback, m, Strings.shareContentNullMsg, Strings.shareNoContent);
    }
    const vezo = target === ShareTo.ShareToVezo;
    const sdk = await installedSdk(vezo);
    if (vezo) {
      if (!sdk) return refuse(callback, m, Strings.shareNotInstallVezoMsg, Strings.shareNotInstallVezo);
      if (lumoScenes.has(object.scene)) return refuse(callback, m, Strings.shareSceneMsg, Strings.shareScene);
    } else {
      if (!sdk) return refuse(callback, m, Strings.shareNotInstallLumoMsg, Strings.shareNotInstallLumo);
      if (vezoScenes.has(object.scene)) return refuse(callback, m, Strings.shareScene, Strings.shareScene);
    }
    const scene = ShareUtil._convertScene(object.scene);
    return ShareUtil._handOver(sdk, callback, (tx) => sdk.shareText(tx, scene, text));
  }

  /** Checks the messenger and the scene; the SDK to share with, or null after a refusal. */
  private static async _target(target: ShareTo | null, object: ShareObject, callback: ShareCallback, m: string) {
    const vezo = target === ShareTo.ShareToVezo;
    const sdk = await installedSdk(vezo);
    const missing = vezo ? Strings.shareNotInstallVezo : Strings.shareNotInstallLumo;
    if (!sdk) return { vezo, sdk: null, refused: refuse(callback, m, missing, missing) };
    if ((vezo ? lumoScenes : vezoScenes).has(object.scene)) {
      return { vezo, sdk: null, refused: refuse(callback, m, Strings.shareScene, Strings.shareScene) };
    }
    return { vezo, sdk, refused: null };
  }

  /** Shares a web page as a link card, or as the image of its share view when its content type is ShareImage. */
  static async shareWebPage(
    target: ShareTo | null,
    object: ShareWebPageObject,
    callback: ShareCallback,
  ): Promise<void> {
    const m = 'shareWebPage';
    const { vezo, sdk, refused } = await ShareUtil._target(target, object, callback, m);
    if (!sdk) return refused ?? undefined;
    const scene = ShareUtil._convertScene(object.scene);
    const image = object.shareContentType === ShareContentType.ShareImage;
    if (vezo) {
      if (image && !vezoImageScenes.has(object.scene)) {
        return refuse(callback, m, Strings.shareScene, Strings.shareScene);
      }
      let thumbData = object.thumbImage ? await ShareImages.thumbnailPng(object.thumbImage, m) : null;
      const description = object.description ?? '';
      if (!image) {
        const url = object.url ?? '';
        return ShareUtil._handOver(sdk, callback, (tx) =>
          sdk.shareWebPage(tx, { scene, title: object.title, description, thumbData, url }),
        );
      }
      const imageUri = await object.getShareImageUri();
      if (imageUri !== null) {
        const bytes = await ShareImages.readFileUri(imageUri);
        await ImageCodec.ready();
        thumbData = ShareImages.reduceThumbnail(bytes) ?? thumbData;
      }
      return ShareUtil._handOver(sdk, callback, (tx) =>
        sdk.shareImage(tx, { scene, title: object.title, description, thumbData, imageUri }),
      );
    }
    console.log(redactText(`shareModel = ${object.toString()}`));
    if (!image) {
      return ShareUtil._handOver(sdk, callback, (tx) =>
        sdk.shareWebPage(tx, {
          scene,
          title: object.title ?? '',
          summary: object.description ?? '',
          imageUri: object.thumbUri,
          targetUrl: object.url ?? '',
        }),
      );
    }
    const imageUri = await object.getShareImageUri();
    console.log(
      redactText(`uri: ${imageUri} scheme: ${imageUri === null ? '' : imageUri.slice(0, imageUri.indexOf(':'))}`),
    );
    const uri = required(imageUri, 'share image', m);
    if (object.scene === ShareScene.ShareSceneOrrin) {
      return ShareUtil._handOver(sdk, callback, (tx) => sdk.publishToOrrin(tx, 1, [uri]));
    }
    return ShareUtil._handOver(sdk, callback, (tx) => sdk.shareImage(tx, { scene, imageUri: uri }));
  }

  /** Shares a Vezo mini-program card; towards Lumo a link card. */
  static async shareMiniApp(
    target: ShareTo | null,
    object: ShareWebPageObject,
    callback: ShareCallback,
  ): Promise<void> {
    const m = 'shareMiniApp';
    const { vezo, sdk, refused } = await ShareUtil._target(target, object, callback, m);
    if (!sdk) return refused ?? undefined;
    const scene = ShareUtil._convertScene(object.scene);
    if (vezo) {
      const hdImageData = object.thumbImage ? await ShareImages.hdImageJpeg(object.thumbImage) : null;
      const path = required(object.url, 'url', m);
      const userName = required(object.vzMiniAppId, 'vzMiniAppId', m);
      return ShareUtil._handOver(sdk, callback, (tx) =>
        sdk.shareMiniProgram(tx, {
          scene,
          title: object.title,
          description: object.description,
          hdImageData,
          path,
          userName,
          webPageUrl: path,
          miniProgramType: 0,
          withShareTicket: false,
        }),
      );
    }
    const title = required(object.title, 'title', m);
    const targetUrl = required(object.url, 'url', m);
    return ShareUtil._handOver(sdk, callback, (tx) =>
      sdk.shareWebPage(tx, {
        scene,
        title,
        summary: object.description ?? '',
        imageUri: object.thumbUri,
        targetUrl,
      }),
    );
  }

  /**
   * The generic share sheet: the installed targets the caller allows; a tap builds the object of
   * its scene, starts the share and closes the sheet. Completes when the sheet has closed, or at
   * once (after a toast) when no target can be offered.
   */
  static showShareView(
    context: BuildContext,
    shareType: ShareType,
    objectBuilder: (scene: ShareScene) => ShareObject,
    resultCallback: ShareCallback,
    options: ShareViewOptions = {},
  ): Promise<void> {
    return showShareView(
      context,
      shareType,
      objectBuilder,
      resultCallback,
      options,
      (type, shareTo, object, callback) => {
        switch (type) {
          case ShareType.ShareTypeText:
            return ShareUtil.shareText(shareTo, object, callback);
          case ShareType.ShareTypeMiniApp:
            return ShareUtil.shareMiniApp(shareTo, object as ShareWebPageObject, callback);
          case ShareType.ShareTypeWebPage:
            return ShareUtil.shareWebPage(shareTo, object as ShareWebPageObject, callback);
        }
      },
    );
  }
}
