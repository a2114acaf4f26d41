// What an article page reports of its reading: how far the reader got in the body (content_reading,
// when the page closes), what the page held once it rendered (page_info, for the body, each video
// and each embedded article), and which modules of the page list were seen (exposures, each once
// per page). It also keeps the body's fold state and measures how many characters fit on a line.

import type { DocBaseInfo } from '../../../data/article/doc_related_resp';
import type { ActiveData } from '../../../data/get_active_data_v3';
import { Strings } from '../../../generated/strings';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import type { ValueListenable, ValueNotifier } from '../../../toolkit/change_notifier';
import type { GlobalKey } from '../../../toolkit/keys';
import { readViewportMetrics, SVScreenFit } from '../../../ui/base/screen_fit';
import type { TextStyle } from '../../../ui/sv_text_style';
import { MLog } from '../../../utils/mlog';
import { Reporter } from '../../../utils/reporter';
import { renderBoxOf } from '../../../widget/render_box';
import type { ArticleHtmlValues } from '../common/html_config/html_custom_config';

export enum FoldStatus {
  initializing = 'initializing',
  folded = 'folded',
  unfolded = 'unfolded',
}

/** What a page_info report is about; the report sends the number. */
export enum ContentRenderBox {
  none = 0,
  video = 1,
  embedArticles = 2,
}

/** One item of the page's list that is laid out on screen. */
export interface ItemPosition {
  readonly index: number;
}

/** The operation slot of the article page. */
const OPERATION_ID = 227;
/** The toolkit's standard toolbar height. */
const TOOLBAR_HEIGHT = 56;

/** The width of `text` in `style`; a canvas where there is one, else one font size per character. */
export type TextMeasure = (text: string, style: TextStyle) => number;

/** One canvas for every measurement: making one per call cost the page's first build about 10 ms. */
let measureContext: CanvasRenderingContext2D | null | undefined;

export const canvasMeasure: TextMeasure = (text, style) => {
  const size = style.fontSize ?? 14;
  measureContext ??= globalThis.document?.createElement('canvas').getContext?.('2d') ?? null;
  const context = measureContext;
  if (!context) return text.length * size;
  context.font = `${style.fontWeight ?? 400} ${size}px sans-serif`;
  return context.measureText(text).width;
};

export class ArticleExposures {
  commentIds: readonly (string | undefined)[] | null = null;
  readonly exposedKeys = new Set<string>();
  readonly screenHeight: number;
  readonly screenWidth: number;
  readonly foldHeight: number;
  contentStart: number;
  contentHeight = 0;

  constructor(
    readonly docid: string,
    readonly htmlKey: GlobalKey,
    readonly foldStatus: ValueNotifier<FoldStatus>,
    readonly itemPositions: ValueListenable<readonly ItemPosition[]>,
    /** The page's related feed and operation entries, read at report time. */
    readonly relatedDocs: () => readonly DocBaseInfo[],
    readonly activeList: () => readonly ActiveData[],
    /** The page's renderer values: the keys of the body's videos and embedded articles. */
    readonly htmlValues: ArticleHtmlValues,
  ) {
    // The screen the kit was fitted to: reading the viewport in the page's first build, while the
    // screen under it is not laid out yet, would lay it out in the middle of the build.
    const { width, height } = SVScreenFit.mediaQueryData ?? readViewportMetrics();
    this.screenWidth = width;
    this.screenHeight = height;
    this.foldHeight = 2 * height;
    this.contentStart = height;
  }

  setCommentIds(ids: readonly (string | undefined)[] | null): void {
    this.commentIds = ids;
  }

  /** Measures the body: the smallest screen y its top edge reached, and its height. */
  private measure(): HTMLElement | null {
    const box = renderBoxOf(this.htmlKey);
    if (box) {
      const rect = box.getBoundingClientRect();
      this.contentStart = Math.min(this.contentStart, rect.top);
      this.contentHeight = rect.height;
    }
    return box;
  }

  private report(actType: string, moduleId: string, params: Record<string, unknown>): void {
    Reporter.reportActionNew(actType, moduleId, ARTICLE_PAGE_ID, '', { docid: this.docid, ...params });
  }

  /** The reading depth, sent once from the page's dispose. */
  reportContentReading(): void {
    this.measure();
    this.report('exposure', 'content_reading', {
      operation_id: OPERATION_ID,
      content_fold: this.foldStatus.value === FoldStatus.folded,
      content_start: Math.floor(this.contentStart),
      content_height: Math.floor(this.contentHeight),
      screen_height: Math.floor(this.screenHeight),
      toolbar_height: TOOLBAR_HEIGHT,
    });
  }

  private reportPageInfo(kind: ContentRenderBox, element: HTMLElement | null): void {
    const position = element ? Math.floor(element.getBoundingClientRect().top) : null;
    this.measure();
    this.report('view', 'page_info', {
      operation_id: OPERATION_ID,
      content_fold: this.contentHeight >= this.foldHeight,
      content_start: Math.floor(this.contentStart),
      content_height: Math.floor(this.contentHeight),
      content_renderbox: kind,
      screen_height: Math.floor(this.screenHeight),
      toolbar_height: TOOLBAR_HEIGHT,
      position,
    });
  }

  /** After the body rendered: page_info for each video, each embedded article and the body; then the fold. */
  onFrameCallback(): void {
    for (const key of this.htmlValues.playerKeys.values()) {
      this.reportPageInfo(ContentRenderBox.video, renderBoxOf(key));
    }
    for (const key of this.htmlValues.embedArticleKeys.values()) {
      this.reportPageInfo(ContentRenderBox.embedArticles, renderBoxOf(key));
    }
    const body = renderBoxOf(this.htmlKey);
    this.reportPageInfo(ContentRenderBox.none, body);
    this.contentHeight = body?.getBoundingClientRect().height ?? 0;
    const status = this.foldStatus;
    if (status.value === FoldStatus.folded) status.value = FoldStatus.unfolded;
    else status.value = this.contentHeight >= this.foldHeight ? FoldStatus.folded : FoldStatus.unfolded;
  }

  /** At the end of a scroll of the page's list: the reading position and the modules newly on screen. */
  onEndScroll(): void {
    const box = this.measure();
    if (box) {
      void MLog.v(
        `scrollHtmlDy=${this.contentStart} | _htmlHeight=${box.getBoundingClientRect().height} | _screenHeight=${this.screenHeight} | _fold=${this.foldStatus.value === FoldStatus.folded}`,
      );
    }
    const relatedDocs = this.relatedDocs();
    for (const { index } of this.itemPositions.value) {
      const at = index - 9;
      const related = at >= 0 && at < relatedDocs.length ? relatedDocs[at] : undefined;
      if (!this.shouldListItemExpose(index, related?.docid)) continue;
      if (index === 6) {
        const entries = this.activeList();
        if (entries.length > 0)
          this.report('exposure', 'operation_banner', { activetype: entries[0].toJson(), index: 0 });
      } else if (index === 7) {
        const ids = this.commentIds;
        if (ids && ids.length > 0) {
          this.report('exposure', 'comment_module', { comments_num: ids.length, comment_ids: JSON.stringify(ids) });
        }
      } else if (index >= 9 && relatedDocs.length > 0) {
        if (index === 9) this.report('exposure', 'relate_list', {});
        // The footer after the last card is no related article: nothing to report for it.
        if (related) {
          this.report('exposure', 'relate_content_card', { relate_docid: related.docid ?? null, index: at });
        }
      }
      void MLog.v(`List index${index} Exposed!`);
    }
  }

  /** Whether the item is seen for the first time on this page (its key is spent either way). */
  private shouldListItemExpose(index: number, docid: string | undefined): boolean {
    const key = `${index}-${docid ?? 'null'}`;
    if (this.exposedKeys.has(key)) return false;
    this.exposedKeys.add(key);
    return true;
  }

  /**
   * The characters of the welcome text (three times over) that fit on one line of the screen less
   * `inset`; at least 1, since a line holds a character even when it is too wide (the renderer divides by it).
   */
  getLineNum(textStyle: TextStyle, inset: number, measure: TextMeasure = canvasMeasure): number {
    return lineNumOf(this.screenWidth - inset, textStyle, measure);
  }
}

/** Line counts the canvas measured, by width, style and text: the same for every page on this screen. */
const measuredLineNums = new Map<string, number>();

/** `getLineNum` for a line `width` wide; the canvas's counts are measured once per width and style. */
export function lineNumOf(width: number, textStyle: TextStyle, measure: TextMeasure = canvasMeasure): number {
  if (width <= 0) return 1;
  const sample = Strings.loginWelcomeToSV.repeat(3);
  const key = measure === canvasMeasure ? `${width}|${textStyle.fontSize}|${textStyle.fontWeight}|${sample}` : null;
  const known = key === null ? undefined : measuredLineNums.get(key);
  if (known !== undefined) return known;
  let fit = 0;
  // the longest prefix that fits; widths grow with the prefix, so a binary search finds it
  let low = 0;
  let high = sample.length;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (measure(sample.slice(0, mid), textStyle) <= width) {
      fit = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  const count = Math.max(1, fit);
  if (key !== null) measuredLineNums.set(key, count);
  return count;
}
