// How widgets find their navigator, their route and their overlay.
//
// The navigator's view puts its NavigatorState, each route and the overlay into React contexts
// that are tracked by the toolkit's BuildContext, so `Navigator.of(context)`, `ModalRoute.of(context)`
// and `Overlay.of(context)` work in build, in tap handlers and in initState alike.

import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { OverlayState } from './navigator_overlay';
import type { Route } from './navigator_route';
import type { NavigatorState } from './navigator_state';
import { type BuildContext, trackContext } from './state';

export const NavigatorContext = trackContext(createContext<NavigatorState | null>(null));
NavigatorContext.displayName = 'Navigator';

export const RouteContext = trackContext(createContext<Route<any> | null>(null));
RouteContext.displayName = 'Route';

export const OverlayContext = trackContext(createContext<OverlayState | null>(null));
OverlayContext.displayName = 'Overlay';

/** Whether the route around a widget is the top one (the only one that takes input). */
export const RouteInputContext = createContext(true);

/**
 * Gives a route's page pointer input back inside a popup layer (which lets taps through to its
 * barrier), but only while the route is the top one.
 */
export function RouteInput(props: { children?: ReactNode }): ReactNode {
  const current = useContext(RouteInputContext);
  return createElement(
    'div',
    { style: { display: 'contents', pointerEvents: current ? 'auto' : 'none' } },
    props.children,
  );
}

function tryLookup<T>(context: BuildContext, scope: React.Context<T | null>): T | null {
  try {
    return context.lookup(scope);
  } catch {
    return null;
  }
}

/** The nearest navigator above `context`, or null. */
export function maybeNavigatorOf(context: BuildContext): NavigatorState | null {
  return tryLookup(context, NavigatorContext);
}

/** The nearest navigator above `context`; throws when there is none. */
export function navigatorOf(context: BuildContext): NavigatorState {
  const navigator = maybeNavigatorOf(context);
  if (!navigator) throw new Error(`${context.debugName} is not inside a Navigator.`);
  return navigator;
}

/** The route `context` is shown in, or null. */
export function routeOf(context: BuildContext): Route<any> | null {
  return tryLookup(context, RouteContext);
}

/** The overlay of the nearest navigator above `context`, or null. */
export function overlayOf(context: BuildContext): OverlayState | null {
  return tryLookup(context, OverlayContext);
}

/**
 * The navigator's own context (what `navigatorKey.currentContext` gives): it answers like a
 * widget inside the navigator but outside any of its routes.
 */
export function innerContextOf(outer: BuildContext, navigator: NavigatorState): BuildContext {
  return {
    read: (type) => outer.read(type),
    watch: (type) => outer.watch(type),
    lookup<T>(context: React.Context<T>): T {
      if (context === (NavigatorContext as React.Context<unknown>)) return navigator as T;
      if (context === (OverlayContext as React.Context<unknown>)) return navigator.overlay as T;
      return outer.lookup(context);
    },
    dependOn<T>(context: React.Context<T>): T {
      return this.lookup(context);
    },
    findAncestorStateOfType: (type) => outer.findAncestorStateOfType(type),
    findRootAncestorStateOfType: (type) => outer.findRootAncestorStateOfType(type),
    get mounted() {
      return outer.mounted;
    },
    get debugName() {
      return outer.debugName;
    },
  };
}
