/*
 * Checks how an article's tree is styled and cleaned, mostly by running HTML text through the
 * whole of getTree and looking up elements by name in the result. Two cases instead lex the same
 * text twice and compare a combined walk with the separate passes run in turn; the passes change
 * the tree they are given, so each side needs its own. The other cases pin down white space, list
 * markers, margins, font sizes and which style wins.
 */
import { describe, expect, it } from 'vitest';
import { Html } from '../html';
import { bodyTextStyle, HtmlParser } from '../html_parser';
import { FontSize, Style } from '../style';
import { lexDomTree } from './lexer';
import { nextLetter, processListCharacters } from './list_markers';
import { collapseMargins } from './margin_collapse';
import {
  applyCustomStyles,
  applyExternalCss,
  applyInlineStyles,
  cascadeStyles,
  getExternalCssDeclarations,
  styleTree,
} from './style_passes';
import type { StyledElement, TextContentElement } from './styled_element';
import {
  cleanTree,
  processBeforesAndAfters,
  processFontSize,
  processInlineWhitespace,
  processInternalWhitespace,
  removeEmptyElements,
} from './tree_processing';
import { elementsByTagName } from './utils/dom';

function tree(html: string, style: Record<string, Style> = {}) {
  return HtmlParser.getTree(HtmlParser.parseHTML(html), { tags: Html.tags, maxHeight: 1e9, renderAll: false, style });
}
/**
 * Walks depth first, a parent before its children, so matches come in document order and the tests
 * can pick one by index.
 */
function find(root: StyledElement, name: string): StyledElement[] {
  const out: StyledElement[] = [];
  const walk = (e: StyledElement) => {
    if (e.name === name) out.push(e);
    e.children.forEach(walk);
  };
  walk(root);
  return out;
}
const texts = (root: StyledElement) => find(root, '[text]').map((t) => (t as TextContentElement).text);
const markers = (html: string) => find(tree(html), 'li').map((li) => li.style.markerContent);
/** The lexed tree of a text, not styled yet, and its sheet's rules. */
function lexed(html: string) {
  const document = HtmlParser.parseHTML(html);
  const rules = getExternalCssDeclarations(elementsByTagName(document, 'style'));
  const root = lexDomTree(document, { tags: Html.tags, customHeights: {}, renderAll: true, maxHeight: 1e9 });
  return { rules, root };
}

describe('style passes', () => {
  it('the one-walk styling gives every element the style of the four passes in turn', () => {
    const html =
      '<style>p { color: #123456 } .big { font-size: 2em } #q em { font-weight: bold }</style>' +
      '<div style="line-height: 20px; text-align: center"><p class="big">a <em>b</em></p>' +
      '<blockquote id="q" style="color: red"><p>c <em style="font-style: normal">d</em></p></blockquote>' +
      '<ul style="list-style-type: square"><li>e</li><li class="big">f</li></ul></div>';
    const map = { em: new Style({ textDecoration: ['underline'] }), li: new Style({ fontSize: FontSize.em(0.5) }) };
    const a = lexed(html);
    // The order of the passes is the precedence: the sheet, then the style attribute, then the
    // custom map. Inheritance comes last, when each element's own values are settled.
    applyExternalCss(a.rules, a.root);
    applyInlineStyles(a.root);
    applyCustomStyles(map, a.root);
    cascadeStyles(a.root);
    const b = lexed(html);
    styleTree(b.root, b.rules, map);
    const styles = (root: StyledElement) => {
      const out: Style[] = [];
      const walk = (e: StyledElement) => {
        out.push(e.style);
        e.children.forEach(walk);
      };
      walk(root);
      return out;
    };
    expect(styles(b.root)).toEqual(styles(a.root));
    // The comparison above would also pass if both ways missed a rule alike, so one value is
    // checked by itself: the second em is the one inside #q, which the sheet makes bold, 700.
    expect(find(b.root, 'em')[1].style.fontWeight).toBe(700);
  });
});

describe('clean passes', () => {
  it('the one-walk clean gives the tree of the seven passes in turn', () => {
    const html =
      '<div style="padding: 2px"> <p>a  \n  b<br> c</p> <ol start="2"><li>x</li>' +
      '<li style="display: none">hidden<ol><li>in hidden</li></ol></li>' +
      '<li>y <ol style="list-style-type: lower-alpha"><li>z</li></ol></li></ol>' +
      '<pre>  keep\n  this </pre><script>s()</script>' +
      '<blockquote><p style="font-size: 50%">half <q>quote</q></p></blockquote>   <p> </p>' +
      '<ul><li> one <b> two</b> three</li></ul><div><p>m</p></div></div><h2>end</h2>';
    const styled = () => {
      const { rules, root } = lexed(html);
      return styleTree(root, rules, {});
    };
    const dump = (e: StyledElement): unknown => ({
      name: e.name,
      text: 'text' in e ? e.text : undefined,
      style: e.style,
      children: e.children.map(dump),
    });
    const inTurn = styled();
    // The order matters. Hidden and empty elements go before the list markers are given, so a
    // hidden item takes no number, and the quotation marks are inserted before font sizes are
    // resolved, so theirs are resolved too.
    for (const pass of [
      processInternalWhitespace,
      processInlineWhitespace,
      removeEmptyElements,
      processListCharacters,
      processBeforesAndAfters,
      collapseMargins,
      processFontSize,
    ]) {
      pass(inTurn);
    }
    expect(dump(cleanTree(styled()))).toEqual(dump(inTurn));
    // x takes 2 from the start attribute and y takes 3, because the hidden item between them is
    // gone along with its nested list. z belongs to an inner list, which counts for itself in
    // letters.
    expect(markers(html)).toEqual(['2.', '3.', 'a.', '•']);
  });
});

describe('whitespace', () => {
  it('runs of spaces, tabs and line breaks collapse; inside pre they stay', () => {
    expect(texts(tree('<p>a \t\n  b</p><pre>c \t\n  d</pre>'))).toEqual(['a b', 'c \t\n  d']);
  });
  it.each([' ', '\u00a0\u00a0', '\u3000'])('a text of %j between paragraphs is removed', (space) => {
    const body = find(tree(`<p>a</p>${space}<p>b</p>`), 'body')[0];
    expect(body.children.map((c) => c.name)).toEqual(['p', 'p']);
  });
  it('a blank text inside pre stays', () => {
    expect(texts(tree('<pre><b>x</b> <b>y</b></pre>'))).toEqual(['x', ' ', 'y']);
  });
  it('one space between a text ending in a space and a bold text starting with one', () => {
    // The texts are joined, so the case leaves open which of the two gives up its space.
    expect(texts(tree('<p>Hello <b> world</b></p>')).join('')).toBe('Hello world');
  });
  it('a text after a line break loses its leading space', () => {
    expect(texts(tree('<p>a<br> b</p>'))).toEqual(['a', '\n', 'b']);
  });
});

describe('list markers', () => {
  // In letters, 27 is one past z, so the markers are aa and ab. Roman numerals have no zero, so a
  // start of 0 is written as 0 and the next item is i. 1994 splits into M, CM, XC and IV. A start
  // that is not a number counts from 1, and an outer list goes on where it was after an inner one.
  it.each([
    ['<ol start="3"><li>a</li><li>b</li></ol>', ['3.', '4.']],
    ['<ol><li>a<ol><li>x</li></ol></li><li>b</li></ol>', ['1.', '1.', '2.']],
    ['<ol style="list-style-type: lower-alpha" start="27"><li>a</li><li>b</li></ol>', ['aa.', 'ab.']],
    ['<ol style="list-style-type: upper-alpha"><li>a</li><li>b</li></ol>', ['A.', 'B.']],
    ['<ol style="list-style-type: lower-roman" start="0"><li>a</li><li>b</li><li>c</li></ol>', ['0.', 'i.', 'ii.']],
    ['<ol style="list-style-type: upper-roman" start="4"><li>a</li></ol>', ['IV.']],
    ['<ol style="list-style-type: upper-roman" start="1994"><li>a</li></ol>', ['MCMXCIV.']],
    ['<ol start="x"><li>a</li></ol>', ['1.']],
    ['<ul><li>a</li></ul>', ['•']],
    ['<ul style="list-style-type: square"><li>a</li></ul>', ['■']],
    ['<ul style="list-style-type: circle"><li>a</li></ul>', ['○']],
  ])('%s', (html, expected) => expect(markers(html)).toEqual(expected));

  it('letters count on past z', () => {
    // A z turns into a and carries to the letter on its left, so az gives ba, and zz, with nothing
    // left to carry into, grows to aaa. A capital comes out in lower case.
    expect(['a', 'z', 'az', 'zz', 'Q'].map(nextLetter)).toEqual(['b', 'aa', 'ba', 'aaa', 'r']);
  });
  it('a hostile start stays bounded', () => {
    const started = performance.now();
    // Only the time taken is checked; the marker itself is left open.
    markers('<ol style="list-style-type: lower-alpha" start="999999999"><li>a</li></ol>');
    expect(performance.now() - started).toBeLessThan(5000);
  });
});

describe('before and after, margins, font sizes, precedence', () => {
  it('q gets a quotation mark before and after its content', () => {
    expect(texts(tree('<p><q>hi</q></p>'))).toEqual(['"', 'hi', '"']);
  });

  it('margins of a div with two paragraphs collapse', () => {
    // The padded outer box keeps the inner div's margins from collapsing further into body.
    const div = find(tree('<div style="padding: 1px"><div><p>a</p><p>b</p></div></div>'), 'div')[1];
    // The div takes over the first paragraph's top margin and the last one's bottom margin, 14
    // each, which leaves 0 on them. Between the paragraphs the margins become one gap of 14, kept
    // as 7 on either side.
    const [p1, p2] = div.children;
    expect([div.style.margin?.top, div.style.margin?.bottom]).toEqual([14, 14]);
    expect([p1.style.margin?.top, p1.style.margin?.bottom, p2.style.margin?.top, p2.style.margin?.bottom]).toEqual([
      0, 7, 7, 0,
    ]);
  });

  it('an element without children ends with a zero margin', () => {
    const t = tree(
      '<div style="padding: 1px"><hr></div><p style="padding: 1px"><img style="margin: 5px" src="https://x/a.png"></p>',
    );
    expect(find(t, 'hr')[0].style.margin).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    // The zero replaces even a margin set by the style attribute, here 5px.
    expect(find(t, 'img')[0].style.margin).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it('relative sizes resolve against the parent', () => {
    const t = tree('<p style="font-size: 20px"><small>s</small><big>b</big></p>');
    // small is 0.83 of the parent's 20 and big is 1.2 times it; the products are floating point,
    // so they are compared with a tolerance.
    expect(find(t, 'small')[0].style.fontSize?.size).toBeCloseTo(16.6);
    expect(find(t, 'big')[0].style.fontSize?.size).toBeCloseTo(24);
  });

  it('the style map wins over the style attribute, which wins over the sheet and the tag default', () => {
    const t = tree(
      '<style>p { color: #00ff00; font-size: 30px } b { font-weight: 300 }</style><p style="color: #0000ff; font-size: 18px"><b>x</b></p>',
      { p: new Style({ color: 0xffff0000 }) },
    );
    const p = find(t, 'p')[0];
    // Colours are ARGB, so this is the map's opaque red, over the attribute's blue and the sheet's
    // green. The map sets no font size, so there the attribute's 18 beats the sheet's 30.
    expect(p.style.color).toBe(0xffff0000);
    expect(p.style.fontSize).toEqual(new FontSize(18));
    expect(find(t, 'b')[0].style.fontWeight).toBe(300);
    expect((find(t, 'b')[0].children[0] as TextContentElement).style.color).toBe(0xffff0000);
  });

  it("style elements are read in document order: the first one's declaration of a selector counts", () => {
    // Plain CSS would let the later rule win and give blue; here the first declaration of a
    // selector stays.
    const t = tree('<style>p { color: #ff0000 }</style><div><p>x</p><style>p { color: #0000ff }</style></div>');
    expect(find(t, 'p')[0].style.color).toBe(0xffff0000);
  });

  // In the last case the style element stands after the body and does not count, so the paragraph
  // keeps the theme's colour.
  it.each([
    ['an article', '<p onclick="y()">x</p><style>p { color: #ff0000 }</style>', 0xffff0000],
    [
      'a document of its own',
      '<html><head><style>p { color: #ff0000 }</style></head><body onload="x()"><p onclick="y()">x</p></body></html>',
      0xffff0000,
    ],
    [
      'a style element the frame leaves out',
      '<body><p onclick="y()">x</p></body><style>p { color: #ff0000 }</style>',
      bodyTextStyle.color,
    ],
  ])('%s: event attributes are gone and the style elements left in the document count', (_, html, color) => {
    const t = tree(html);
    const p = find(t, 'p')[0];
    expect(p.style.color).toBe(color);
    // The node must exist and have lost its only attribute; a missing node would give undefined
    // and fail.
    expect(p.node?.attribs).toEqual({});
    expect(find(t, 'body')[0].node?.attribs).toEqual({});
  });

  it('a syntax error anywhere in the style elements drops every rule; an at-rule key matches nothing', () => {
    // The first rule is well formed but is dropped too, because of the stray closing brace after
    // it.
    const broken = tree('<style>p { color: red } }</style><p>x</p>');
    // the paragraph keeps the theme's colour, which the tree's root inherits
    expect(find(broken, 'p')[0].style.color).toBe(bodyTextStyle.color);
    const media = tree('<style>@media screen { p { color: red } }</style><p>x</p>');
    expect(find(media, 'p')[0].style.color).toBe(bodyTextStyle.color);
  });
});
