// Whether a subtree is on screen, as the app's own layout decides it: a main-screen tab that is not
// the shown one and a route covered by an opaque route stay mounted (their state and scroll
// positions survive) but nobody sees them. What turns, ticks or repaints by itself (a carousel, a
// ticking text) waits while its subtree is not shown.
//
// Not a tracked context: every State would then depend on it and a tab switch would rebuild the
// whole tab. A State that cares reads it with `dependOn(ShownContext)` in didChangeDependencies (it
// is called again when the value changes); a function component with `useShown()`.

import { createContext, createElement, type ReactNode, useContext } from 'react';

/** True unless some layer above says its subtree is not on screen. */
export const ShownContext = createContext(true);
ShownContext.displayName = 'Shown';

/** Marks its children not shown while `when` is false; they are shown only when every layer above says so too. */
export function Shown(props: { when: boolean; children?: ReactNode }): ReactNode {
  const above = useContext(ShownContext);
  return createElement(ShownContext, { value: above && props.when }, props.children);
}

/** Whether the component is on screen (see `Shown`). */
export function useShown(): boolean {
  return useContext(ShownContext);
}
