// The tree built in steps is the tree built at once, whatever the slices of text and the steps.
import { describe, expect, it } from 'vitest';
import { Html } from '../html';
import { HtmlParser } from '../html_parser';
import { Style } from '../style';
import { MAX_DEPTH } from './lexer';
import { type StyledElement, setRender, TextContentElement } from './styled_element';
import { TreeBuild, type TreeBuildOptions } from './tree_build';
import { type ChildNode, isTag, isText } from './utils/dom';

/** What a tree holds, without its element serials; nodes by their place in their document. */
function shape(e: StyledElement): unknown {
  // The result is plain data, so trees from two separate parses can be compared: their nodes are
  // never the same objects, and a node is therefore given by its path. Spreading the style leaves
  // its class out of the comparison.
  return {
    kind: e.constructor.name,
    name: e.name,
    text: e instanceof TextContentElement ? e.text : undefined,
    render: e.render,
    id: e.elementId,
    classes: e.elementClasses,
    treeClass: e.treeClass,
    style: { ...e.style },
    node: e.node ? nodeShape(e.node) : undefined,
    children: e.children.map(shape),
  };
}

function nodeShape(node: ChildNode): unknown {
  const path: number[] = [];
  // Climbs to the document and puts each index in front, so the path reads from the top down: the
  // second child of the document's first child gives [0, 1].
  for (let n: ChildNode | null = node; n?.parent; n = n.parent as ChildNode) path.unshift(n.parent.children.indexOf(n));
  return { path, attribs: isTag(node) ? { ...node.attribs } : undefined, data: isText(node) ? node.data : undefined };
}

/**
 * The two shapes are the same. Compared by a plain walk first: the deep comparison of two large trees
 * took most of this file's time, and so did comparing them as JSON text (its replacer runs for every
 * value); the deep comparison runs, with its diff, only when the walk finds a difference (a key whose
 * value is undefined on one side only, say). NaN is the same as NaN.
 */
function expectSameShape(got: unknown, want: unknown): void {
  if (!sameTree(got, want)) expect(got).toEqual(want);
}

function sameTree(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  // The key counts are equal by now, so finding every key of one side on the other proves the key
  // sets equal. Object.hasOwn is needed because a missing key reads as undefined and would match a
  // key that holds undefined.
  for (const key of keys) if (!Object.hasOwn(y, key) || !sameTree(x[key], y[key])) return false;
  return true;
}

/**
 * The height depends on the child count (3 children give 23), so a build that asked for it before
 * the children were in place would get another number.
 */
const heights = { p: (element: { children: unknown[] }) => 20 + element.children.length };

function options(o: Partial<TreeBuildOptions> = {}): TreeBuildOptions {
  return { tags: Html.tags, customHeights: {}, renderAll: true, maxHeight: 1e9, style: {}, firstHeight: 100, ...o };
}

function atOnce(text: string, o: TreeBuildOptions): StyledElement {
  return HtmlParser.getTree(HtmlParser.parseHTML(text), { ...o, customElementKeys: o.customElementKeys });
}

/** Built in steps of one part each over slices of `slice` characters. */
function inSteps(text: string, o: TreeBuildOptions, slice: number): { tree: StyledElement; steps: number } {
  const build = new TreeBuild(text, { ...o }, slice);
  // With 0 ms the deadline has passed when it is first checked, so a step either builds one part
  // or parses one slice, and then stops.
  while (!build.step(0));
  return { tree: build.tree, steps: build.steps };
}

const many = (n: number, make: (i: number) => string) => Array.from({ length: n }, (_, i) => make(i)).join('');

/**
 * Several parents here are given 40 or more children, above the build's MANY_CHILDREN of 32, so
 * they can be entered even when a large slice has already closed them. The nesting body goes 20
 * levels past MAX_DEPTH.
 */
const BODIES: Record<string, string> = {
  paragraphs: many(80, (i) => `<p> 第${i}段 &amp; <b>粗 </b> 文字 </p>`),
  'text and breaks between blocks': `开头 <br> 一行<br/> <p>段</p>  中间  <span> 行内 </span><p>后</p> 结尾 `,
  'an article in wrappers': `<div class="c"><section>${many(70, (i) => `<p>第${i}段</p> `)}</section> 尾 </div><span class="update-time">更新</span>`,
  lists: `<ol start="3">${many(40, (i) => `<li>项${i}<ul><li>子</li></ul></li>`)}</ol><ol type="a" style="list-style-type: lower-alpha">${many(30, () => '<li>字母</li>')}</ol>${many(5, () => '<li>散项</li>')}`,
  'inserted texts and font sizes': `<div style="font-size: 80%">${many(40, (i) => `<q>引${i}</q><big><small>小</small></big>`)}</div><big>${many(40, () => '<p>大</p>')}</big>`,
  margins: `<blockquote>${many(40, () => '<p style="margin: 10px 0 30px">段</p><div style="padding: 4px"><p>内</p></div>')}</blockquote><div style="padding-top: 3px">${many(40, () => '<h2>题</h2>')}</div>`,
  'hidden wrappers': `<div style="display: none">${many(40, () => '<p>藏</p>')}</div><div>${many(40, () => '<p> 显 </p>')}</div>`,
  'comments and directives': `<!doctype html><!-- 顶 --><p>一</p><!-- 中 --><p>二</p><div><!-- 里 -->${many(40, () => '<p>三</p>')}</div>`,
  'a style sheet': `<p class="a">一</p><style>p + p { color: red } .a:last-child { color: blue } div > p:first-child { margin: 5px }</style><div>${many(40, (i) => `<p class="${i % 2 ? 'a' : ''}">段</p>`)}</div>`,
  'entities and unclosed tags': `<p>&lt;一&#x4e2d;&nbsp;二<p>三<div><span>四${many(40, () => '<p>五 &copy;')}`,
  'tables, images and links': `${many(20, (i) => `<div><img src="https://e.org/${i}.png"></div><a href="#x${i}">链 <b>接</b></a><table><tr><td>格</td></tr></table>`)}`,
  pre: `<pre>  一\n  二  </pre>${many(40, () => '<p>  三\t四  </p>')}<pre>${many(40, () => '<span> 五 </span>\n')}</pre>`,
  nesting: `${'<div>'.repeat(MAX_DEPTH + 20)}深${'</div>'.repeat(MAX_DEPTH + 20)}<p>后</p>`,
  'script addresses and handlers': `<p onclick="x()">一</p><div onmouseover="y()">${many(40, () => '<a href="javascript:z()">链</a><p>段</p>')}</div>`,
};

/** A random body from a seed: nested blocks, inline runs, lists and texts with spaces, with and
 * without margins, paddings, hidden boxes and relative font sizes. */
function randomBody(seed: number): string {
  let state = seed;
  const next = (n: number) => {
    // A seed gives the same body on every run, so a failing case can be repeated. From seed 1 the
    // state becomes 1103527590, so next(10) gives 0 and the first node is a text.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % n;
  };
  const tags = ['p', 'div', 'section', 'span', 'b', 'li', 'ol', 'ul', 'q', 'big', 'blockquote', 'pre', 'h2', 'a'];
  const styles = ['', 'margin: 6px 0 12px', 'padding: 3px', 'display: none', 'font-size: 120%', 'padding-bottom: 2px'];
  const texts = [' ', '字', ' 前空', '后空 ', '  两  空  ', '\t'];
  const node = (depth: number): string => {
    const roll = next(10);
    // Rolls 0 to 2 give a text, 3 a line break and 4 to 9 an element. Below depth 5 there are only
    // texts, which ends the recursion.
    if (depth > 5 || roll < 3) return texts[next(texts.length)];
    if (roll === 3) return '<br>';
    const tag = tags[next(tags.length)];
    const style = styles[next(styles.length)];
    // A top element is written with 40 to 69 children, above the build's limit of 32; a deeper one
    // gets 0 to 4, so empty elements come up too.
    const count = depth === 0 ? 40 + next(30) : next(5);
    const inner = Array.from({ length: count }, () => node(depth + 1)).join('');
    return `<${tag}${style ? ` style="${style}"` : ''}>${inner}</${tag}>`;
  };
  return Array.from({ length: 3 }, () => node(0)).join(' ');
}

describe('the tree built in steps', () => {
  it.each(Array.from({ length: 40 }, (_, seed) => seed + 1))('is the tree built at once for random body %i', (seed) => {
    const text = randomBody(seed);
    for (const o of [options(), options({ renderAll: false, maxHeight: 150 })]) {
      const whole = shape(atOnce(text, o));
      // A slice of 1 cuts between any two characters, so tags and attributes arrive in pieces.
      for (const slice of [1, 13]) expectSameShape(shape(inSteps(text, o, slice).tree), whole);
    }
  });

  // 14 bodies in 4 slice sizes make 56 cases. 16,384 is the build's default slice, and a short
  // body is then parsed in one write.
  const cases = Object.entries(BODIES).flatMap(([name, text]) =>
    [1, 7, 100, 16_384].map((slice) => [name, slice, text] as const),
  );

  it.each(cases)('is the tree built at once: %s, in slices of %i', (_name, slice, text) => {
    for (const o of [options(), options({ renderAll: false, maxHeight: 200, customHeights: heights })]) {
      expectSameShape(shape(inSteps(text, o, slice).tree), shape(atOnce(text, o)));
    }
  });

  it('is the tree built at once with the app’s styles and custom elements', () => {
    const text = `<div class="box" data-k="card">卡</div>${many(50, (i) => `<p data-x="card">${i}</p><li>项</li>`)}`;
    // The colon in li:first-child is what the build looks for when it decides to wait for the
    // whole text, so this case takes that path.
    const o = options({
      style: { p: new Style({ fontWeight: 700 }), 'li:first-child': new Style({ fontStyle: 'italic' }) },
      customElementKeys: ['card'],
    });
    expect(shape(inSteps(text, o, 5).tree)).toEqual(shape(atOnce(text, o)));
  });

  it('is the tree built at once and unfolded when unfolded half way', () => {
    const text = BODIES.paragraphs + BODIES['an article in wrappers'];
    const o = options({ renderAll: false, maxHeight: 200 });
    // The build gets a copy because unfold() writes renderAll on its options, while the tree built
    // at once below still needs o as it was.
    const build = new TreeBuild(text, { ...o }, 50);
    // 40 steps parse at most 2,000 characters, fewer than the paragraphs alone have, so the build
    // is still under way when it is unfolded.
    for (let i = 0; i < 40; i++) build.step(0);
    // setRender reaches the elements that exist now, and unfold() covers those built later; both
    // are needed for the whole tree.
    setRender(build.tree.children, true);
    build.unfold();
    while (!build.step(0));
    const whole = atOnce(text, o);
    setRender(whole.children, true);
    expect(shape(build.tree)).toEqual(shape(whole));
  });

  it('builds the blocks of its first screens inside and before a section that has not ended yet', () => {
    // The section is about 169,000 characters long and the first step parses at most 65,536, so
    // its end tag cannot have been read when the step stops. Its paragraphs show up below only
    // because it is entered while still open.
    const text = `<p>开头</p><section>${many(10_000, (i) => `<p>第${i}段的文字。</p>`)}</section><p>结尾</p>`;
    const build = new TreeBuild(text, options({ firstHeight: 400 }));
    build.stepFirst();
    const body = build.tree.children[0].children[0];
    expect(body.children.map((c) => c.name)).toEqual(['p', 'section']);
    expect(body.children[1].children.length).toBeGreaterThan(10);
    expect(body.children[1].children.length).toBeLessThan(200);
  });

  it('builds the first screens in its first step and the rest in many', () => {
    const text = many(3000, (i) => `<p>第${i}段的文字。</p>`);
    const build = new TreeBuild(text, options({ firstHeight: 400 }));
    build.stepFirst();
    expect(build.firstBuilt).toBe(true);
    const body = build.tree.children[0].children[0];
    expect(body.children.length).toBeGreaterThan(10);
    expect(body.children.length).toBeLessThan(200);
    while (!build.step(0));
    // The body read after the first step is the same object at the end: the tree grows in place.
    expect(body.children.length).toBe(3000);
    // The first step built fewer than 200 paragraphs and step(0) builds at most one part, so more
    // than 2,800 steps must follow.
    expect(build.steps).toBeGreaterThan(100);
  });
});
