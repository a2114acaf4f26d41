// The article page's body as the page draws it (the article's renders, styles and height
// estimates, its prepared text, the fold box at two screens and `maxHeight` 1.5 of it), opened
// folded and then unfolded, for bench/renderer/article_times.ts. Times are taken in the page it
// runs in: the first commit, the longest task and the main thread's blocked time per step.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { DocDataInfo } from '../../src/data/article/doc_info_resp';
import { Locale } from '../../src/foundations/locale/locale';
import { S } from '../../src/generated/l10n';
import { HtmlCacheMgr } from '../../src/html_renderer/html_cache_mgr';
import { ArticleHtmlValues } from '../../src/pages/article/common/html_config/html_custom_config';
import { articleBodyHtml } from '../../src/pages/article/image_text/article_body_html';
import { prepareArticleHtml } from '../../src/pages/article/image_text/article_html';
import { SVScreenFit } from '../../src/ui/base/screen_fit';

const noop = () => {};
const now = () => performance.now();
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Long tasks the browser reports; none in the test DOM, where only the synchronous steps count. */
const tasks: { start: number; duration: number }[] = [];
if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('longtask')) {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export interface StepTimes {
  /** The synchronous commit the step starts with (the first screen on opening). */
  first: number;
  /** From the step's start until nothing of the body waits to be drawn and a frame passed. */
  done: number;
  /** The longest task of the step, and the sum of its long tasks (over 50 ms), in the browser. */
  longest: number;
  blocked: number;
  /** Characters, and paragraphs of the many-paragraph bodies, drawn at the end of the step: the work happened. */
  drawnText: number;
  drawnParagraphs: number;
}

let docs = 0;

/** Opens the body folded, then unfolds it; each step's times. */
export async function openAndUnfold(body: string): Promise<{ open: StepTimes; unfold: StepTimes }> {
  SVScreenFit.initialize({ width: 375, height: 812 });
  await S.load(new Locale('zh'));
  HtmlCacheMgr.instance.clear();
  const host = document.createElement('div');
  host.style.width = '375px';
  document.body.appendChild(host);
  const root = createRoot(host);
  const values = new ArticleHtmlValues();
  const foldHeight = 2 * (window.innerHeight || 812);
  const html = prepareArticleHtml({ content: body } as DocDataInfo);
  const docId = `measure${++docs}`;
  const draw = (renderAll: boolean) => {
    return (
      <div style={{ overflow: 'hidden', maxHeight: renderAll ? undefined : foldHeight }}>
        {articleBodyHtml({ docId, htmlData: html, htmlValues: values, foldHeight, renderAll, onImageError: noop })}
      </div>
    );
  };
  const step = async (renderAll: boolean): Promise<StepTimes> => {
    // In a task of its own, so the browser reports it as one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const from = tasks.length;
    const t0 = now();
    flushSync(() => root.render(draw(renderAll)));
    void host.offsetHeight;
    const first = now() - t0;
    do await frame();
    while (host.querySelector('[data-pending]'));
    await frame();
    const done = now() - t0;
    const mine = tasks.slice(from).filter((t) => t.start >= t0 - 1);
    return {
      first,
      done,
      longest: Math.max(0, ...mine.map((t) => t.duration)),
      blocked: mine.reduce((sum, t) => sum + t.duration, 0),
      drawnText: (host.textContent ?? '').length,
      drawnParagraphs: (host.textContent ?? '').match(/段。/g)?.length ?? 0,
    };
  };
  try {
    const report = (globalThis as { __report?: (step: string, times: StepTimes) => void }).__report;
    const open = await step(false);
    report?.('open', open);
    const unfold = await step(true);
    report?.('unfold', unfold);
    return { open, unfold };
  } finally {
    root.unmount();
    host.remove();
  }
}

Object.assign(globalThis, { __articleBody: { openAndUnfold } });
