// A performance mark at the first commit of what it stands in: `performance.mark(name)` once per
// document, so start-up figures can be read from the browser's timeline.

import { type ReactNode, useLayoutEffect } from 'react';

export function FrameMark(props: { name: string }): ReactNode {
  useLayoutEffect(() => {
    if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
    if (performance.getEntriesByName(props.name, 'mark').length === 0) performance.mark(props.name);
  }, [props.name]);
  return null;
}
