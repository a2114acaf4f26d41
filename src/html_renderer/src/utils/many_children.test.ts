/*
 * Checks that `withChildren` copes with a child count that breaks spread arguments, and that for
 * two children it gives an element equal to `createElement`'s. `texts` flattens an element back
 * into its strings, so content and order can be compared.
 */
import { createElement, isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { withChildren } from './many_children';

/** The texts under `node` in order, gathered in one array (a million children made a million arrays). */
const texts = (node: ReactNode, into: string[] = []): string[] => {
  // Recursion deepens with nesting, not with the number of siblings, so a million children in one
  // array stay shallow.
  if (typeof node === 'string') into.push(node);
  else if (Array.isArray(node)) for (const child of node) texts(child, into);
  else if (isValidElement<{ children?: ReactNode }>(node)) texts(node.props.children, into);
  return into;
};

describe('an element of very many children', () => {
  it('keeps them all, in order, where spreading them overflows the stack', () => {
    const children = Array.from({ length: 1_000_000 }, (_, i) => String(i % 10));
    // Shows that the count is large enough to matter: with a shorter list the spread would succeed
    // and this line would fail.
    expect(() => createElement('div', null, ...children)).toThrow(RangeError);
    const element = withChildren('div', { id: 'a' }, children);
    expect(element.props).toMatchObject({ id: 'a' });
    expect(texts(element).join('')).toBe(children.join(''));
  });

  it('is a plain element for a usual count', () => {
    expect(withChildren('span', null, ['a', 'b'])).toEqual(createElement('span', null, 'a', 'b'));
  });
});
