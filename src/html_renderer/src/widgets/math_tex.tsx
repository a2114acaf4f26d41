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

export function loadKatex(): Promise<Katex> {
  if (katexLoad === undefined) {
    preloadFace(mainFace);
    preloadFace(mathFace);
    katexLoad = Promise.all([import('katex'), import('katex/dist/katex.min.css').catch(() => undefined)]).then(
      ([module]) => module.default,
    );
  }
  return katexLoad;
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

export function MathTex({ tex, style }: { tex: string; style: CSSProperties }): ReactNode {
  const [content, setContent] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    loadKatex().then(
      (katex) => {
        let node: ReactNode;
        try {
          node = texToElements(katex, tex);
        } catch (error) {
          node = error instanceof Error ? error.message : String(error);
        }
        // committed in katex's own task: left to React's scheduler, the formula waited behind the
        // replies and timers queued meanwhile (the blocks below the body's), tens of milliseconds
        if (live) flushSync(() => setContent(node));
      },
      (error) => {
        if (live) setContent(String(error));
      },
    );
    return () => {
      live = false;
    };
  }, [tex]);
  return (
    <div data-tex={tex} style={{ ...style, width: '100%', display: 'block' }}>
      {content ?? tex}
    </div>
  );
}
