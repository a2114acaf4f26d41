// A doctor's introduction is "simple HTML": inline tags with styles, line breaks and entities. It is
// parsed into a tree and turned into React elements through an allow-list: known inline tags keep
// their meaning, a few style properties with plain values survive, links are inert text, and
// everything else (scripts, attributes, other tags) gives only its text. Never innerHTML.

import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import type { CSSProperties, ReactNode } from 'react';

const INLINE_TAGS = new Map<string, CSSProperties>(
  Object.entries({
    b: { fontWeight: 700 },
    strong: { fontWeight: 700 },
    i: { fontStyle: 'italic' },
    em: { fontStyle: 'italic' },
    u: { textDecoration: 'underline' },
    s: { textDecoration: 'line-through' },
    del: { textDecoration: 'line-through' },
    span: {},
    font: {},
    a: {},
    small: { fontSize: '0.85em' },
    sub: { verticalAlign: 'sub', fontSize: '0.8em' },
    sup: { verticalAlign: 'super', fontSize: '0.8em' },
  } satisfies Record<string, CSSProperties>),
);

/** Block tags whose content becomes its own line. */
const LINE_TAGS = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Tags whose content is never shown. */
const DROPPED_TAGS = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'head', 'title']);

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s%,]+\)|[a-z]{3,20})$/i;
const WEIGHT = /^(normal|bold|bolder|lighter|[1-9]00)$/i;
const SIZE = /^\d{1,2}(\.\d+)?(px|pt|em|rem|%)$/i;
const DECORATION = /^(none|underline|line-through|overline)$/i;

/** The style properties kept, each with the form of value it accepts. */
const STYLE_RULES = new Map<string, [keyof CSSProperties, RegExp]>([
  ['color', ['color', COLOR]],
  ['background-color', ['backgroundColor', COLOR]],
  ['font-weight', ['fontWeight', WEIGHT]],
  ['font-style', ['fontStyle', /^(normal|italic|oblique)$/i]],
  ['font-size', ['fontSize', SIZE]],
  ['text-decoration', ['textDecoration', DECORATION]],
]);

/** The allowed declarations of a style attribute; anything unknown or unusual is dropped. */
export function allowedStyle(style: string | undefined): CSSProperties {
  const out: Record<string, string> = {};
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const rule = STYLE_RULES.get(name);
    if (rule?.[1].test(value)) out[rule[0]] = value;
  }
  return out as CSSProperties;
}

function convert(nodes: readonly ChildNode[], keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.type === 'text') {
      out.push(node.data);
      return;
    }
    if (node.type !== 'tag') return;
    const element = node as Element;
    const name = element.name.toLowerCase();
    if (DROPPED_TAGS.has(name)) return;
    if (name === 'br') {
      out.push(<br key={key} />);
      return;
    }
    const children = convert(element.children, key);
    const inline = INLINE_TAGS.get(name);
    if (inline !== undefined) {
      const fontColor =
        name === 'font' && COLOR.test(element.attribs.color ?? '') ? { color: element.attribs.color } : {};
      out.push(
        <span key={key} style={{ ...inline, ...fontColor, ...allowedStyle(element.attribs.style) }}>
          {children}
        </span>,
      );
      return;
    }
    if (LINE_TAGS.has(name)) {
      if (out.length > 0) out.push(<br key={`${key}.before`} />);
      out.push(<span key={key}>{children}</span>);
      return;
    }
    out.push(...children);
  });
  return out;
}

/** The simple HTML as React nodes; entities are decoded by the parser, nothing is run. */
export function simpleHtmlToReact(html: string): ReactNode[] {
  return convert(parseDocument(html, { decodeEntities: true }).children, 'h');
}
