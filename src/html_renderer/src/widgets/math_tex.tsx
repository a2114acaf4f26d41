// TeX laid out by katex, loaded on first use (the first screen never loads it). katex's output is
// parsed into a tree and rebuilt as React elements through an allow-list: it never reaches the page
// as markup. A TeX text that cannot be laid out shows the error's message.

import { parseDocument } from 'htmlparser2';
import { type CSSProperties, createElement, type ReactNode, useEffect, useState } from 'react';
import { type ChildNode, isTag, isText } from '../utils/dom';

type Katex = typeof import('katex').default;
let katexLoad: Promise<Katex> | undefined;
export function loadKatex(): Promise<Katex> {
  katexLoad ??= Promise.all([import('katex'), import('katex/dist/katex.min.css').catch(() => undefined)]).then(
    ([module]) => module.default,
  );
  return katexLoad;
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
        if (live) setContent(node);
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
