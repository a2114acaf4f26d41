// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTMLDataModel } from './data_model';
import { Html, type HtmlProps } from './html';
import { HtmlCacheMgr } from './html_cache_mgr';

afterEach(cleanup);
// Some tests reuse fixed ids or count the entries, so each has to start with an empty cache.
beforeEach(() => HtmlCacheMgr.instance.clear());

let docs = 0;
/**
 * The default id is computed only when none is passed: calls without an id build a new tree, while
 * calls that name the same id share a cache entry. `props` is spread last and can override
 * everything before it, including the handlers, but the returned handlers are still the mocks made
 * here.
 */
function draw(html: string, props: Partial<HtmlProps> = {}, docId = `doc${++docs}`) {
  const handlers = { onLinkTap: vi.fn(), onImageTap: vi.fn(), onImageError: vi.fn() };
  const view = render(
    <Html data={new HTMLDataModel(docId, html)} maxHeight={1e9} renderAll={false} {...handlers} {...props} />,
  );
  return { ...view, ...handlers, docId };
}

/** The style an element gets from its inline style and the renderer's classes. */
function ownStyle(element: HTMLElement): CSSStyleDeclaration {
  // The whole class attribute is used as one selector, so a rule is found only for an element with
  // exactly one class. Otherwise the inline style is returned, and the two are never merged.
  const cls = element.className;
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${cls}`) return rule.style;
    }
  }
  return element.style;
}

/** The elements scrolled into view from now on. */
function spyScroll(): Element[] {
  // The array is filled as scrolls happen, so a test calls this before the click and reads the
  // result after it.
  const scrolled: Element[] = [];
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolled.push(this);
  });
  return scrolled;
}

/**
 * Several tests share this article and depend on its details: the list that starts at 2, the link
 * to the heading's id, and the row span that pushes a later cell sideways.
 */
const ARTICLE = `
<h2 id="top">感冒了怎么办</h2>
<p class="lead">多喝水，<strong>注意休息</strong>。</p>
<ul><li>发热超过三天</li><li>呼吸困难</li></ul>
<ol start="2"><li>测体温</li><li>就医</li></ol>
<blockquote><p>引用的建议</p></blockquote>
<p>参见 <a href="https://example.org/more">更多</a> 和 <a href="#top">回到顶部</a></p>
<table><thead><tr><th>药物</th><th>剂量</th></tr></thead>
<tbody><tr><td colspan="2">遵医嘱</td></tr><tr><td rowspan="2">A</td><td>1</td></tr><tr><td>2</td></tr></tbody></table>
<details><summary>更多说明</summary><p>折叠的内容</p></details>
<p><img src="https://img.example.org/a.png" alt="示意图" width="200" height="100"></p>
`;

describe('article-shaped HTML becomes elements', () => {
  it('headings, paragraphs, lists with markers and quotes', () => {
    draw(ARTICLE);
    // `getByText` throws unless exactly one element matches, so a bare call is an assertion in
    // itself.
    screen.getByText('感冒了怎么办');
    expect(ownStyle(screen.getByText('注意休息')).fontWeight).toBe('700');
    expect(screen.getAllByText('•')).toHaveLength(2);
    // The markers count on from `start="2"`, so the two items show 2. and 3.
    screen.getByText('2.');
    screen.getByText('3.');
    screen.getByText('引用的建议');
  });

  it('a table places its cells on a grid', () => {
    draw(ARTICLE);
    const table = screen.getByRole('table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['药物', '剂量']);
    // Header cells have the role `columnheader`, so this list holds the body cells only.
    const cells = within(table).getAllByRole('cell');
    const place = (c: HTMLElement) => [c.textContent, ownStyle(c).gridColumn, ownStyle(c).gridRow];
    // The header takes row 1. The first body cell covers both columns of row 2, and A covers rows
    // 3 and 4 of column 1. The cell "2" comes first in its own source row but lands in column 2 of
    // row 4, because A already fills column 1 there.
    expect(cells.map(place)).toEqual([
      ['遵医嘱', '1 / span 2', '2 / span 1'],
      ['A', '1 / span 1', '3 / span 2'],
      ['1', '2 / span 1', '3 / span 1'],
      ['2', '2 / span 1', '4 / span 1'],
    ]);
  });

  it('a table shows its caption above the grid, never as a cell; a bordered table keeps it outside the border', () => {
    const { container } = draw(
      '<table><caption>饮食<b>参考</b></caption><tr><td>多吃</td></tr></table>' +
        '<table style="border:1px solid #000"><caption>检查</caption><tr><td>血常规</td></tr></table>',
    );
    const [plain, bordered] = screen.getAllByTestId('table-caption');
    expect([plain.textContent, bordered.textContent]).toEqual(['饮食参考', '检查']);
    const grids = screen.getAllByRole('table');
    for (const grid of grids) expect(within(grid).queryByText(/饮食|检查/)).toBeNull();
    // The result is a bit mask, and this bit is set when the grid comes after the caption in the
    // document.
    expect(plain.compareDocumentPosition(grids[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The caption must be outside the grid's parent box too, not just outside the grid.
    expect(grids[1].parentElement?.contains(bordered)).toBe(false);
    expect(container.textContent).toContain('血常规');
  });

  it("a long table's cells keep their places past the first rows", () => {
    const rows = Array.from({ length: 40 }, (_, i) => `<tr><td>r${i + 1}</td><td>x</td></tr>`).join('');
    draw(`<table>${rows}</table>`);
    const place = (text: string) => {
      // The text may sit in a box inside the cell, while the grid position is written on the cell
      // itself.
      const c = screen.getByText(text).closest('[role="cell"]') as HTMLElement;
      return [ownStyle(c).gridColumn, ownStyle(c).gridRow];
    };
    expect(place('r1')).toEqual(['1 / span 1', '1 / span 1']);
    // There is no header here, so grid rows match source rows, counted from 1.
    expect(place('r40')).toEqual(['1 / span 1', '40 / span 1']);
  });

  it('links call onLinkTap with the address; "#id" links scroll and do not', () => {
    const { onLinkTap } = draw(ARTICLE);
    fireEvent.click(screen.getByRole('link', { name: '更多' }));
    expect(onLinkTap).toHaveBeenCalledWith(
      'https://example.org/more',
      expect.anything(),
      { href: 'https://example.org/more' },
      expect.anything(),
    );
    const scrolled = spyScroll();
    fireEvent.click(screen.getByRole('link', { name: '回到顶部' }));
    // The count stays at the one call made by the first link, so the tap on "#top" added none.
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(scrolled.map((e) => e.textContent)).toEqual(['感冒了怎么办']);
  });

  it('details show the summary as title and the rest as body', () => {
    draw(ARTICLE);
    const summary = screen.getByText('更多说明');
    expect(summary.closest('summary')).toBeTruthy();
    expect(screen.getByText('折叠的内容').closest('details')).toBeTruthy();
    // The first article is still on the page, but its summary has other words, so "Details" can
    // only come from this element, which has no summary and gets the default title.
    draw('<details><p>only</p></details>');
    screen.getByText('Details');
  });

  it('an image inside a link calls the link handler and then onImageTap', () => {
    const { onLinkTap, onImageTap } = draw('<a href="https://e.org/x"><img src="https://e.org/i.png" alt="pic"></a>');
    fireEvent.click(screen.getByRole('img'));
    expect(onLinkTap).toHaveBeenCalledTimes(1);
    expect(onImageTap).toHaveBeenCalledWith(
      'https://e.org/i.png',
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
    // Vitest numbers calls across all mocks, so the order of two different handlers can be
    // compared.
    expect(onLinkTap.mock.invocationCallOrder[0]).toBeLessThan(onImageTap.mock.invocationCallOrder[0]);
  });

  it('two elements with one id: only the first gets the anchor', () => {
    draw('<p id="a">one</p><p id="a">two</p><a href="#a">go</a>');
    const scrolled = spyScroll();
    fireEvent.click(screen.getByRole('link'));
    expect(scrolled.map((e) => e.textContent)).toEqual(['one']);
  });

  it('custom renders: a view gets the box, nothing keeps the default, a span stands alone', () => {
    // The three results differ: a view replaces the element and may place the default content
    // through `box.children`, null falls back to the default drawing, and an object with `span`
    // puts its content in the element's place.
    draw('<p>para</p><h3>head</h3><span>x</span>', {
      customRender: {
        p: (_c, box) => <em data-testid="custom">{box.children}</em>,
        h3: () => null,
        span: () => ({ span: <i>replaced</i> }),
      },
    });
    expect(screen.getByTestId('custom').textContent).toBe('para');
    screen.getByText('head');
    expect(screen.getByText('replaced').tagName).toBe('I');
  });

  it('sub and sup move by the font size divided by 2.5', () => {
    // With a font size of 10px the shift is 10 / 2.5 = 4px, down for sub and up for sup.
    draw('<p><sub style="font-size: 10px">lo</sub><sup style="font-size: 10px">hi</sup></p>');
    expect((screen.getByText('lo').parentElement as HTMLElement).style.transform).toBe('translateY(4px)');
    expect((screen.getByText('hi').parentElement as HTMLElement).style.transform).toBe('translateY(-4px)');
  });

  it("text that sets no line height gets the theme's 1.2; one that sets one keeps its own", () => {
    draw('<div>没有行高的一段</div><div style="line-height: 2">行高两倍的一段</div>');
    /** The line height the nearest box that writes one gives the text. */
    const lineHeightOf = (text: string) => {
      // Line height is inherited, so the nearest ancestor that writes one decides what the text
      // gets.
      for (let e: HTMLElement | null = screen.getByText(text); e; e = e.parentElement) {
        const value = ownStyle(e).lineHeight;
        if (value) return value;
      }
      return '';
    };
    expect(lineHeightOf('没有行高的一段')).toBe('1.2');
    // The factor 2 is expected as 2.4, which is 2 × 1.2.
    expect(lineHeightOf('行高两倍的一段')).toBe('2.4');
  });

  // The first three rows start from text of 14px: 14 × 1.5 = 21, 14 × 1.2 × 0.5 = 8.4 and 14 × 1.5
  // × 2 = 42. The last starts from its own 20px, giving 30. Applying the parent's factor again
  // would turn the first into 31.5.
  it.each([
    // a child inherits its parent's computed size, never the parent's factor again
    ['<div style="font-size: 1.5em">外<b>粗</b></div>', '粗', 21],
    ['<div style="font-size: 1.2em">外<span style="font-size: 50%">半</span></div>', '半', 8.4],
    ['<div style="font-size: 1.5em">外<span style="font-size: 2em">倍</span></div>', '倍', 42],
    ['<div style="font-size: 20px">外<span style="font-size: 1.5em">倍</span></div>', '倍', 30],
  ])('relative sizes resolve against the size the text around them is drawn in: %s', (html, text, px) => {
    draw(html);
    /** The font size the nearest box that writes one gives the text. */
    let size = '';
    for (let e: HTMLElement | null = screen.getByText(text); e && !size; e = e.parentElement)
      size = ownStyle(e).fontSize;
    // `parseFloat` drops the unit, and the tolerance allows for rounding in products such as 8.4.
    expect(Number.parseFloat(size)).toBeCloseTo(px, 2);
  });

  it('an empty text draws no visible text', () => {
    const { container } = draw('');
    expect(container.textContent).toBe('');
  });
});

describe('the tree cache', () => {
  it('a second build of one document and text reuses the tree; new text builds a new one', () => {
    const a = draw('<p>first</p>', {}, 'same');
    const model = HtmlCacheMgr.instance.get('same');
    a.unmount();
    draw('<p>first</p>', {}, 'same');
    // Each draw makes a new model, so a rebuild would have stored a different object under this
    // id. Identity therefore proves that the tree was reused.
    expect(HtmlCacheMgr.instance.get('same')).toBe(model);
    cleanup();
    // The id is known but the text differs, so the cache lookup returns nothing and a new tree is
    // built.
    draw('<p>updated</p>', {}, 'same');
    screen.getByText('updated');
  });

  it('folded, then unfolded: the cached tree draws every element from then on', () => {
    const html = '<p>1</p><p>2</p><p>3</p>';
    // A limit of 30 puts the fold before the second paragraph.
    draw(html, { maxHeight: 30 }, 'fold');
    expect(screen.queryByText('2')).toBeNull();
    cleanup();
    draw(html, { maxHeight: 30, renderAll: true }, 'fold');
    screen.getByText('3');
    cleanup();
    // Unfolding marks the elements of the cached tree itself, so a later folded draw of that tree
    // still shows all three.
    draw(html, { maxHeight: 30 }, 'fold');
    screen.getByText('3');
  });

  it('is bounded: the least recently used tree goes first', () => {
    const cache = HtmlCacheMgr.instance;
    // With the default capacity of 16 this draws 19 documents, so `lru0` to `lru2` are dropped and
    // `lru18` is the newest.
    for (let i = 0; i < cache.capacity + 3; i++) draw(`<p>${i}</p>`, {}, `lru${i}`);
    expect(cache.size).toBe(cache.capacity);
    expect(cache.get('lru0')).toBeUndefined();
    expect(cache.get(`lru${cache.capacity + 2}`)).toBeDefined();
  });

  it('an error while building stores nothing', () => {
    expect(() =>
      draw(
        '<p>x</p>',
        {
          customHeights: {
            // The error is thrown while the tree is being built, before `treeOf` reaches
            // `cache.update`, so no half-built tree can be found under the id.
            p: () => {
              throw new Error('estimator');
            },
          },
        },
        'broken',
      ),
    ).toThrow('estimator');
    expect(HtmlCacheMgr.instance.get('broken')).toBeUndefined();
  });
});
