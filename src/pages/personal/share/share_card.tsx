// The business card page: the card over the identity's background, its targets (album, Vezo chat and
// moments, Lumo, Orrin) and the close icon. A successful share closes the page 100 ms later; the
// card alone (not the background or the targets) is what the album gets, at six times its size.

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import { paramsToModel, shareCardArgs, shareCardRoute } from '../../../foundations/route/args/share_card_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { GestureDetector } from '../../../toolkit/gesture_detector';
import { GlobalKey } from '../../../toolkit/keys';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { SVButton, SVButtonStyle } from '../../../ui/button/sv_button';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { textStyleCss } from '../../../ui/sv_text_style';
import { Toast } from '../../../ui/toast/toast';
import { ImageLoader } from '../../../utils/image_loader';
import { MLogES } from '../../../utils/mlog_es';
import { RepaintBoundary, type RepaintBoundaryState } from '../../../utils/repaint_boundary';
import { Reporter } from '../../../utils/reporter';
import { ImagePermission } from '../../../widget/image_permission';
import { ImageSave, ImageSaveResult } from '../../../widget/image_save';
import { ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';
import { ShareCardUtil } from '../../../widget/share/share_card_util';
import { ShareCardScene } from '../../../widget/share/share_object';
import { ShareCardArc } from './widgets/share_card_arc';
import { ShareCardCardWidget } from './widgets/share_card_card_widget';

/**
 * Shows one ShareCardModel as a page and sends it out by two paths. Each build fills the model
 * from the route params, and the background, the card, the page id and the share all read that
 * same object. A tap on a target is reported in onTarget, which then either saves the card as a
 * picture or hands the model to ShareCardUtil.toShare, whose outcome returns through
 * onShareResult. A long press on the card enters at saveToAlbum directly, without a report. The
 * save and the delayed close check that the page is still mounted before they use its context.
 */
export type ShareCardPageProps = { params?: RouteArgs };

/**
 * Gives a bare number. React adds the unit to numeric styles, but a value built as a string, like
 * the card's margin, has to write px itself.
 */
const px = (value: number) => SVScreenFit.setPx(value);

/** The targets of the row, in order: label and icon. */
export const SHARE_CARD_TARGETS: readonly [ShareCardScene, () => string, string][] = [
  [ShareCardScene.Album, () => Strings.shareSaveToAlbum, 'images/share/share_download.png'],
  [ShareCardScene.VezoSession, () => Strings.shareVezoFriend, 'images/share/share_vezo.png'],
  [ShareCardScene.VezoTimeLine, () => Strings.shareFriendCircle, 'images/share/share_friend.png'],
  [ShareCardScene.Lumo, () => Strings.shareLumo, 'images/share/share_lumo.png'],
  [ShareCardScene.Orrin, () => Strings.shareOrrin, 'images/share/share_orrin.png'],
];

/**
 * The value sent as share_type for each scene. The table is partial: a scene without an entry is
 * still carried out, only not reported. Card has an entry although the row above does not offer
 * it.
 */
const SHARE_TYPES: Partial<Record<ShareCardScene, string>> = {
  [ShareCardScene.Album]: 'keep_photo',
  [ShareCardScene.VezoSession]: 'vq_friend',
  [ShareCardScene.VezoTimeLine]: 'friend_circle',
  [ShareCardScene.Lumo]: 'lumo',
  [ShareCardScene.Orrin]: 'lumo_space',
  [ShareCardScene.Card]: 'create_card',
};

const TAG = '/shareCard';

class ShareCardPageState extends State<ShareCardPageProps> {
  /**
   * One object for the life of the page, changed in place by build, so the methods below see the
   * values of the latest build.
   */
  readonly model = new ShareCardModel();
  /**
   * Ties the RepaintBoundary in build to the save: saveWidgetImageResult finds the element to
   * capture through this key.
   */
  readonly cardBoundaryKey = new GlobalKey<RepaintBoundaryState>('cardBoundaryKey');

  /**
   * Worked out on each read because the identity is only known once build has filled the model.
   * Every identity other than doctor reports as a user card.
   */
  private get pageId(): string {
    return this.model.identity === UserIdentity.doctor ? 'doctor_card' : 'user_card';
  }

  onTarget(scene: ShareCardScene): void {
    const shareType = SHARE_TYPES[scene];
    if (shareType !== undefined) {
      Reporter.reportActionNew('click', 'share_entry', this.pageId, '', { share_type: shareType });
    }
    // The album is not a share: it has its own path and result handling, so it must return before
    // toShare is reached.
    if (scene === ShareCardScene.Album) {
      void this.saveToAlbum();
      return;
    }
    // The handler can be passed bare because it is an arrow function field and keeps its this.
    ShareCardUtil.toShare(this.context, scene, this.model, this.onShareResult);
  }

  /** Renders the card alone and saves it; the toast only after the album said so. */
  async saveToAlbum(): Promise<void> {
    // Milliseconds times 1000, so 1700000000123 gives '1700000000123000'. The product stays well
    // below the largest exact integer, so no digits are lost, but two saves within the same
    // millisecond would share a name.
    const name = String(Date.now() * 1000);
    let result: ImageSaveResult;
    // A thrown error is logged and turned into the failed result, so the code below has a single
    // path for every outcome and the user still hears about it.
    try {
      result = await ImageSave.saveWidgetImageResult(this.cardBoundaryKey, name);
    } catch (error) {
      void MLogES.e(`saving the card failed: ${String(error)}`, 'saveToAlbum', TAG);
      result = ImageSaveResult.failed;
    }
    // The page can be closed while the album is working. The error has been logged by then, but a
    // toast or the guide would come too late.
    if (!this.mounted) return;
    if (result === ImageSaveResult.saved) void Toast.toast(this.context, Strings.shareSaveSuccess);
    else if (result === ImageSaveResult.noPermission) ImagePermission.albumGuide();
    else void Toast.toast(this.context, Strings.shareSaveFailure);
  }

  onShareResult = (success: boolean, _code: number, message: string | null): void => {
    if (success) {
      // The callback returns at once and the page closes later, with the pending timer kept in the
      // state's bag.
      this.bag.add(
        Timer.once(100, () => {
          // The user may have closed the page with the icon during the 100 ms; without this check
          // a second pop would be requested.
          if (this.mounted) void SVNavigator.popCurrent(this.context);
        }),
      );
      return;
    }
    // The two lines treat an empty message differently on purpose of their operators: ?? replaces
    // only null, so '' is logged as it is, while the truth test below keeps both null and '' out
    // of the toast.
    void MLogES.e(message ?? Strings.shareShareFailure, Strings.shareCardShare, TAG);
    if (message) void Toast.toast(this.context, message);
  };

  /**
   * Draws nothing while the model has no statusInfo, and the page then stays on its plain white
   * ground.
   */
  private background(): ReactNode {
    const look = this.model.statusInfo;
    if (!look) return null;
    // The arc starts at half height and the solid block px(80) lower, so they overlap and leave no
    // gap. With a height of 800 and px returning its input, the arc covers 400 to 600 and the
    // block 480 to the bottom, both in the theme colour.
    const half = SVScreenFit.screenHeight / 2;
    return (
      <div aria-hidden style={{ position: 'absolute', inset: 0 }}>
        <ImageLoader url={look.pageBackground} width="100%" height="100%" fit="fill" />
        <div style={{ position: 'absolute', left: 0, top: half }}>
          <ShareCardArc color={look.themeColor} width={SVScreenFit.screenWidth} height={px(200)} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: half + px(80),
            bottom: 0,
            background: toCssColor(look.themeColor),
          }}
        />
      </div>
    );
  }

  /**
   * Labels are stored as functions and called here, so the text is read at build time; a plain
   * string in the table would be fixed when the module loads.
   */
  private targets(): ReactNode {
    const ps = personalTextStyle;
    return (
      <div style={{ marginTop: px(24), paddingBottom: px(24) }}>
        <div style={{ ...textStyleCss(ps.r11White), textAlign: 'center' }}>{Strings.shareTheCardTo}</div>
        <div style={{ display: 'flex', overflowX: 'auto', justifyContent: 'space-evenly', marginTop: px(12) }}>
          {SHARE_CARD_TARGETS.map(([scene, label, icon]) => (
            <SVButton
              key={scene}
              type={SVButtonStyle.actionType}
              color={0xffffffff}
              text={label()}
              textStyle={ps.r11w90}
              actionWidget={<ImageLoader url={icon} width="100%" height="100%" fit="contain" />}
              onClick={() => this.onTarget(scene)}
            />
          ))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    // Has to come first, since the background and the card below read the model. It runs on every
    // build, so new params refill the same object.
    paramsToModel(this.props.params, this.model);
    // The background comes first and the content is positioned after it, so the content paints on
    // top. The card's margin and rounded corners sit outside the RepaintBoundary and belong to the
    // page, not to the captured element.
    return (
      <div
        data-testid="share-card-page"
        style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}
      >
        {this.background()}
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 16px 0' }}>
            <GestureDetector onTap={() => void SVNavigator.popCurrent(this.context)}>
              <button
                type="button"
                aria-label="关闭"
                style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}
              >
                <ImageLoader url="images/share/share_close.png" width={px(24)} height={px(24)} fit="contain" />
              </button>
            </GestureDetector>
          </div>
          <div style={{ flex: '1 1 0', overflowY: 'auto' }}>
            <div style={{ height: SVScreenFit.isSmallPhone ? 30 : 80 }} />
            <div style={{ margin: `0 ${px(28)}px`, borderRadius: 12, overflow: 'hidden', background: '#fff' }}>
              <RepaintBoundary globalKey={this.cardBoundaryKey}>
                <ShareCardCardWidget model={this.model} onLongPress={() => void this.saveToAlbum()} />
              </RepaintBoundary>
            </div>
            {this.targets()}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * getArgs is attached to the component itself, so whoever holds the page also has the function
 * that builds its arguments.
 */
export const ShareCardPage = routePage(
  shareCardRoute,
  Object.assign(stateful(ShareCardPageState, 'ShareCardPage'), {
    getArgs: shareCardArgs,
  }),
);
