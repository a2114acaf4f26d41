// Observers of a navigator's stack.
//
// A `NavigatorObserver` hears every change synchronously, inside the operation that made it:
// - push:                      didPush(route, previousTop)            (the initial route too, with null)
// - pop:                       didPop(route, newTop)
// - removeRoute:               didRemove(route, routeBelowIt)
// - pushReplacement:           didReplace({ newRoute, oldRoute })     (no didPush, no didRemove)
// - pushAndRemoveUntil:        didPush(newRoute, oldTop), then didRemove(removed, keptRoute) for each
//                              removed route, topmost first
// - popUntil:                  one didPop per popped route, topmost first
//
// `RouteObserver<R>` turns those into `RouteAware` notifications for the pages that subscribed
// with their own route; it only reacts when both routes involved are of kind `R` (page routes by
// default), so a dialog over a page neither hides nor shows it.

import { PageRoute, type Route } from './navigator_route';
import type { NavigatorState } from './navigator_state';

/** Hears the changes of one navigator's stack. Override the operations you need. */
export class NavigatorObserver {
  /** The navigator this observer is installed on; set while it is mounted. */
  navigator: NavigatorState | null = null;

  didPush(_route: Route<any>, _previousRoute: Route<any> | null): void {}
  didPop(_route: Route<any>, _previousRoute: Route<any> | null): void {}
  didRemove(_route: Route<any>, _previousRoute: Route<any> | null): void {}
  didReplace(_change: { newRoute: Route<any> | null; oldRoute: Route<any> | null }): void {}
}

/** A page that wants to know when its route appears and disappears. */
export interface RouteAware {
  /** Its route was pushed and is now the top (also called at once on subscription). */
  didPush?(): void;
  /** The route above it popped; its route is the top again. */
  didPopNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** Another route was pushed over its route. */
  didPushNext?(): void;
}

type RouteKind<R> = abstract new (...args: any[]) => R;

/** Tells subscribed `RouteAware`s about pushes and pops of routes of kind `R`. */
export class RouteObserver<R extends Route<any> = PageRoute<any>> extends NavigatorObserver {
  private readonly listeners = new Map<R, Set<RouteAware>>();
  private readonly kind: RouteKind<R>;

  constructor(kind: RouteKind<R> = PageRoute as unknown as RouteKind<R>) {
    super();
    this.kind = kind;
  }

  private isKind(route: Route<any> | null): route is R {
    return route instanceof this.kind;
  }

  /** Subscribes `routeAware` to `route`; a new subscriber gets `didPush` at once. */
  subscribe(routeAware: RouteAware, route: R): void {
    let subscribers = this.listeners.get(route);
    if (!subscribers) {
      subscribers = new Set();
      this.listeners.set(route, subscribers);
    }
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  /** Removes `routeAware` from every route it subscribed to. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of [...this.listeners]) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this.listeners.delete(route);
    }
  }

  private subscribersOf(route: R): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }

  override didPush(route: Route<any>, previousRoute: Route<any> | null): void {
    if (this.isKind(route) && this.isKind(previousRoute)) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
    }
  }

  override didPop(route: Route<any>, previousRoute: Route<any> | null): void {
    if (this.isKind(route) && this.isKind(previousRoute)) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
      for (const aware of this.subscribersOf(route)) aware.didPop?.();
    }
  }
}
