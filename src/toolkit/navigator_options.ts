// What a navigator is built with: the route factories, the observers, the browser addresses of
// its routes, and the error of a name no factory knows.

import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './navigator_route';

/** Builds the route for a named push; null when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => Route<any> | null | undefined;

export interface NavigatorOptions {
  /** Name of the first route (default "/"). */
  initialRoute?: string;
  onGenerateRoute?: RouteFactory;
  /** Asked when `onGenerateRoute` gives no route. */
  onUnknownRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** The browser's address of a route's history entry; null keeps the address as it is. */
  routeAddress?: (route: Route<any>) => string | null;
  /**
   * Pushes the page of an address the browser went forward to, after the page had closed; false when
   * the address may not be opened so (the forward is then undone).
   */
  reopenAddress?: (address: string) => boolean;
}

export type NavigatorListener = () => void;

/** Raised when neither `onGenerateRoute` nor `onUnknownRoute` gives a route for a name. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string | null) {
    super(`Could not find a generator for route "${routeName}".`);
    this.name = 'UnknownRouteError';
  }
}

/** Props of the `Navigator` widget (see navigator.tsx). */
export interface NavigatorProps extends NavigatorOptions {
  /** Mirror pushes and pops in the browser's history (default true; tests pass false). */
  useBrowserHistory?: boolean;
}
