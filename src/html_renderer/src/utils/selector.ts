// CSS selector matching over domhandler elements: type, universal, id, class and attribute
// selectors with descendant, child and sibling combinators, and :first-child / :last-child.
// A selector the engine does not understand (an at-rule's text, other pseudo-classes) matches
// nothing and never stops the tree build.

import type { CssNode } from 'css-tree';
import parse from 'css-tree/parser';
import { type Element, isTag } from './dom';

type Simple = (element: Element) => boolean;
interface Compound {
  tests: Simple[];
  /** Combinator towards the compound on the left: ' ', '>', '+', '~'. */
  combinator?: string;
}
/**
 * One chain per comma-separated selector, each holding its compounds from left to right. Null
 * means the selector can't be used, and it is cached like any other result.
 */
type Compiled = Compound[][] | null;

const cache = new Map<string, Compiled>();
const MAX_CACHE = 2000;
const never = () => false;

/**
 * Without a value, as in `[href]`, the test asks only whether the attribute is present, so an
 * empty attribute passes.
 */
function attributeTest(node: Extract<CssNode, { type: 'AttributeSelector' }>): Simple | null {
  const name = node.name.name.toLowerCase();
  const raw = node.value ? (node.value.type === 'String' ? node.value.value : node.value.name) : undefined;
  const op = node.matcher;
  if (raw === undefined) return (e) => name in e.attribs;
  const value = raw;
  return (e) => {
    const actual = e.attribs[name];
    if (actual === undefined) return false;
    switch (op) {
      case '=':
        return actual === value;
      case '~=':
        return actual.split(/\s+/).includes(value);
      case '|=':
        return actual === value || actual.startsWith(`${value}-`);
      case '^=':
        // Every string starts with, ends with and contains the empty string, so without this check
        // `[href^=""]` would match any element with the attribute.
        return value !== '' && actual.startsWith(value);
      case '$=':
        return value !== '' && actual.endsWith(value);
      case '*=':
        return value !== '' && actual.includes(value);
      default:
        return false;
    }
  };
}

/**
 * The list includes the element itself and leaves out text and comments, so text before an element
 * doesn't stop it being `:first-child`.
 */
const siblings = (e: Element) => (e.parent ? e.parent.children.filter(isTag) : [e]);

function simpleTest(node: CssNode): Simple | null {
  switch (node.type) {
    case 'TypeSelector':
      return node.name === '*'
        ? () => true
        : (
            (name) => (e: Element) =>
              e.name === name
          )(node.name.toLowerCase());
    case 'IdSelector':
      return (e) => e.attribs.id === node.name;
    case 'ClassSelector':
      return (e) => {
        const classes = e.attribs.class;
        if (!classes) return false;
        // The substring check is a cheap filter before the split, which then demands a whole word:
        // for `.lead`, "leading" passes the filter but fails the split, while "big lead" passes
        // both.
        return classes === node.name || (classes.includes(node.name) && classes.split(/\s+/).includes(node.name));
      };
    case 'AttributeSelector':
      return attributeTest(node);
    case 'PseudoClassSelector':
      if (node.name === 'first-child') return (e) => siblings(e)[0] === e;
      if (node.name === 'last-child') return (e) => siblings(e).at(-1) === e;
      return null;
    default:
      return null;
  }
}

function compile(selector: string): Compiled {
  let ast: CssNode;
  try {
    let failed = false;
    ast = parse(selector, { context: 'selectorList', onParseError: () => (failed = true) });
    // css-tree can recover from a syntax error and still return a tree, so the callback's flag is
    // checked as well as the catch.
    if (failed || ast.type !== 'SelectorList') return null;
  } catch {
    return null;
  }
  const list: Compound[][] = [];
  for (const sel of ast.children) {
    if (sel.type !== 'Selector') return null;
    // A combinator opens a new compound and is stored on the one to its right: `ul > li.a` becomes
    // [ul] and [li, .a] with '>'.
    const chain: Compound[] = [{ tests: [] }];
    for (const part of sel.children) {
      if (part.type === 'Combinator') {
        chain.push({ tests: [], combinator: part.name });
        continue;
      }
      const test = simpleTest(part);
      // One part that isn't understood rejects the whole list, so `h2, a:hover` doesn't match an
      // h2 either.
      if (!test) return null;
      chain[chain.length - 1].tests.push(test);
    }
    list.push(chain);
  }
  return list;
}

function matchesCompound(e: Element, c: Compound): boolean {
  return c.tests.every((t) => t(e));
}

/**
 * Matches from right to left: the element must pass the compound at `index`, then the combinator
 * decides which elements are tried against the compound before it.
 */
function matchChain(e: Element, chain: Compound[], index: number): boolean {
  if (!matchesCompound(e, chain[index])) return false;
  if (index === 0) return true;
  const combinator = chain[index].combinator;
  if (combinator === '>') return !!e.parent && isTag(e.parent) && matchChain(e.parent, chain, index - 1);
  if (combinator === '+' || combinator === '~') {
    const before = siblings(e);
    const at = before.indexOf(e);
    if (combinator === '+') return at > 0 && matchChain(before[at - 1], chain, index - 1);
    return before.slice(0, at).some((s) => matchChain(s, chain, index - 1));
  }
  // A failing ancestor doesn't end the search. For `div > p em`, with the em in a p inside a
  // section inside a p inside a div, the inner p fails on its parent and the outer p matches.
  for (let p = e.parent; p && isTag(p); p = p.parent) if (matchChain(p, chain, index - 1)) return true;
  return false;
}

function compiledOf(selector: string): Compiled {
  let compiled = cache.get(selector);
  // Undefined is a cache miss, while null is a remembered failure, so a bad selector isn't parsed
  // again on each call.
  if (compiled === undefined) {
    compiled = compile(selector);
    if (cache.size >= MAX_CACHE) cache.clear();
    cache.set(selector, compiled);
  }
  return compiled;
}

export function matchesSelector(element: Element, selector: string): boolean {
  const compiled = compiledOf(selector);
  if (!compiled) return never();
  return compiled.some((chain) => chain.length > 0 && matchChain(element, chain, chain.length - 1));
}

/** `matchesSelector` of one selector, compiled once: a pass that tests every element against the
 * same rules looks none up again, and a lone simple selector ("h2", ".lead") is its one test. */
export function selectorMatcher(selector: string): (element: Element) => boolean {
  const compiled = compiledOf(selector);
  if (!compiled) return never;
  // The leftmost compound has no combinator, so with a single test there is nothing else to check
  // and that test can be returned directly.
  if (compiled.length === 1 && compiled[0].length === 1 && compiled[0][0].tests.length === 1) {
    return compiled[0][0].tests[0];
  }
  return (element) => compiled.some((chain) => chain.length > 0 && matchChain(element, chain, chain.length - 1));
}
