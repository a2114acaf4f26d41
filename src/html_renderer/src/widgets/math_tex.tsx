// TeX laid out by katex, loaded on first use (the first screen never loads it): by the article page's
// code as soon as a record whose body holds a formula comes, in the reply's own task
// (`loadFormulaSupportFor`), else by the first formula drawn. Loading starts katex's code, its style
// sheet and the two faces every formula sets its letters and operators in, side by side: left to
// the style sheet, a face is asked for only once
// a formula has been laid out in it, a round trip after the code and the sheet. katex's output is
// parsed into a tree and rebuilt as React elements through an allow-list: it never reaches the page
// as markup. A TeX text that cannot be laid out shows the error's message.

import { parseDocument } from 'htmlparser2';
import mainFace from 'katex/dist/fonts/KaTeX_Main-Regular.woff2?url';
import mathFace from 'katex/dist/fonts/KaTeX_Math-Italic.woff2?url';
import { type CSSProperties, createElement, type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { type ChildNode, isTag, isText } from '../utils/dom';

type Katex = typeof import('katex').default;
let katexLoad: Promise<Katex> | undefined;
/** katex, once its code has come: a formula drawn then is laid out in its first render. */
let katexLoaded: Katex | null = null;

/** Asks for a face of the style sheet ahead of it: the sheet's own request then takes this answer. */
function preloadFace(href: string): void {
  if (typeof document === 'undefined' || !href) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // a font is fetched in CORS mode: the preload must be too, or the sheet fetches it again
  link.crossOrigin = 'anonymous';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Once the style sheet is in: its two faces loaded (from the preloads' answers), so that the first
 * layout of a formula is in them, not a layout in a fallback face and a second one when they come.
 * A face that does not load leaves the formula in the fallback.
 */
function loadFaces(): Promise<unknown> | undefined {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return undefined;
  return Promise.all([fonts.load('16px KaTeX_Main'), fonts.load('italic 16px KaTeX_Math')]).catch(() => undefined);
}

export function loadKatex(): Promise<Katex> {
  if (katexLoad === undefined) {
    preloadFace(mainFace);
    preloadFace(mathFace);
    const sheet = import('katex/dist/katex.min.css').then(loadFaces, () => undefined);
    katexLoad = Promise.all([import('katex'), sheet]).then(([module]) => (katexLoaded = module.default));
  }
  return katexLoad;
}

/**
 * For html that holds a formula while katex is still on its way: settles once katex has come (or
 * failed), or after `capMs`, whichever is first; null when there is nothing to wait for. A body
 * drawn after it has its formulas laid out in its own frame, instead of a second layout of the page
 * when katex comes.
 */
export function formulaSupportWait(html: string | null | undefined, capMs: number): Promise<void> | null {
  if (katexLoaded !== null || !holdsFormula(html)) return null;
  return new Promise<void>((settled) => {
    const cap = setTimeout(settled, capMs);
    const done = () => {
      clearTimeout(cap);
      settled();
    };
    loadKatex().then(done, done);
  });
}

/** Whether article HTML holds a formula the renderer draws with katex (a MathML element). */
export function holdsFormula(html: string | null | undefined): boolean {
  return typeof html === 'string' && /<math[\s>/]/i.test(html);
}

/** Starts loading what the formulas of `html` are drawn with, when it holds one; its failure is the formula's to show. */
export function loadFormulaSupportFor(html: string | null | undefined): void {
  if (holdsFormula(html)) loadKatex().catch(() => {});
}

const TAGS = new Set([
  'span',
  'math',
  'semantics',
  'mrow',
  'mi',
  'mn',
  'mo',
  'msup',
  'msub',
  'msubsup',
  'mfrac',
  'msqrt',
  'mroot',
  'mover',
  'munder',
  'munderover',
  'mtext',
  'mspace',
  'mtable',
  'mtr',
  'mtd',
  'annotation',
  'svg',
  'path',
  'line',
]);
const ATTRIBUTES: Record<string, string> = {
  class: 'className',
  'aria-hidden': 'aria-hidden',
  d: 'd',
  viewbox: 'viewBox',
  width: 'width',
  height: 'height',
  preserveaspectratio: 'preserveAspectRatio',
  encoding: 'encoding',
  mathvariant: 'mathvariant',
  stretchy: 'stretchy',
  xmlns: 'xmlns',
  display: 'display',
};

function styleObject(text: string): CSSProperties {
  const style: Record<string, string> = {};
  for (const part of text.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part
      .slice(0, colon)
      .trim()
      .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    const value = part.slice(colon + 1).trim();
    if (/^[a-zA-Z]+$/.test(name) && !/url\s*\(|expression/i.test(value)) style[name] = value;
  }
  return style as CSSProperties;
}

function toReact(node: ChildNode, key: number): ReactNode {
  if (isText(node)) return node.data;
  if (!isTag(node) || !TAGS.has(node.name)) return null;
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(node.attribs)) {
    if (name === 'style') props.style = styleObject(value);
    else if (Object.hasOwn(ATTRIBUTES, name)) props[ATTRIBUTES[name]] = value;
  }
  return createElement(node.name, props, ...node.children.map(toReact));
}

export function texToElements(katex: Katex, tex: string): ReactNode {
  const html = katex.renderToString(tex, {
    displayMode: true,
    throwOnError: true,
    trust: false,
    output: 'htmlAndMathml',
  });
  return parseDocument(html).children.map(toReact);
}

/** `tex` laid out, or the message of the error that stopped it. */
function laidOut(katex: Katex, tex: string): ReactNode {
  try {
    return texToElements(katex, tex);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

export function MathTex({ tex, style }: { tex: string; style: CSSProperties }): ReactNode {
  // laid out in the first render when katex has come already (no second layout of the page)
  const [content, setContent] = useState<{ tex: string; node: ReactNode } | null>(() =>
    katexLoaded === null ? null : { tex, node: laidOut(katexLoaded, tex) },
  );
  const shown = content?.tex === tex ? content.node : null;
  useEffect(() => {
    if (katexLoaded !== null) {
      if (content?.tex !== tex) setContent({ tex, node: laidOut(katexLoaded, tex) });
      return;
    }
    let live = true;
    loadKatex().then(
      (katex) => {
        // committed in katex's own task: left to React's scheduler, the formula waited behind the
        // replies and timers queued meanwhile (the blocks below the body's), tens of milliseconds
        if (live) flushSync(() => setContent({ tex, node: laidOut(katex, tex) }));
      },
      (error) => {
        if (live) setContent({ tex, node: String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [tex, content?.tex]);
  return (
    <div data-tex={tex} style={{ ...style, width: '100%', display: 'block' }}>
      {shown ?? tex}
    </div>
  );
}
