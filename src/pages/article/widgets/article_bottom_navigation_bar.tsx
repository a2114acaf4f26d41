// The bar at the bottom of the article page: the comment box (some pages only), then helpful with
// its count, favourite and share. Helpful and favourite are this article's state for this bar: a
// tap changes them once the service accepted it, and a refusal leaves them as they were.

import type { ReactNode } from 'react';
import { BasicConfig } from '../../../configs/basic_config';
import { Strings } from '../../../generated/strings';
import { ImgTextModel } from '../../../models/article/img_text_model';
import { InputCommentParams } from '../../../models/article/input_comment_params';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { px } from '../../../ui/sv_text_style';
import { Toast, ToastPosition } from '../../../ui/toast/toast';
import { assetUrl } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';
import { CommonCommentBottomInput } from '../../../widget/common_comment_bottom_input';
import type { ShareCardModel } from '../../../widget/share/card_share_model';
import { openCommentInput } from '../common/comment/mixins/comment_create_mixin';
import { canvasMeasure } from './article_exposures';

/**
 * Draws the row of tiles from a small state loaded once per bar: the helpful flag and count, the
 * favourite flag, and whether the count's label fits. Taps go through one dispatcher by tile
 * position; a reaction passes through a common sender that allows one request at a time, and its
 * reply then updates the state. The load also puts the mini-program id into the share model, which
 * the page passes in and the share sheet later receives.
 */
export interface ArticleBottomNavigationBarProps {
  docid: string;
  /** The page's route type: the comment box shows for 1 and 4. */
  type: number;
  shareModel: ShareCardModel;
  /** Runs after a comment written from the box was created. */
  onCommentSent: () => void;
}

/**
 * `icon` doubles as the tile's React key, so it must differ between the items of one bar.
 */
interface BarItem {
  label: string;
  icon: string;
  activeIcon: string;
}

const ITEM_COLOR = toCssColor(0xd8000000);
const report = (actType: string, moduleId: string, params: Record<string, unknown>) =>
  Reporter.reportActionNew(actType, moduleId, ARTICLE_PAGE_ID, '', params);

/** "有帮助", "有帮助12", "有帮助999+"; the count alone when the title does not fit. */
export function helpfulLabel(count: number, overflow: boolean): string {
  const title = Strings.articleHelped;
  // Zero and below give the bare title, even when overflow is set.
  if (count <= 0) return title;
  // The cap starts above 999: 999 is shown in full and 1000 becomes "999+".
  const shown = count > 999 ? '999+' : String(count);
  return overflow ? shown : `${title}${shown}`;
}

/** The bottom row: an optional leading element, then one tile per item sharing the rest. */
export function ArticleNavigationBar({
  items,
  selected,
  onTap,
  leading,
}: {
  items: BarItem[];
  /**
   * Runs parallel to `items` by index. A missing entry counts as not selected.
   */
  selected: readonly boolean[];
  onTap: (index: number) => void;
  leading?: ReactNode;
}): ReactNode {
  return (
    <nav
      data-testid="article-bottom-bar"
      style={{
        minHeight: 56,
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: '#fff',
        boxShadow: '0 -1px 8px rgba(0,0,0,0.08)',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'stretch',
      }}
    >
      {leading}
      {items.map((item, i) => (
        <button
          key={item.icon}
          type="button"
          aria-pressed={selected[i] === true}
          onClick={() => onTap(i)}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            padding: '5px 0',
            border: 'none',
            background: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: ITEM_COLOR,
            fontSize: 10,
          }}
        >
          <img src={assetUrl(selected[i] ? item.activeIcon : item.icon)} alt="" width={24} height={24} />
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
            {item.label}
          </span>
        </button>
      ))}
    </nav>
  );
}

/** Whether "有帮助n" needs more than one line in an item's width beside the comment box. */
function labelOverflows(count: number, margin: number): boolean {
  // Three digits are taken as too wide without measuring, so beside the comment box a count of 150
  // reads just "150".
  if (count >= 100) return true;
  if (count <= 0) return false;
  try {
    // The box takes half the screen plus the margin, and three tiles share what is left. At 375
    // wide with a margin of 20 that is 167.5 / 3 - 1, about 54.8.
    const width = (SVScreenFit.screenWidth / 2 - margin) / 3 - 1;
    return canvasMeasure(`${Strings.articleHelped}${count}`, { fontSize: 12 }) > width;
  } catch {
    // If measuring throws, the label is assumed to fit, so the title stays.
    return false;
  }
}

class ArticleBottomNavigationBarState extends State<ArticleBottomNavigationBarProps> {
  private readonly model = new ImgTextModel();
  /**
   * Stays 0 until the reader's state arrives, so the tile first shows the title without a number.
   */
  helpfulCount = 0;
  helpful = false;
  favorite = false;
  /**
   * Recomputed by setCount when the comment box is shown; otherwise it stays false and the full
   * label is used.
   */
  overflow = false;
  /** A reaction whose answer is still on its way: another tap waits for it. */
  private pending = false;
  private readonly margin = px(20);

  /**
   * Needs both a matching page type and the comment module switched on in the configuration.
   */
  private get showsCommentBox(): boolean {
    const { type } = this.props;
    return (type === 1 || type === 4) && BasicConfig.instance.showCommentModule === 1;
  }

  override initState(): void {
    super.initState();
    void this.loadUserInfo();
  }

  /**
   * Count changes go through here so that `overflow` keeps up with them. It does not redraw by
   * itself; callers run it inside setState.
   */
  private setCount(count: number): void {
    this.helpfulCount = count;
    if (this.showsCommentBox) this.overflow = labelOverflows(count, this.margin);
  }

  private async loadUserInfo(): Promise<void> {
    // A failed load becomes null and leaves the starting values: nothing marked and no count.
    const reply = await this.model.getDocUserInfo(this.props.docid).catch(() => null);
    // The page may have closed during the wait, and setState must not run on a bar that is gone.
    if (!this.mounted) return;
    const info = reply?.userInfos;
    this.setState(() => {
      if (!reply || !info) return;
      this.setCount(info.helpfulCount ?? 0);
      this.helpful = info.helpful === 1;
      this.favorite = info.favorite === 1;
      // Written to the page's shared object, not to this state.
      this.props.shareModel.shareVZMiniAppId = reply.appid ?? null;
    });
    // Without user info the bar counts as not exposed, so a failed load sends nothing.
    if (info) report('exposure', 'actionbar', { docid: this.props.docid, icon: 'like,follow,share' });
  }

  private async toggleHelpful(): Promise<void> {
    const { docid } = this.props;
    const next = !this.helpful;
    // Sent before the answer is known, so refused taps are reported too, with the state the reader
    // asked for.
    report('click', 'actionbar_like_icon', { docid, like_status: next });
    const reply = await this.sendReaction(
      next ? this.model.addToHelpfulList(docid) : this.model.delFromHelpfulList(docid),
    );
    if (!reply) return;
    this.setState(() => {
      this.helpful = next;
      // A reply without a count keeps the number already shown.
      this.setCount(reply.helpfulCount ?? this.helpfulCount);
    });
  }

  private async toggleFavorite(): Promise<void> {
    const { docid } = this.props;
    // Fixed before the wait, so the request and the later state change use the same target.
    const next = !this.favorite;
    report('click', 'actionbar_collect_icon', { docid, collect_status: next });
    const reply = await this.sendReaction(
      next ? this.model.addToFavoriteList(docid) : this.model.delFromFavoriteList(docid),
    );
    if (!reply) return;
    this.setState(() => (this.favorite = next));
  }

  /** Sends one reaction change: its reply, or null once the bar has gone or the change failed (with the toast). */
  private async sendReaction<T>(request: Promise<T>): Promise<T | null> {
    // Set in the same synchronous run as the check in onTap, so no second tap can slip in between.
    // Helpful and favourite share this flag.
    this.pending = true;
    const reply = await request.catch(() => null);
    // Cleared on success and failure alike, as the catch above turns a rejection into null;
    // otherwise one failure would block both tiles.
    this.pending = false;
    if (!this.mounted) return null;
    if (!reply) void Toast.toast(this.context, Strings.followNetWorkMsg, { position: ToastPosition.center });
    return reply;
  }

  /** The share sheet, whose code loads at the first share. */
  private async share(): Promise<void> {
    const { SheetShareCards } = await import('../../../widget/share/sheet_share_cards');
    // Loading the code takes time, so the bar is checked again before its context is used.
    if (this.mounted) await SheetShareCards.showSheetShare(this.context, this.props.shareModel);
  }

  private onTap(index: number): void {
    // Share is handled ahead of the pending check, so it works while a reaction is being sent.
    if (index === 2) {
      report('click', 'actionbar_share_icon', { docid: this.props.docid });
      void this.share();
      return;
    }
    // The tap is dropped, not queued.
    if (this.pending) return;
    if (index === 0) void this.toggleHelpful();
    else void this.toggleFavorite();
  }

  private async onCommentBox(): Promise<void> {
    const { docid, onCommentSent } = this.props;
    // The comment's parameters are given as a function, and `mounted` as another, so the bar's
    // presence is read when asked and not fixed at the tap.
    const opened = await openCommentInput(this.context, () => new InputCommentParams(docid, '', '', 0), {
      onSend: onCommentSent,
      mounted: () => this.mounted,
    });
    if (opened) report('click', 'actionbar_comment_input', { docid });
  }

  build(): ReactNode {
    // The order is a contract: onTap and the `selected` list below address the tiles by position,
    // 0 helpful, 1 favourite, 2 share.
    const items: BarItem[] = [
      {
        label: helpfulLabel(this.helpfulCount, this.overflow),
        icon: 'images/article/article_help.png',
        activeIcon: 'images/article/article_help_active.png',
      },
      {
        label: Strings.articleCollected,
        icon: 'images/article/article_favorite.png',
        activeIcon: 'images/article/article_favorite_active.png',
      },
      {
        label: Strings.articleShare,
        icon: 'images/article/article_share.png',
        activeIcon: 'images/article/article_share.png',
      },
    ];
    // Half the screen plus one margin, the width that labelOverflows reckons with; change the two
    // together. At 375 wide with a margin of 20 it is 207.5.
    const box = this.showsCommentBox ? (
      <div
        style={{
          width: SVScreenFit.screenWidth / 2 + this.margin,
          height: px(56),
          padding: `${px(11)}px ${this.margin}px`,
          boxSizing: 'border-box',
          flex: 'none',
        }}
      >
        <CommonCommentBottomInput radius={px(17)} height={px(34)} onTap={() => void this.onCommentBox()} />
      </div>
    ) : undefined;
    return (
      <ArticleNavigationBar
        items={items}
        selected={[this.helpful, this.favorite, false]}
        onTap={(i) => this.onTap(i)}
        leading={box}
      />
    );
  }
}

export const ArticleBottomNavigationBar = stateful(ArticleBottomNavigationBarState, 'ArticleBottomNavigationBar');
