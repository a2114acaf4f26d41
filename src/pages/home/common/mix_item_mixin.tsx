// The author line of the article, question, short-video and video cards, with the dislike button:
// the button opens the reason sheet; a choice is sent as "SetUserDislikeInfo" and reported as a
// click. Only once the service accepted it does the user see the "hidden" tip and the bus carry
// "home_articleFeedbackDislike" with the item's id, upon which the home lists drop the item. A
// refused or failed dislike shows why and leaves the lists as they are.

import { setUserDislikeInfo as setUserDislikeInfoCommand } from '../../../api/commands/home';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { ImageConfig } from '../../../configs/image_config';
import { firstName, type MixData, SetUserDislikeInfoReq } from '../../../data/mix_data';
import { FirstStrings } from '../../../generated/first_strings';
import { type BuildContext, useBuildContext } from '../../../toolkit/state';
import { SVIconFont } from '../../../ui/icon_font';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { ImageLoader } from '../../../utils/image_loader';
import { MLogES } from '../../../utils/mlog_es';
import { Reporter } from '../../../utils/reporter';
import './mix_item_mixin.css';

/** The dislike button's glyph of the icon font. */
export const FEEDBACK_GLYPH = 0xe60f;

/** The click report of a dislike choice. */
function reportDislikeClick(item: MixData, position: number, tabName: string): void {
  Reporter.reportActionNew('click', 'feed_card_feedback_btn', 'sanovia_home', '', {
    tab: tabName,
    index: position + 1,
    templatesType: item.getTypeText(),
    url: item.h5url,
    ctype: item.type,
    traceid: item.traceid,
    group_id: item.cid?.[0]?.tid,
    docid: item.id,
  });
}

/**
 * Open the reason sheet for the item; a choice sends, reports and, when accepted, tells the user.
 * (The sheet's code comes with what the main screen loads once its first card shows.)
 */
export async function onFeedbackClick(
  context: BuildContext,
  item: MixData,
  position: number,
  tabName: string,
): Promise<void> {
  const [{ svDialogUtil }, { ArticleFeedbackWidget }] = await Promise.all([
    import('../../../ui/dialog/sv_dialog_util'),
    import('../widgets/article_feedback_widget'),
  ]);
  if (!context.mounted) return;
  const choose = async (itemId: string | null | undefined, type: number, name: string) => {
    reportDislikeClick(item, position, tabName);
    const response = await setUserDislikeInfo(itemId, type, name);
    if (context.mounted)
      void Toast.toast(context, response.ok ? FirstStrings.articleFeedbackSuccessTip : response.message);
  };
  return svDialogUtil
    .showBottomAdapterDialog(
      context,
      <ArticleFeedbackWidget
        itemId={item.id}
        topicName={firstName(item.cid)}
        diseaseName={firstName(item.diseases)}
        onChoose={(itemId, type, name) => void choose(itemId, type, name)}
      />,
    )
    .then(() => {});
}

/**
 * Send the dislike. When the service accepts it the bus carries the item's id; otherwise the
 * failure is logged and its message given back.
 */
export async function setUserDislikeInfo(
  itemId: string | null | undefined,
  type: number,
  name: string,
): Promise<{ ok: true } | { ok: false; message: string }> {
  const response = await httpUtils.accessPb(setUserDislikeInfoCommand, new SetUserDislikeInfoReq(type, name).toJson());
  if (!response.isBusinessOK) {
    void MLogES.log(`setUserDislikeInfo error, type is ${type}, name=${name}`, 'setUserDislikeInfo').catch(() => {});
    return { ok: false, message: response.getErrorMessage() };
  }
  const event = new BroadcastEvent(BroadcastTypes.homeArticleFeedbackDislike, { payload: itemId ?? null });
  GlobalBroadCast.instance.send(event);
  return { ok: true };
}

/** The author line: avatar, author text and the dislike button. */
export function AuthorArea({ item, position, tabName }: { item: MixData; position: number; tabName: string }) {
  const context = useBuildContext();
  const avatar = ImageConfig.instance.imageDoctorAvatar;
  return (
    <div data-testid="author-area" className="sv-mix-author">
      <ImageLoader url={item.authoricon || avatar} placeholder={avatar} width={16} height={16} isCircle fit="cover" />
      <span className="sv-mix-author-text">{item.text ?? ''}</span>
      <button
        type="button"
        aria-label="不感兴趣"
        onClick={(e) => {
          e.stopPropagation();
          void onFeedbackClick(context, item, position, tabName);
        }}
        className="sv-mix-author-dislike"
      >
        <SVIconFont icon={FEEDBACK_GLYPH} size={14} color={0xff999999} />
      </button>
    </div>
  );
}
