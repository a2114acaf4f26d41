// List markers: the counters of ordered lists and the marker text of each list item.

import { Display, ListStyleType } from '../style';
import type { StyledElement } from './styled_element';
import { toRoman } from './utils/roman';

/** "a" → "b", "z" → "aa", "az" → "ba". */
export function nextLetter(text: string): string {
  const s = text.toLowerCase();
  if (s === '') return 'a';
  if (s === 'z') return 'aa';
  if (s.endsWith('z')) return `${nextLetter(s.slice(0, -1))}a`;
  return s.slice(0, -1) + String.fromCharCode(s.charCodeAt(s.length - 1) + 1);
}

export type Counter = { data: number | string };
const LETTER_TYPES = new Set([
  ListStyleType.LOWER_LATIN,
  ListStyleType.LOWER_ALPHA,
  ListStyleType.UPPER_LATIN,
  ListStyleType.UPPER_ALPHA,
]);

function startOf(e: StyledElement): number {
  const raw = e.node?.attribs.start;
  return raw !== undefined && /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : 1;
}
function letterCounter(start: number): Counter {
  let letters = 'a';
  // Letters grow by one per 26 steps; a hostile start is bounded to keep the marker short.
  for (let i = 1; i < Math.min(start, 100_000); i++) letters = nextLetter(letters);
  return { data: letters };
}

/** Opens an ordered list's counter (answering true) or gives a list item its marker. */
export function enterList(e: StyledElement, stack: Counter[]): boolean {
  const type = e.style.listStyleType;
  if (!type) return false;
  if (e.name === 'ol') {
    stack.push(LETTER_TYPES.has(type) ? letterCounter(startOf(e)) : { data: startOf(e) - 1 });
    return true;
  }
  if (e.style.display === Display.LIST_ITEM) e.style.markerContent = marker(e, type, stack);
  return false;
}

export function processListCharacters(root: StyledElement): StyledElement {
  const stack: Counter[] = [];
  const walk = (e: StyledElement) => {
    const opened = enterList(e, stack);
    for (const child of e.children) walk(child);
    if (opened) stack.pop();
  };
  // Recursive: the lexer bounds the depth.
  walk(root);
  return root;
}

function marker(e: StyledElement, type: ListStyleType, stack: Counter[]): string {
  switch (type) {
    case ListStyleType.CIRCLE:
      return '○';
    case ListStyleType.SQUARE:
      return '■';
    case ListStyleType.DISC:
      return '•';
    case ListStyleType.DECIMAL:
    case ListStyleType.LOWER_ROMAN:
    case ListStyleType.UPPER_ROMAN: {
      if (stack.length === 0) stack.push({ data: startOf(e) - 1 });
      const counter = stack[stack.length - 1];
      // A letter counter under a numbered item counts on from 0.
      const n = (typeof counter.data === 'number' ? counter.data : 0) + 1;
      counter.data = n;
      if (type === ListStyleType.DECIMAL || n <= 0 || n > 65535) return `${n}.`;
      const roman = toRoman(n);
      return `${type === ListStyleType.LOWER_ROMAN ? roman.toLowerCase() : roman}.`;
    }
    default: {
      if (stack.length === 0) stack.push(letterCounter(startOf(e)));
      const counter = stack[stack.length - 1];
      const letters = typeof counter.data === 'string' ? counter.data : 'a';
      counter.data = nextLetter(letters);
      return `${type === ListStyleType.UPPER_LATIN || type === ListStyleType.UPPER_ALPHA ? letters.toUpperCase() : letters}.`;
    }
  }
}
