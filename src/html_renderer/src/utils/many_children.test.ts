import { createElement, isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { withChildren } from './many_children';

const texts = (node: ReactNode): string[] => {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (isValidElement<{ children?: ReactNode }>(node)) return texts(node.props.children);
  return [];
};

describe('an element of very many children', () => {
  it('keeps them all, in order, where spreading them overflows the stack', () => {
    const children = Array.from({ length: 1_000_000 }, (_, i) => String(i % 10));
    expect(() => createElement('div', null, ...children)).toThrow(RangeError);
    const element = withChildren('div', { id: 'a' }, children);
    expect(element.props).toMatchObject({ id: 'a' });
    expect(texts(element).join('')).toBe(children.join(''));
  });

  it('is a plain element for a usual count', () => {
    expect(withChildren('span', null, ['a', 'b'])).toEqual(createElement('span', null, 'a', 'b'));
  });
});
