// React elements with any number of children.

import { createElement, Fragment, type ReactElement, type ReactNode } from 'react';

/** Children a call spreads at most: about 120,000 arguments overflow the stack, so an element with
 * more children than this gets them in keyed groups (fragments, which add no element). */
const SPREAD_MAX = 8192;

/** `createElement(type, props, ...children)` for any number of children. */
export function withChildren(
  type: string | typeof Fragment,
  props: object | null,
  children: readonly ReactNode[],
): ReactElement {
  if (children.length <= SPREAD_MAX) return createElement(type, props, ...children);
  const groups: ReactNode[] = [];
  for (let i = 0; i < children.length; i += SPREAD_MAX) {
    groups.push(createElement(Fragment, { key: i }, ...children.slice(i, i + SPREAD_MAX)));
  }
  return createElement(type, props, ...groups);
}
