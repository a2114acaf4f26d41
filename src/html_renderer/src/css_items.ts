// Value items of a CSS declaration, in the renderer's own terms, made from css-tree's value nodes.

import type { CssNode } from 'css-tree';

export type CssItemKind =
  | 'word'
  | 'string'
  | 'number'
  | 'length'
  | 'em'
  | 'rem'
  | 'percentage'
  | 'hex'
  | 'function'
  | 'dimension'
  | 'comma'
  | 'operator';

export interface CssItem {
  readonly kind: CssItemKind;
  /** The term's text: a number without its unit, hex digits without "#", a function's name. */
  readonly text: string;
  /** For a function: the source text from the first argument through the closing parenthesis. */
  readonly args?: string;
}

const LENGTH_UNITS = new Set(['px', 'pt', 'pc', 'cm', 'mm', 'in', 'q']);

/** Plain terms are every kind but operators (a comma included). */
export const isPlainTerm = (item: CssItem | undefined): item is CssItem =>
  item !== undefined && item.kind !== 'comma' && item.kind !== 'operator';

export const word = (text: string): CssItem => ({ kind: 'word', text });

/** One item of a value node; `source` is the parsed text the node's offsets point into. */
export function toCssItem(node: CssNode, source: string): CssItem {
  const slice = () => (node.loc ? source.slice(node.loc.start.offset, node.loc.end.offset) : '');
  switch (node.type) {
    case 'Identifier':
      return { kind: 'word', text: node.name };
    case 'String':
      return { kind: 'string', text: slice() || JSON.stringify(node.value) };
    case 'Number':
      return { kind: 'number', text: node.value };
    case 'Percentage':
      return { kind: 'percentage', text: node.value };
    case 'Hash':
      return { kind: 'hex', text: node.value };
    case 'Dimension': {
      const unit = node.unit.toLowerCase();
      if (LENGTH_UNITS.has(unit)) return { kind: 'length', text: node.value };
      if (unit === 'em' || unit === 'rem') return { kind: unit, text: node.value };
      return { kind: 'dimension', text: node.value + node.unit };
    }
    case 'Function': {
      const text = slice();
      const open = text.indexOf('(');
      return { kind: 'function', text: node.name, args: open >= 0 ? text.slice(open + 1) : '' };
    }
    case 'Operator':
      return node.value === ',' ? { kind: 'comma', text: ',' } : { kind: 'operator', text: node.value };
    case 'Url':
      return { kind: 'dimension', text: 'url' };
    default:
      return { kind: 'operator', text: slice() };
  }
}

/** A lenient number read of a term's text (units ignored: "1em" reads 1). */
export function readNumber(text: string): number | undefined {
  const match = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i.exec(text.trim());
  if (!match) return undefined;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : undefined;
}
