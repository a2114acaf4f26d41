// The article page's content drawn once, unseen, when the page's code loads: the head (title, author
// card, endorsement) and the folded body with its selectable text, references and declaration,
// mounted in a root of its own that is not in the document and unmounted at once. The first article
// a reader opens then runs code that has run before (its components, their states, the renderer's
// blocks and the DOM they make) instead of meeting each for the first time inside its open.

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
      title: '标题',
      content:
        '<p>正文<strong>粗</strong></p><h2>标题</h2><ul><li>一</li><li>二</li></ul><h3>小标题</h3>' +
        '<ol><li>一</li></ol><p>正文</p>',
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

/** Draws the sample article's head and body in a detached root and takes it down again; throws what the drawing threw. */
export function warmArticleContent(foldHeight: number): void {
  if (typeof document === 'undefined') return;
  const record = sampleRecord();
  const data = record.data;
  if (!data) return;
  const values = new ArticleHtmlValues();
  values.getDocInfoResp = record;
  values.handleAction = NO_ACTIONS;
  // a failed drawing is the caller's to know of, not the app's error report
  let failure: unknown = null;
  const root = createRoot(document.createElement('div'), { onUncaughtError: (error) => void (failure ??= error) });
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
  } finally {
    root.unmount();
    HtmlCacheMgr.instance.remove(SAMPLE_ID);
  }
  if (failure !== null) throw failure;
}
