// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DomUtils, parseDocument } from 'htmlparser2';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeEngine, fakeEngine } from '../../../../app_reelcore/core/engine_test_kit';
import { systemChromeChannel } from '../../../../contracts/channels/system_chrome';
import { GetDocInfoResp } from '../../../../data/article/doc_info_resp';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { HTMLDataModel } from '../../../../html_renderer/data_model';
import { Html } from '../../../../html_renderer/html';
import { HtmlCacheMgr } from '../../../../html_renderer/html_cache_mgr';
import { StyledElement } from '../../../../html_renderer/src/styled_element';
import { articleServiceTests } from '../../../../models/article/article_service_test_kit';
import { SVScreenFit } from '../../../../ui/base/screen_fit';
import { px } from '../../../../ui/sv_text_style';
import type { SelectionHandleAction } from '../../../../widget/selectable_report';
import { ArticleHtmlValues, HtmlCustomConfig } from './html_custom_config';

const kit = articleServiceTests();
/**
 * Replaced before each test, so the commands counted with `sent` belong to the current test.
 */
let engine: FakeEngine;
let run = 0;
/**
 * Read by `pageValues` at the moment it is called, so a test that wants a second page must change
 * it before that call.
 */
let docid = '';

beforeEach(() => {
  docid = `doc-html-${++run}`;
  SVScreenFit.initialize({ width: 375, height: 812 });
  engine = fakeEngine(kit.fake);
  kit.fake.accept(systemChromeChannel);
  // A tap on an embedded article logs a line, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The HTML cache and the screen fit are shared by all tests in the file. The tree is unmounted
// first, so nothing drawn is still using them when they are reset.
afterEach(() => {
  cleanup();
  HtmlCacheMgr.instance.clear();
  SVScreenFit.resetForTest();
});

/**
 * With an action present, body text goes through `ReportSelectableText`; with null the config
 * would draw a plain div instead.
 */
const selection = (docid: string): SelectionHandleAction => ({
  text: '',
  docid,
  pageId: 'content_article',
  handleCopy: vi.fn(),
  handleShare: vi.fn(),
  handleSearch: vi.fn(),
  handleErrorWord: vi.fn(),
});

function pageValues(data: Record<string, unknown> = {}): ArticleHtmlValues {
  const values = new ArticleHtmlValues();
  values.id = docid;
  values.lineNum = 20;
  values.getDocInfoResp = GetDocInfoResp.fromJson({ data: { docid, ...data } });
  values.handleAction = selection(docid);
  return values;
}

/**
 * Makes a fresh config on each call, as the page does for every build. What must survive a rebuild
 * lives in `values`, so a rebuild test has to pass the same object twice.
 */
function body(html: string, values = pageValues()) {
  const config = new HtmlCustomConfig(values);
  return (
    <Html
      data={new HTMLDataModel(values.id, html)}
      maxHeight={1e9}
      renderAll
      style={config.style}
      customRender={config.customRender}
      customHeights={config.customHeights}
      unboundedTables
      onLinkTap={vi.fn()}
      onImageTap={vi.fn()}
      onImageError={vi.fn()}
    />
  );
}

/** The selectable text's box holding exactly `text`. */
const textOf = (text: string) => screen.getByText(text, { normalizer: (s) => s }).parentElement as HTMLElement;

describe('the article body renders', () => {
  // The class attribute is compared as a whole, so a second class name beside "align-center"
  // leaves the paragraph unaligned.
  it.each([
    ['align-center', 'center'],
    ['align-center wide', ''],
  ])('a paragraph of class "%s" is aligned "%s"', (cls, align) => {
    render(body(`<p class="${cls}">正文</p>`));
    expect(textOf('正文').style.textAlign).toBe(align);
  });

  it('a right-aligned heading sits in a full-width box at the right, padded as a heading', () => {
    const { container } = render(body('<h2 class="align-right">标题</h2>'));
    const box = container.querySelector<HTMLElement>('[data-align="right"]');
    expect(box?.textContent).toBe('标题');
    // The heading's padding is on the outer box and the alignment box sits inside it, hence the
    // look at the parent.
    expect((box as HTMLElement).parentElement?.style.paddingTop).toBe(`${px(24)}px`);
  });

  it('an h3 holding only an image draws empty selectable text with the heading padding', () => {
    // The heading has no text but does have a child element, so it misses the shortcut that
    // returns a bare span.
    const { container } = render(body('<h3><img src="https://e.org/a.png"></h3>'));
    // There is no text to search by, so the box is found by the top padding of an h3, 16 units.
    const padded = [...container.querySelectorAll<HTMLElement>('div')].find(
      (d) => d.style.paddingTop === `${px(16)}px`,
    );
    expect(padded?.textContent).toBe('');
  });

  it('an update-time span is small text 15 units below the body', () => {
    render(body('<div><span class="update-time">更新于 2026-12-01</span></div>'));
    const text = textOf('更新于 2026-12-01');
    expect(text.style.fontSize).toBe('12px');
    expect((text.closest('div[style*="padding-top"]') as HTMLElement).style.paddingTop).toBe(`${px(15)}px`);
  });

  it('the reference and declaration spans show this page’s article, not another page’s', () => {
    const first = pageValues({ refInfos: ['[1] 第一篇的文献'], copyright: '第一篇版权' });
    // Changed before the second `pageValues` call so that the two pages hold different articles.
    // Both bodies are then on screen together, and values shared between pages would show the same
    // references twice.
    docid = `${docid}-b`;
    const second = pageValues({ refInfos: ['[1] 第二篇的文献'] });
    render(
      <>
        {body('<div><span class="article-reference"></span><span class="article-declare"></span></div>', first)}
        {body('<div><span class="article-reference"></span></div>', second)}
      </>,
    );
    const refs = screen.getAllByTestId('article-reference').map((r) => r.textContent);
    expect(refs).toEqual(['参考文献 共1篇[1][1] 第一篇的文献', '参考文献 共1篇[1][1] 第二篇的文献']);
    // The second body has no declaration span, so the one found belongs to the first.
    expect(screen.getAllByTestId('article-declare')).toHaveLength(1);
  });

  it('an author block joins its texts with "  |  "', () => {
    // Each text run counts with the span holding it, giving "A" and "B". `textOf` switches off
    // whitespace collapsing, without which the double blanks in the joined text would not match.
    render(body('<div class="related-video-author"><span>A</span><span>B</span></div>'));
    expect(textOf('A  |  B')).toBeTruthy();
  });

  // A Base64 payload is drawn unchanged; "%%%" fails decoding, and an ftp address is neither image
  // data nor http, so neither gives an img element.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,%%%', null],
    ['ftp://e.org/a.png', null],
  ])('an image %s draws %s', (src, drawn) => {
    const { container } = render(body(`<p>x</p><img src="${src}">`));
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(drawn);
  });

  it('a table scrolls sideways inside the body', () => {
    render(body('<table><tr><td>甲</td><td>乙</td></tr></table>'));
    expect(screen.getByTestId('article-table-scroll').style.overflowX).toBe('auto');
    expect(textOf('甲')).toBeTruthy();
  });

  it('a table reads its widths once laid out, never while it is put in the page, and then says it scrolls', () => {
    // The observer's callbacks are collected instead of run, so the test decides when layout
    // counts as done.
    const observed: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(readonly callback: () => void) {
          observed.push(() => callback());
        }
        observe() {}
        disconnect() {}
      },
    );
    let reads = 0;
    // With nothing laid out, `scrollLeft` and `clientWidth` are 0. A width of 900 gives 0 < 899,
    // so the right edge counts as hidden, while the left does not.
    const width = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
      reads++;
      return 900;
    });
    try {
      render(body('<table><tr><td>甲</td><td>乙</td></tr></table>'));
      // laying the page out here would hold up its first frame
      expect(reads).toBe(0);
      expect(screen.queryByTestId('article-table-hint')).toBeNull();
      // Measuring sets state, so it runs inside `act` for the fade and hint to be drawn before
      // they are looked up.
      act(() => {
        for (const laidOut of observed) laidOut();
      });
      expect(reads).toBeGreaterThan(0);
      // Serves as a check by itself, since `getByTestId` throws when the element is missing.
      screen.getByTestId('article-table-fade-right');
      expect(screen.getByTestId('article-table-hint').textContent).toBe('左右滑动查看完整表格');
    } finally {
      // In `finally`, so a failed check cannot leave the patched width or observer to later tests.
      width.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('the fold estimate', () => {
  it('counts a paragraph of unmeasured line length as one character per line, never endless', () => {
    const values = pageValues();
    values.lineNum = 0;
    const estimate = new HtmlCustomConfig(values).customHeights.p;
    const [p] = DomUtils.getElementsByTagName('p', parseDocument('<p>一二三</p>'));
    const styled = new StyledElement({ name: 'p' });
    // A line length of 0 is raised to 1: three characters make three lines of 17 units, plus 16
    // for the margins.
    expect(estimate(p, [], styled)).toBe(3 * px(17) + px(16));
    values.lineNum = 20;
    // At 20 characters a line the estimate is 3 / 20 = 0.15 of a line. Part lines are not rounded
    // up.
    expect(new HtmlCustomConfig(values).customHeights.p(p, [], styled)).toBeCloseTo((3 / 20) * px(17) + px(16));
  });
});

describe('embedded blocks', () => {
  // The cover is cut out by position: 22 characters up to and including "url(" and the last two,
  // ");". The style must keep exactly this form. The direction is the word "undefined", which the
  // config turns into "1".
  const videoBlock =
    '<div class="related-video-img" style="background-image: url(https://e.org/c.jpg);"><div data-related-video-url="vid001" data-related-video-direction="undefined"></div></div>';

  it('a video block makes a landscape article player with the block’s cover, kept under one key across builds', async () => {
    const values = pageValues();
    const view = render(body(videoBlock, values));
    // The player's code loads lazily, so the test waits for its first command instead of checking
    // right after the render.
    await vi.waitFor(() => expect(engine.sent('setDataSource')).toHaveLength(1));
    expect(values.coverImageUrl).toBe('https://e.org/c.jpg');
    expect(values.direction).toBe('1');
    const key = values.playerKeys.get('vid001');
    expect(key?.currentState).toBeTruthy();
    const box = screen.getByTestId('article-player');
    // The player is 16:9 in the 375 wide screen less 16: 359 × 9 / 16 = 201.94, rounded up to 202.
    expect(box.style.height).toBe(`${Math.ceil(((375 - 16) * 9) / 16)}px`);
    view.rerender(body(videoBlock, values));
    await act(async () => {});
    expect(values.playerKeys.get('vid001')).toBe(key);
    // Still one `create` after the rebuild: the same key let the player keep its state and its
    // engine.
    expect(engine.sent('create')).toHaveLength(1);
  });

  it('a list of three embedded articles has two dividers; a tap opens the second and reports index 1', async () => {
    // Has every level that `relatedDocsOf` steps through; without one of the inner levels the row
    // would have no title.
    const row = (id: string, title: string) =>
      `<div class="related-docs-content" data-docid="${id}"><a class="related-docs-content-link"><span class="related-docs-content-inner-span"><span class="related-docs-content-title">${title}</span></span></a></div>`;
    const values = pageValues();
    // Replaced so that the tap needs no navigator in the tree and its arguments can be checked.
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    render(
      body(
        `<div class="related-docs-wrapper">${row('d1', '第一篇')}${row('d2', '第二篇')}${row('d3', '第三篇')}</div>`,
        values,
      ),
    );
    const dividers = screen.getAllByTestId('embedded-divider').map((d) => d.style.height);
    expect(dividers).toEqual([`${px(0.5)}px`, `${px(0.5)}px`, '0px']);
    // The block is filed under its first document's id, whichever row is tapped.
    expect(values.embedArticleKeys.has('d1')).toBe(true);
    fireEvent.click(screen.getByText('第二篇'));
    // The pattern is tied to the end of the address, so the host may vary but nothing may follow
    // the id.
    expect(push).toHaveBeenCalledWith(null, '/webview', {
      urlParams: expect.objectContaining({ url: expect.stringMatching(/mobile\/article\.html\?docid=d2$/) }),
    });
    const [report] = await kit.untilActions(1, docid);
    expect(report).toMatchObject({
      actType: 'click',
      moduleId: 'content_recommend_list',
      pageId: 'content_article',
      params: { recommend_docid: 'd2', index: '1', docid },
    });
  });
});
