// React elements with any number of children.

import type { ElementType, Fragment, ReactElement, ReactNode } from 'react';
import { jsx, jsxs } from 'react/jsx-runtime';

/**
 * `createElement(type, props, ...children)` for any number of children, without spreading them:
 * the list is the element's children as it is (so it must not change after), which saves a copy
 * per element and has no bound (about 120,000 arguments overflow the stack). One child is the
 * child itself, as `createElement` gives it, so a lone text is set as the element's text.
 */
export function withChildren(
  type: string | typeof Fragment,
  props: object | null,
  children: readonly ReactNode[],
): ReactElement {
  const element = type as ElementType;
  if (children.length === 0) return jsx(element, props ? { ...props } : {});
  if (children.length === 1) return jsx(element, { ...props, children: children[0] });
  return jsxs(element, { ...props, children });
}
