// TeX laid out by katex, loaded on first use (the first screen never loads it): by the article page's
// code as soon as a record whose body holds a formula comes, in the reply's own task
// (`loadFormulaSupportFor`), else by the first formula drawn. Loading starts katex's style sheet and
// the two faces every formula sets its letters and operators in, side by side (left to the style
// sheet, a face is asked for only once a formula has been laid out in it, a round trip after the
// sheet), and katex's code in the formula worker (made ahead, `startTexWorker`): there it is compiled
// and run off the page's thread, where at 4x CPU it waited 400-600 ms behind the article's build, its
// first frames and its pictures. Where no worker runs (or it fails), katex's code loads into the page. katex's output is
// parsed into a tree and rebuilt as React elements through an allow-list: it never reaches the page
// as markup. A TeX text that cannot be laid out shows the error's message.

import { parseDocument } from 'htmlparser2';
import mainFace from 'katex/dist/fonts/KaTeX_Main-Regular.woff2?url';
import mathFace from 'katex/dist/fonts/KaTeX_Math-Italic.woff2?url';
import { type CSSProperties, createElement, type ReactNode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { type ChildNode, isTag, isText } from '../utils/dom';

export { startTexWorker } from './tex_channel';

import { layOutInWorker, loadKatexInWorker, type TexOutcome } from './tex_channel';
import { texOutcome } from './tex_protocol';

type Katex = typeof import('katex').default;
let styleLoad: Promise<void> | undefined;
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

let facesAsked = false;

/** The two faces every formula sets its letters and operators in, asked for once. */
function preloadFaces(): void {
  if (facesAsked) return;
  facesAsked = true;
  preloadFace(mainFace);
  preloadFace(mathFace);
}

/** katex's style sheet, its two common faces asked for beside it; a sheet that fails leaves the formula unstyled. */
function loadKatexStyle(): Promise<void> {
  if (styleLoad === undefined) {
    preloadFaces();
    styleLoad = import('katex/dist/katex.min.css').then(
      () => undefined,
      () => undefined,
    );
  }
  return styleLoad;
}

/** katex's code in the page, with its style sheet. */
export function loadKatex(): Promise<Katex> {
  if (katexLoad === undefined) {
    katexLoad = Promise.all([import('katex'), loadKatexStyle()]).then(([module]) => module.default);
  }
  return katexLoad;
}

/** Whether article HTML holds a formula the renderer draws with katex (a MathML element). */
export function holdsFormula(html: string | null | undefined): boolean {
  return typeof html === 'string' && /<math[\s>/]/i.test(html);
}

/**
 * Starts loading what the formulas of `html` are drawn with, when it holds one; its failure is the
 * formula's to show. `withStyle: false` (a record come before its page is built): katex's code and
 * faces only. Its style sheet comes with the page: in before it, its activation restyled and laid out
 * the whole page under it (90-140 ms at 4x CPU).
 */
export function loadFormulaSupportFor(html: string | null | undefined, { withStyle = true } = {}): void {
  if (!holdsFormula(html)) return;
  if (withStyle) void loadKatexStyle();
  else preloadFaces();
  if (!loadKatexInWorker()) loadKatex().catch(() => {});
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

/** React elements of katex's markup, through the allow-list. */
function elementsOf(html: string): ReactNode {
  return parseDocument(html).children.map(toReact);
}

/** What a formula shows for `outcome`: its elements, or its error's message. */
function shownFor(outcome: Exclude<TexOutcome, null>): ReactNode {
  return 'html' in outcome ? elementsOf(outcome.html) : outcome.error;
}

export function MathTex({ tex, style }: { tex: string; style: CSSProperties }): ReactNode {
  const [content, setContent] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    // committed in the task its markup comes in: left to React's scheduler, the formula waited
    // behind the replies and timers queued meanwhile (the blocks below the body's), tens of milliseconds
    const show = (outcome: Exclude<TexOutcome, null>) => {
      if (live) flushSync(() => setContent(shownFor(outcome)));
    };
    const fail = (error: unknown) => {
      if (live) setContent(String(error));
    };
    const inPage = () => loadKatex().then((katex) => show(texOutcome(katex, tex)), fail);
    const inWorker = layOutInWorker(tex);
    if (inWorker === null) inPage();
    // shown with the style sheet in: without it, its MathML and its letters stand side by side
    else Promise.all([inWorker, loadKatexStyle()]).then(([outcome]) => (outcome ? show(outcome) : inPage()), fail);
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
