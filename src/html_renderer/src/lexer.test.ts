/*
 * Parses small documents with the real parser, lexes them and checks the resulting trees. The
 * first group covers the fold: heights add up in document order as elements end, an element whose
 * end passes the limit loses its render flag, and a top-level block then takes the flag of its
 * first child. The other groups check values set while parsing single tags, and the html, head and
 * body frame that the lexer and the body helper rely on.
 */
import { describe, expect, it } from 'vitest';
import { Html } from '../html';
import { HtmlParser } from '../html_parser';
import type { HeightEstimator, StyledElement } from './styled_element';
import { numberToFontSize } from './tag_default_styles';
import { type ChildNode, isTag, isText, type ParentNode } from './utils/dom';

function lex(html: string, maxHeight: number, renderAll = false, customHeights: Record<string, HeightEstimator> = {}) {
  return HtmlParser.lexDomTree(HtmlParser.parseHTML(html), { tags: Html.tags, customHeights, renderAll, maxHeight });
}
const body = (root: StyledElement) => {
  const html = root.children.find((c) => c.name === 'html') as StyledElement;
  return html.children.find((c) => c.name === 'body') as StyledElement;
};
const drawn = (e: StyledElement) => e.render;
const ps = (n: number) => Array.from({ length: n }, (_, i) => `<p>p${i + 1}</p>`).join('');

describe('the fold by estimated height', () => {
  // The limit of 50 must fall after the second paragraph's running total and before the third's.
  // The text is hidden through the subtree marking of a block directly under body, as text nodes
  // never reach lexEnd themselves.
  it('hides the paragraph that passes the limit, with its text', () => {
    const b = body(lex(ps(3), 50));
    expect(b.children.map(drawn)).toEqual([true, true, false]);
    expect(b.children[2].children[0].render).toBe(false);
  });

  // The later paragraphs are first marked hidden one by one, since their parent is the div. When
  // the div ends past the limit, its first paragraph is still drawn, so the whole subtree is
  // marked drawn again.
  it('a div that was drawing when the limit passed is drawn whole', () => {
    const div = body(lex(`<div>${ps(10)}</div>`, 50)).children[0];
    expect(div.render).toBe(true);
    expect(div.children.every(drawn)).toBe(true);
  });

  it('a div that begins past the limit is hidden whole', () => {
    const b = body(lex(`${ps(3)}<div>${ps(3)}</div>`, 50));
    expect(b.children[3].render).toBe(false);
    expect(b.children[3].children.some(drawn)).toBe(false);
  });

  // Text is always lexed as drawn, so it cannot show whether the limit had passed when the div
  // began. A leading text child therefore counts as hidden, even a single space.
  it('a div whose first child is a space is hidden whole past the limit', () => {
    const div = body(lex(`<div> ${ps(10)}</div>`, 50)).children[0];
    expect(div.render).toBe(false);
    expect(div.children.some(drawn)).toBe(false);
  });

  // The image has no children to take a flag from, so lexEnd hides it directly. The tail returns
  // from lexNode before any fold check.
  it('an image past the limit is hidden; text directly under body is still drawn', () => {
    const b = body(lex(`${ps(3)}<img src="https://x/a.png">tail`, 50));
    expect(b.children.map((c) => [c.name, c.render])).toEqual([
      ['p', true],
      ['p', true],
      ['p', false],
      ['img', false],
      ['[text]', true],
    ]);
  });

  it.each([
    ['<h1>a</h1><h4>b</h4>', 0],
    ['<table><tr><td>a</td></tr></table>', 20],
    ['<h2>a</h2><h3>b</h3>', 70],
    ['<unknown><p>a</p></unknown>', 20],
  ])('%s counts %s', (html, height) => {
    // The last element reached is hidden exactly when the height passes the limit just below it.
    const below = body(lex(html, height - 0.5));
    // The comparison is strict, so a total equal to the limit still draws. With a height of 0 the
    // lower limit would be -0.5, which even an uncounted element passes, so that half is skipped.
    const at = body(lex(html, height));
    const last = (b: StyledElement) => b.children[b.children.length - 1];
    expect(last(at).render).toBe(true);
    if (height > 0) expect(last(below).render || last(below).name === 'empty').toBe(last(below).name === 'empty');
  });

  // The two paragraphs make exactly 50, which does not pass the limit; the last one is hidden only
  // because the blockquote still adds its own default height.
  it('a configured estimate replaces the default for its tag only', () => {
    const b = body(lex(`<p>a</p><blockquote>b</blockquote><p>c</p>`, 50, false, { p: () => 25 }));
    expect(b.children.map(drawn)).toEqual([true, true, false]);
  });

  it('renderAll hides nothing; body and html are never hidden', () => {
    const root = lex(ps(30), 10, true);
    const all: StyledElement[] = [];
    const walk = (e: StyledElement) => {
      all.push(e);
      e.children.forEach(walk);
    };
    walk(root);
    expect(all.every(drawn)).toBe(true);
    expect(body(lex(ps(30), 10)).render).toBe(true);
  });

  it('an element outside the tag list becomes an empty element with its subtree', () => {
    const b = body(lex('<script>alert(1)</script><custom-tag><p>x</p></custom-tag>', 1000));
    expect(b.children.map((c) => [c.name, c.children.length])).toEqual([
      ['empty', 0],
      ['empty', 0],
    ]);
  });
});

describe('tag defaults', () => {
  it.each([
    ['5', 15.75],
    ['+2', 15.75],
    ['-1', 8.75],
    ['+9', 14],
    ['-4', 8.75],
    ['big', 14],
    ['', 14],
  ])('font size %s gives %s', (size, px) => expect(numberToFontSize(size).size).toBe(px));

  // Lexing does not collapse margins, so the inner 0 comes from parsing the blockquote itself.
  it('bdo without dir is left to right; a nested blockquote has no top margin', () => {
    const b = body(lex('<bdo>x</bdo><blockquote><blockquote>y</blockquote></blockquote>', 1000));
    expect(b.children[0].style.direction).toBe('ltr');
    expect(b.children[1].style.margin?.top).toBe(14);
    expect(b.children[1].children[0].style.margin?.top).toBe(0);
  });
});

describe('the parsed document has html, head and body', () => {
  const outline = (n: ChildNode): string =>
    isText(n) ? JSON.stringify(n.data) : isTag(n) ? `${n.name}[${n.children.map(outline).join(',')}]` : n.type;
  /** Every node's parent and sibling links agree with the lists that hold it. */
  const linked = (parent: ParentNode): boolean =>
    parent.children.every(
      (c, i) =>
        c.parent === parent &&
        c.prev === (parent.children[i - 1] ?? null) &&
        c.next === (parent.children[i + 1] ?? null) &&
        (!('children' in c) || linked(c)),
    );

  // Without a body tag, loose nodes are gathered into body; with one, content outside it is
  // dropped, as the fourth row shows.
  it.each([
    ['', 'html[head[],body[]]'],
    ['<!-- c --><p>a</p>b', 'comment,html[head[],body[p["a"],"b"]]'],
    ['<head><style>x</style></head><p>a</p>', 'html[head[style["x"]],body[p["a"]]]'],
    ['<p>a</p><body><p>b</p></body><p>c</p>', 'html[head[],body[p["b"]]]'],
    ['<html><p>a</p></html>', 'html[head[],body[p["a"]]]'],
    ['<html><head></head><body><p>a</p></body></html>', 'html[head[],body[p["a"]]]'],
  ])('%j', (text, expected) => {
    const document = HtmlParser.parseHTML(text);
    expect(document.children.map(outline).join(',')).toBe(expected);
    expect(linked(document)).toBe(true);
  });
});
