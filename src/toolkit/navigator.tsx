// The navigator: a stack of routes with named pushes, results, guards, observers, modal routes
// and an overlay, mirrored in the browser's history.
//
//   const navigatorKey = new GlobalKey<NavigatorState>();
//   <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={generate}
//              observers={[routeObserver]} />
//
//   const result = await Navigator.of(context).pushNamed<Map>('/login', { arguments: { from: 'like' } });
//   Navigator.of(context).pop({ ok: true });             // settles that promise with { ok: true }
//   await showDialog(context, { builder: () => <Confirm /> });    // undefined when dismissed
//
// - Routes: `MaterialPageRoute` (pages), `PageRouteBuilder` (pages with their own transition),
//   `DialogRoute`, `ModalBottomSheetRoute`, `RawPopupRoute` (translucent layers over a barrier).
//   Pages below the top stay mounted and keep their state and scroll positions, hidden and inert.
// - Operations (on `NavigatorState`): push, pushNamed, pop, maybePop, canPop, pushReplacement(Named),
//   pushAndRemoveUntil, pushNamedAndRemoveUntil, popUntil, removeRoute. `pop` is unconditional;
//   `maybePop` is a back request and asks the top route's guards (`WillPopScope`, `PopScope`).
//   The stack never empties: popping the first route does nothing.
// - A named push asks `onGenerateRoute`, then `onUnknownRoute`; when both give nothing, or the
//   generator throws, the push promise rejects and the stack is unchanged.
// - Observers (`NavigatorObserver`, `RouteObserver` + `RouteAware`): see navigator_observer.ts.
// - Browser history (`useBrowserHistory`, default true): see navigator_history.ts. The browser's
//   back button (and a phone's back key, which the browser turns into a back) is `maybePop`.
//   Only the root navigator should use it; nested navigators pass false.
// - Transitions: a pushed route animates in (`RouteAnimation` goes from 0 to 1 over the route's
//   duration); a popped route leaves at once, so tests and callers never wait for an exit.
// - `navigatorKey.currentState` is the NavigatorState; `navigatorKey.currentContext` a context
//   under the navigator (so `Navigator.of` and `Overlay.of` work on it).
// - The overlay (`Overlay.of(context)`, `navigator.overlay`) holds free layers such as toasts above
//   every route; `OverlayEntry.remove()` takes one away.

import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import type { GlobalKey } from './keys';
import type { NavigatorObserver } from './navigator_observer';
import type { NavigatorProps, RouteFactory } from './navigator_options';
import type { OverlayState } from './navigator_overlay';
import { ModalRoute, type PopEntry, type Route, type WillPopCallback } from './navigator_route';
import { DialogRoute, ModalBottomSheetRoute, type WidgetBuilder } from './navigator_routes';
import {
  maybeNavigatorOf,
  NavigatorContext,
  navigatorOf,
  OverlayContext,
  overlayOf,
  RouteContext,
} from './navigator_scope';
import { NavigatorState } from './navigator_state';
import { type BuildContext, stateful } from './state';

export { BrowserHistorySync } from './navigator_history';
export { NavigatorObserver, type RouteAware, RouteObserver } from './navigator_observer';
export { type NavigatorProps, type RouteFactory, UnknownRouteError } from './navigator_options';
export { OverlayEntry, OverlayState } from './navigator_overlay';
export {
  ModalRoute,
  PageRoute,
  type PopEntry,
  PopupRoute,
  Route,
  type RouteAnimation,
  RoutePopDisposition,
  type RoutePredicate,
  RouteSettings,
  type WillPopCallback,
} from './navigator_route';
export {
  DialogRoute,
  defaultBarrierColor,
  FadeTransition,
  MaterialPageRoute,
  ModalBottomSheetRoute,
  PageRouteBuilder,
  RawPopupRoute,
  type RoutePageBuilder,
  type RouteTransitionsBuilder,
  SlideTransition,
  type WidgetBuilder,
} from './navigator_routes';
export { NavigatorState } from './navigator_state';

const NavigatorWidget = stateful(NavigatorState, 'Navigator');

export interface NavigatorComponentProps {
  /** Name of the first route (default "/"). */
  initialRoute?: string;
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Reaches the NavigatorState (`currentState`) and a context under it (`currentContext`). */
  navigatorKey?: GlobalKey<NavigatorState>;
  /** Mirror the stack in the browser's history (default true; tests pass false). */
  useBrowserHistory?: boolean;
  /** The browser's address of a route's history entry; null keeps the address as it is. */
  routeAddress?: (route: Route<any>) => string | null;
  /** Pushes the page of an address the browser went forward to; false when it does not. */
  reopenAddress?: (address: string) => boolean;
}

/** The navigator widget. */
export function Navigator(props: NavigatorComponentProps): ReactNode {
  const { navigatorKey, ...rest } = props;
  const widgetProps: NavigatorProps = rest;
  return <NavigatorWidget {...widgetProps} globalKey={navigatorKey} />;
}

/** The nearest navigator above `context`; throws when there is none. */
Navigator.of = (context: BuildContext): NavigatorState => navigatorOf(context);

/** The nearest navigator above `context`, or null. */
Navigator.maybeOf = (context: BuildContext): NavigatorState | null => maybeNavigatorOf(context);

/** The nearest navigator above a function component; throws when there is none. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside a Navigator.');
  return navigator;
}

/** The modal route a function component is shown in, or null. */
export function useModalRoute(): ModalRoute<any> | null {
  const route = useContext(RouteContext);
  return route instanceof ModalRoute ? route : null;
}

/** The overlay of the nearest navigator above a function component, or null. */
export function useOverlay(): OverlayState | null {
  return useContext(OverlayContext);
}

/** The overlay of the navigator above a widget. */
export const Overlay = {
  /** The overlay of the nearest navigator above `context`; throws when there is none. */
  of(context: BuildContext): OverlayState {
    const overlay = overlayOf(context);
    if (!overlay) throw new Error(`${context.debugName} is not inside a Navigator's overlay.`);
    return overlay;
  },
  maybeOf(context: BuildContext): OverlayState | null {
    return overlayOf(context);
  },
};

function useEnclosingModalRoute(widget: string): ModalRoute<any> {
  const route = useContext(RouteContext);
  if (!(route instanceof ModalRoute)) throw new Error(`${widget} must be inside a modal route.`);
  return route;
}

/**
 * Asks `onWillPop` before a back request (back key, browser back, barrier tap) pops the route
 * this widget is in; resolving false keeps the route. A direct `pop()` does not ask.
 */
export function WillPopScope(props: { onWillPop?: WillPopCallback | null; children?: ReactNode }): ReactNode {
  const route = useEnclosingModalRoute('WillPopScope');
  const latest = useRef(props.onWillPop);
  latest.current = props.onWillPop;
  const enabled = Boolean(props.onWillPop);
  useLayoutEffect(() => {
    if (!enabled) return;
    const callback: WillPopCallback = () => latest.current?.() ?? true;
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route, enabled]);
  return props.children;
}

/**
 * While `canPop` is false, back requests leave the route this widget is in. `onPopInvoked` hears
 * every back request on the route: `didPop` tells whether it popped.
 */
export function PopScope(props: {
  canPop?: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}): ReactNode {
  const route = useEnclosingModalRoute('PopScope');
  const latest = useRef(props);
  latest.current = props;
  useLayoutEffect(() => {
    const entry: PopEntry = {
      get canPop() {
        return latest.current.canPop ?? true;
      },
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    route.registerPopEntry(entry);
    return () => route.unregisterPopEntry(entry);
  }, [route]);
  return props.children;
}

/** Shows a dialog over the navigator of `context`; settles with its pop result (undefined when dismissed). */
export function showDialog<T = unknown>(
  context: BuildContext,
  options: {
    builder: WidgetBuilder;
    barrierDismissible?: boolean;
    barrierColor?: string | null;
    barrierLabel?: string | null;
    routeName?: string;
    arguments?: unknown;
  },
): Promise<T | undefined> {
  const route = new DialogRoute<T>({
    builder: options.builder,
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    barrierLabel: options.barrierLabel,
    settings: { name: options.routeName ?? null, arguments: options.arguments },
  });
  return Navigator.of(context).push(route);
}

/** Shows a bottom sheet over the navigator of `context`; settles with its pop result (undefined when dismissed). */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  options: {
    builder: WidgetBuilder;
    isDismissible?: boolean;
    isScrollControlled?: boolean;
    maxHeight?: number | null;
    barrierColor?: string | null;
    sheetStyle?: React.CSSProperties;
    routeName?: string;
  },
): Promise<T | undefined> {
  const route = new ModalBottomSheetRoute<T>({
    builder: options.builder,
    barrierDismissible: options.isDismissible,
    isScrollControlled: options.isScrollControlled,
    maxHeight: options.maxHeight,
    barrierColor: options.barrierColor,
    sheetStyle: options.sheetStyle,
    settings: { name: options.routeName ?? null },
  });
  return Navigator.of(context).push(route);
}
