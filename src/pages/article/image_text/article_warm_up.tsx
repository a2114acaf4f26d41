// The article page's content drawn once, unseen, when the page's code loads: the head (title, author
// card, endorsement) and the folded body with its selectable text, references and declaration,
// mounted in a root of its own in a hidden box of the document, laid out once and unmounted at once.
// The first article a reader opens then runs code that has run before (its components, their states,
// the renderer's blocks and the DOM they make) instead of meeting each for the first time inside its
// open, and its first layout finds the faces of its text styles set up: the first layout of an
// article's text took about twice as long as the next article's (87 against 39 ms at 4x CPU).

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import { HtmlCacheMgr } from '../../../html_renderer/html_cache_mgr';
import { endsWithApp } from '../../../toolkit/app_lifetime';
import { GlobalKey } from '../../../toolkit/keys';
import { Timer } from '../../../toolkit/timer';
import type { SelectionHandleAction } from '../../../widget/selectable_report';
import { ArticleHtmlValues } from '../common/html_config/html_custom_config';
import { FoldStatus } from '../widgets/article_exposures';
import { type ArticleBodyState, articleFoldBox, articleHead } from './article_content_items';
import { prepareArticleHtml } from './article_html';

const noop = () => {};
/** The sample's document id, whose tree leaves the renderer's cache with the drawing. */
const SAMPLE_ID = 'article-warm-up';

/** Selection actions that do nothing: nothing is selected in a drawing nobody sees. */
const NO_ACTIONS: SelectionHandleAction = {
  text: '',
  docid: '',
  pageId: '',
  handleCopy: noop,
  handleShare: noop,
  handleSearch: noop,
  handleErrorWord: noop,
};

/**
 * Characters health articles use most (common words, then the body's and illness's): laid out once in
 * the body's and headings' styles, their glyphs' faces and measures are ready for the first article,
 * whose own text then shares most of them. Each first glyph of a face and size cost its first layout
 * time of its own.
 */
const COMMON_TEXT =
  '的一是不了人我在有他这为之大来以个中上们到说国和地也子时道出而要于就下得可你年生自会那后能对着事其里所去行过家十用发天如然作方成者多日都三小军二无同么经法当起与好看学进种将还分此心前面又定见只主没公从现因开些问很最重新长体病医药血压糖尿患症' +
  '状治疗检查饮食运动脏高脂肪肝肾胃肠骨头痛感冒热咳嗽儿童老女性男孩妈孕期睡眠营养维素钙铁蛋白质水果蔬菜盐油酒烟吃喝每建议需注意应该及诊科任师院专表示研究显风险增加降低预防控制管理情况影响引导致常原效保持习惯适避免减少正身健康活题通部般容易严慢急';

/** A record of the blocks a common article has; no picture, so that the drawing fetches nothing. */
function sampleRecord(): GetDocInfoResp {
  const doctor = {
    doctorId: 0,
    doctorName: '医生',
    doctorTitle: '主任医师',
    hospitalName: '医院',
    department: '科室',
    doctorClickable: 1,
    followed: false,
  };
  return GetDocInfoResp.fromJson({
    data: {
      docid: SAMPLE_ID,
      title: `标题${COMMON_TEXT.slice(0, 40)}`,
      content:
        `<p>正文<strong>粗</strong>${COMMON_TEXT}</p><h2>标题${COMMON_TEXT.slice(0, 40)}</h2><ul><li>一</li><li>二</li></ul>` +
        '<h3>小标题</h3><ol><li>一</li></ol><p>正文</p>',
      updatetime: '2026-01-01',
      ctype: 1,
      endorsement: '本文经专业审核',
      copyright: '版权',
      refInfos: ['文献一', '文献二'],
      sourceid: 0,
      author: { doctors: [doctor], hospital: { hospitalId: 0, hospitalName: '医院', hospitalClickable: 1 } },
      reviewer: { doctors: [doctor] },
    },
  });
}

/**
 * Runs `steps` in order, one a task, until `stopped()` says they are of no more use: together they
 * made one long task in which a tap waited. A step that throws is left, the next follows.
 */
export function stepByStep(steps: readonly (() => unknown)[], stopped: () => boolean): void {
  let next: Timer | null = null;
  let ended = false;
  endsWithApp(() => {
    ended = true;
    next?.cancel();
  });
  const run = (index: number) => {
    next = null;
    if (ended || index >= steps.length || stopped()) return;
    try {
      steps[index]!();
    } catch {
      // only a head start (the texts, say, not loaded yet): the page does it again when it shows an article
    }
    next = Timer.once(0, () => run(index + 1));
  };
  run(0);
}

/** A phone's width and the characters of body text on one of its lines. */
const DEFAULT_SCREEN = { width: 375, lineNum: 20 };

/**
 * The box the sample is drawn in: in the document, so that its text is laid out, but never seen, hit
 * or scrolled to, and contained, so that its layout moves nothing else.
 */
function hiddenBox(width: number): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${width}px`,
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'layout paint style',
    zIndex: '-1',
  });
  return box;
}

/**
 * Draws the sample article's head and body in a hidden box of the document, lays it out once and
 * takes it down again; throws what the drawing threw.
 */
export function warmArticleContent(
  foldHeight: number,
  screen: { width: number; lineNum: number } = DEFAULT_SCREEN,
): void {
  const { width, lineNum } = screen;
  if (typeof document === 'undefined') return;
  const record = sampleRecord();
  const data = record.data;
  if (!data) return;
  const values = new ArticleHtmlValues();
  // the page's own line length: without it, the body's height estimates cut the sample short
  values.lineNum = lineNum;
  values.getDocInfoResp = record;
  values.handleAction = NO_ACTIONS;
  // a failed drawing is the caller's to know of, not the app's error report
  let failure: unknown = null;
  const box = hiddenBox(width);
  document.body.appendChild(box);
  const root = createRoot(box, { onUncaughtError: (error) => void (failure ??= error) });
  try {
    flushSync(() =>
      root.render(
        <>
          {articleHead(SAMPLE_ID, data.title ?? null, data, NO_ACTIONS)}
          {articleFoldBox({
            docId: SAMPLE_ID,
            htmlData: prepareArticleHtml(data),
            htmlValues: values,
            contentKey: new GlobalKey<ArticleBodyState>(),
            foldHeight,
            status: FoldStatus.folded,
            renderAll: false,
            onUnfold: noop,
          })}
        </>,
      ),
    );
    // its layout, in this task: the text is shaped in the article's faces now
    box.getBoundingClientRect();
  } finally {
    root.unmount();
    box.remove();
    HtmlCacheMgr.instance.remove(SAMPLE_ID);
  }
  if (failure !== null) throw failure;
}
