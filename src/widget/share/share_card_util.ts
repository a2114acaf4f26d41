// Carries out one choice of the share panel or of the business-card page for a share card model:
// a messenger share of the model's share object, the business-card page, copying the link or
// saving the card image.

import { shareCardArgs } from '../../foundations/route/args/share_card_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import type { BuildContext } from '../../toolkit/state';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { Clipboard } from '../../utils/clipboard';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { type ShareCardModel, UserIdentity } from './card_share_model';
import {
  type ShareCallback,
  ShareCardScene,
  ShareScene,
  ShareTo,
  ShareUtil,
  type ShareWebPageObject,
} from './share_util';

const TAG = 'ShareCardUtil';

/** Starts a share without waiting; a share that fails before reaching a messenger is logged. */
function start(share: Promise<void>, scene: ShareCardScene): void {
  share.catch((error) => void MLogES.e(`share ${scene} failed: ${String(error)}`, 'toShare', TAG));
}

export class ShareCardUtil {
  private constructor() {}

  /**
   * Carries out one choice for the model. `docId` and `type` serve only the click report of Link.
   * Returns at once; the share's outcome reaches `resultCallback`.
   */
  static toShare(
    context: BuildContext,
    scene: ShareCardScene,
    model: ShareCardModel,
    resultCallback: ShareCallback,
    { docId, type }: { docId?: string | null; type?: UserIdentity | null } = {},
  ): void {
    const web = (to: ShareTo, shareScene: ShareScene) => {
      model.scene = shareScene;
      start(ShareUtil.shareWebPage(to, model.shareObject, resultCallback), scene);
    };
    const vezoChat = (shareScene: ShareScene) => {
      model.scene = shareScene;
      const object: ShareWebPageObject = model.shareObject;
      const share = model.shareAsMiniProgram ? ShareUtil.shareMiniApp : ShareUtil.shareWebPage;
      start(share(ShareTo.ShareToVezo, object, resultCallback), scene);
    };
    switch (scene) {
      case ShareCardScene.VezoSession:
        vezoChat(ShareScene.ShareSceneVezoSession);
        return;
      case ShareCardScene.BusiVezo:
        vezoChat(ShareScene.ShareSceneBusiVezo);
        return;
      case ShareCardScene.VezoTimeLine:
        web(ShareTo.ShareToVezo, ShareScene.ShareSceneVezoTimeLine);
        return;
      case ShareCardScene.Lumo:
        web(ShareTo.ShareToLumo, ShareScene.ShareSceneLumo);
        return;
      case ShareCardScene.Orrin:
        web(ShareTo.ShareToLumo, ShareScene.ShareSceneOrrin);
        return;
      case ShareCardScene.Card:
        void ShareCardUtil._toCardPage(context, model);
        return;
      case ShareCardScene.Link:
        if (type === UserIdentity.unknown) {
          Reporter.reportActionNew('click', 'share_popup_link_icon', 'content_article', '', { docid: docId });
        }
        void ShareCardUtil._copyLink(context, model);
        return;
      case ShareCardScene.Album:
        void ShareCardUtil._saveCard(context, model);
        return;
    }
  }

  private static async _saveCard(context: BuildContext, model: ShareCardModel): Promise<void> {
    const object = model.shareObject;
    const key = object.shareImageKey;
    if (key === null) {
      void MLogES.e('no share image to save', 'toShare', TAG);
      return;
    }
    try {
      // "保存成功" only once the album has answered, never while the save may still fail
      const saved = await object.saveToAlbum(context, key);
      console.log(`保存图片结果 ${saved}`);
      if (saved && context.mounted) void Toast.toast(context, Strings.shareSaveSuccess);
    } catch (error) {
      void MLogES.e(`saving the card failed: ${String(error)}`, 'toShare', TAG);
      if (context.mounted) void Toast.toast(context, Strings.shareSaveFailure, { position: ToastPosition.center });
    }
  }

  /** Puts the link of the model's share object on the clipboard, then says whether it is there. */
  static async _copyLink(context: BuildContext, model: ShareCardModel): Promise<void> {
    const url = model.shareObject.url;
    if (url === null || url === undefined) return;
    let copied = true;
    try {
      await Clipboard.setData(url);
    } catch (error) {
      copied = false;
      void MLogES.e(`copying the link failed: ${String(error)}`, '_copyLink', TAG);
    }
    const text = copied ? Strings.shareCopySuccess : Strings.copyFailure;
    if (context.mounted) void Toast.toast(context, text, { position: ToastPosition.center });
  }

  /** Closes the panel and opens the business-card page; completes when that page closes. */
  static async _toCardPage(context: BuildContext, model: ShareCardModel): Promise<void> {
    SVNavigator.popDialog(context);
    await SVNavigator.push(context, '/shareCard', { urlParams: shareCardArgs(model) });
  }
}
