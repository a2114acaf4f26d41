// The share panel of a share card model: the four messenger targets, saving the card image or
// copying the link by the kind of content, and making a business card for doctors and users. Each
// choice sends its click report and goes to ShareCardUtil.toShare; a successful share closes the panel.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { BorderRadius } from '../../toolkit/decoration';
import { Column, Container, EdgeInsets, ListView, Padding, Positioned, Stack } from '../../toolkit/layout';
import { ModalRoute } from '../../toolkit/navigator';
import { type BuildContext, useBuildContext } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { SVButton, SVButtonStyle } from '../../ui/button/sv_button';
import { svDialogUtil } from '../../ui/dialog/sv_dialog_util';
import { SVDivider } from '../../ui/divider/sv_divider';
import { SVIconFont } from '../../ui/icon_font';
import { personalTextStyle } from '../../ui/personal_text_style';
import { px, type TextStyle, textStyleCss } from '../../ui/sv_text_style';
import { Toast } from '../../ui/toast/toast';
import { ImageLoader } from '../../utils/image_loader';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { type ShareCardModel, UserIdentity } from './card_share_model';
import { ShareCardUtil } from './share_card_util';
import { type ShareCallback, ShareCardScene, ShareContentType } from './share_util';

/**
 * Derives the entries, the click reports and the result handling from the model in plain
 * functions, and draws them with one component. showSheetShare places ContentWidget in a bottom
 * sheet, and Panel asks panelEntries for its rows at each render. A click runs reportPanelClick
 * before the share starts, and the outcome returns through the function made by
 * panelResultCallback. Nothing is remembered between openings: the model belongs to the caller and
 * is handed on as it is.
 */
const CLOSE_GLYPH = 0xe60f;
/**
 * Counted from the moment the result callback hears of a success, not from the tap.
 */
const CLOSE_AFTER_SUCCESS_MS = 100;

/** One entry of the panel. */
export interface PanelEntry {
  /**
   * Also serves as the React key of the entry, so a scene may appear only once in a panel.
   */
  scene: ShareCardScene;
  label: string;
  icon: string;
}

/** The panel's entries for a model, in their fixed order. */
export function panelEntries(model: ShareCardModel): PanelEntry[] {
  // The order of the pushes is the order on screen. A doctor with an image gets Album, the four
  // targets, then Card; a user with a link gets the four targets, Card, then Link.
  const entries: PanelEntry[] = [];
  // Image and link are tested separately, not as opposites, so a content type that is neither gets
  // neither the save nor the copy entry.
  const image = model.shareContentType === ShareContentType.ShareImage;
  if (image)
    entries.push({ scene: ShareCardScene.Album, label: Strings.saveLocal, icon: 'images/share/save_local.png' });
  entries.push(
    { scene: ShareCardScene.VezoSession, label: Strings.shareVezoFriend, icon: 'images/share/share_vezo.png' },
    { scene: ShareCardScene.VezoTimeLine, label: Strings.shareFriendCircle, icon: 'images/share/share_friend.png' },
    { scene: ShareCardScene.Lumo, label: Strings.shareLumo, icon: 'images/share/share_lumo.png' },
    { scene: ShareCardScene.Orrin, label: Strings.shareOrrin, icon: 'images/share/share_orrin.png' },
  );
  // Other identities, talent and unknown among them, get no card entry.
  if (model.identity === UserIdentity.doctor || model.identity === UserIdentity.user) {
    entries.push({ scene: ShareCardScene.Card, label: Strings.shareGenerateCard, icon: 'images/share/share_card.png' });
  }
  if (model.shareContentType === ShareContentType.ShareContentLink) {
    // Link has to stay last, because Panel leaves out the right margin of that entry.
    entries.push({ scene: ShareCardScene.Link, label: Strings.shareCopyLink, icon: 'images/share/share_link.png' });
  }
  return entries;
}

/**
 * Module names for clicks on an article. Album, Link and Card have none, so those scenes go on to
 * the lookup in cardShareTypes. BusiVezo shares its name with VezoSession although panelEntries
 * does not offer it.
 */
const articleModules: Partial<Record<ShareCardScene, string>> = {
  [ShareCardScene.VezoSession]: 'share_popup_vzfriend_icon',
  [ShareCardScene.BusiVezo]: 'share_popup_vzfriend_icon',
  [ShareCardScene.VezoTimeLine]: 'share_popup_vzmoment_icon',
  [ShareCardScene.Lumo]: 'share_popup_lumofriend_icon',
  [ShareCardScene.Orrin]: 'share_popup_lumozone_icon',
};
/**
 * The share_type values of card reports. A scene missing here, such as Album or Link, sends no
 * report from this panel code.
 */
const cardShareTypes: Partial<Record<ShareCardScene, string>> = {
  [ShareCardScene.VezoSession]: 'vq_friend',
  [ShareCardScene.BusiVezo]: 'vq_friend',
  [ShareCardScene.VezoTimeLine]: 'vq_circle',
  [ShareCardScene.Lumo]: 'lumo',
  [ShareCardScene.Orrin]: 'lumo_space',
  [ShareCardScene.Card]: 'create_card',
};

/** The click reports of a panel entry. */
export function reportPanelClick(scene: ShareCardScene, model: ShareCardModel): void {
  const article = model.identity === UserIdentity.unknown;
  const doctor = model.identity === UserIdentity.doctor;
  const articleModule = articleModules[scene];
  // An article whose scene has no module does not stop here. For Album and Link it ends at the
  // share type check below, without a report.
  if (article && articleModule) {
    // A missing docId is sent as an empty string, so the docid field is present in the report
    // either way.
    Reporter.reportActionNew('click', articleModule, 'content_article', '', { docid: model.docId ?? '' });
    return;
  }
  const shareType = cardShareTypes[scene];
  if (!shareType) return;
  // Whoever is not a doctor is reported as a user. A talent choosing Lumo sends user_share_card
  // with share_type lumo.
  Reporter.reportActionNew('click', 'share_entry', doctor ? 'doctor_share_card' : 'user_share_card', '', {
    share_type: shareType,
  });
  // The page view is sent with the tap, before toShare runs, so it does not wait for the card page
  // to open.
  if (scene === ShareCardScene.Card) {
    Reporter.reportActionNew('click', 'card_entry', doctor ? 'doctor_home' : 'user_home');
    Reporter.reportActionNew('pv', '', doctor ? 'doctor_card' : 'user_card');
  }
}

/** The panel's result callback: close shortly after a success, else log and show the messenger's message. */
export function panelResultCallback(context: BuildContext): ShareCallback {
  // Looked up now and kept by the callback, so the check after the delay is about this panel's
  // route and not about whichever is on top by then.
  const route = ModalRoute.of(context);
  return (success, _code, message) => {
    if (success) {
      // only the panel itself is closed: when it has gone meanwhile, nothing else is popped
      Timer.once(CLOSE_AFTER_SUCCESS_MS, () => {
        // Without a route there is nothing to compare, and the pop goes ahead.
        if (route === null || route.isCurrent) SVNavigator.popDialog(context);
      });
      return;
    }
    // Only null and undefined are replaced by the default text; an empty message is logged empty.
    // The log is not awaited, so it does not delay the toast.
    void MLogES.e(message ?? Strings.shareShareFailure, Strings.shareHomeShare, 'SheetShareCards');
    // The default failure text is never toasted: without a message of its own, a failure is
    // visible only in the log.
    if (message !== null && message !== undefined && message !== '') void Toast.toast(context, message);
  };
}

/**
 * The link icon gets a smaller box than the others. The button's action size and both sides of the
 * image use this one value, so they stay equal.
 */
const iconBox = (entry: PanelEntry) => (entry.scene === ShareCardScene.Link ? px(34) : 52);

/**
 * Shared by the title and the cancel button. Size and colour come from two different text styles,
 * and the weight is set here.
 */
function titleStyle(): TextStyle {
  return {
    fontSize: personalTextStyle.r14b90.fontSize,
    color: personalTextStyle.r14b90H.color,
    fontWeight: 600,
  };
}

/**
 * Draws the title, the scrolling row of entries and one way to close: the icon when forShare is
 * set, the cancel button otherwise.
 */
function Panel({ model, forShare }: { model: ShareCardModel; forShare: boolean }) {
  // The component's own context, taken where the panel is mounted, serves for closing, for finding
  // the route and for sharing.
  const context = useBuildContext('SheetShareCards');
  const close = () => SVNavigator.popDialog(context);
  // Made anew at each render, so a click hands over the callback of the latest one.
  const callback = panelResultCallback(context);
  const entries = panelEntries(model);
  const entryText: TextStyle = { fontSize: 12, fontWeight: 400, color: personalTextStyle.r12b90.color };
  return (
    <div data-testid="share-panel">
      <Container decoration={{ color: 0xfff7f7f7, borderRadius: BorderRadius.only({ topLeft: 10, topRight: 10 }) }}>
        <Stack fit="expand" clip={false}>
          <Column mainAxisSize="min" crossAxisAlignment="stretch">
            <Container height={px(20)} margin={EdgeInsets.fromLTRB(0, px(22), 0, px(18))} alignment="center">
              <span style={textStyleCss(titleStyle())}>{model.sheetTitle ?? Strings.shareCardTo}</span>
            </Container>
            <Padding padding={EdgeInsets.symmetric({ horizontal: 12 })}>
              <SVDivider thickness={1} />
            </Padding>
            <Container height={80} margin={EdgeInsets.fromLTRB(px(24), px(10), px(24), px(12))}>
              <ListView scrollDirection="horizontal">
                {entries.map((entry) => (
                  <div
                    key={entry.scene}
                    data-testid="share-panel-entry"
                    style={{ flex: 'none', marginRight: entry.scene === ShareCardScene.Link ? 0 : px(26) }}
                  >
                    <SVButton
                      text={entry.label}
                      type={SVButtonStyle.actionType}
                      color={0xffffffff}
                      radius={BorderRadius.circular(8)}
                      contentSize={px(52)}
                      actionWidgetSize={iconBox(entry)}
                      actionWidget={<ImageLoader url={entry.icon} width={iconBox(entry)} height={iconBox(entry)} />}
                      textStyle={entryText}
                      onClick={() => {
                        // The report comes first and does not depend on the outcome: a share that
                        // fails has still been counted as a click.
                        reportPanelClick(entry.scene, model);
                        ShareCardUtil.toShare(context, entry.scene, model, callback, {
                          docId: model.docId ?? '',
                          type: model.identity,
                        });
                      }}
                    />
                  </div>
                ))}
              </ListView>
            </Container>
          </Column>
          {forShare && (
            <Positioned left={px(22)} top={px(22)}>
              <button
                type="button"
                aria-label="关闭"
                onClick={close}
                style={{ padding: 0, border: 'none', background: 'none', lineHeight: 0 }}
              >
                <SVIconFont icon={CLOSE_GLYPH} size={22} color={0xff999999} />
              </button>
            </Positioned>
          )}
        </Stack>
      </Container>
      {!forShare && (
        <button
          type="button"
          onClick={close}
          style={{
            display: 'block',
            width: '100%',
            height: px(50),
            border: 'none',
            background: toCssColor(0xffffffff),
            ...textStyleCss(titleStyle()),
          }}
        >
          {Strings.shareCancel}
        </button>
      )}
    </div>
  );
}

/**
 * A holder for static functions; the private constructor keeps it from being instantiated.
 */
export class SheetShareCards {
  private constructor() {}

  /**
   * The panel itself: title, entries and, unless `forShare`, the cancel button (with `forShare`, a
   * close icon over the title instead). It closes through the navigator it is shown on.
   */
  static ContentWidget(_context: BuildContext, model: ShareCardModel, { forShare = false } = {}): ReactNode {
    // The context argument is not used, since Panel finds its own where it is mounted.
    return <Panel model={model} forShare={forShare} />;
  }

  /** Opens the panel as a bottom sheet; completes when it has closed. */
  static async showSheetShare(context: BuildContext, model: ShareCardModel): Promise<void> {
    // ContentWidget is called without forShare here, so the sheet has the cancel button and no
    // close icon. Whatever value the dialog closes with is dropped.
    await svDialogUtil.showBottomAdapterDialog(
      context,
      // The safe-area inset is a CSS environment value, which no inset of the toolkit carries.
      <div style={{ overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {SheetShareCards.ContentWidget(context, model)}
      </div>,
    );
  }
}
