// The app-wide list of open page routes, oldest first, and the pages that want to hear when it
// changes. The navigator, the analytics reporter and the live room's small window read the list;
// the user home page and the follow lists subscribe to it for their exposure reports.
//
// The list follows pushes and pops of page routes; a route taken off the stack without a pop (or
// replaced) leaves the list too, so the last entry is always a page that is still shown.

import { ModalRoute, NavigatorObserver, PageRoute, type Route } from '../toolkit/navigator';
import type { StateCtor } from '../toolkit/state';

/** What happened to the stack when a subscriber hears of it. */
export enum Behavior {
  didPush = 0,
  didPop = 1,
}

/** "Behavior.didPush" or "Behavior.didPop". */
export function behaviorText(behavior: Behavior): string {
  return `Behavior.${Behavior[behavior]}`;
}

/** A subscriber of the route list. `routes` is a read-only copy taken for this call. */
export interface GlobalRouteAware {
  didChange(routes: readonly Route<any>[], behavior: Behavior): void;
}

export class GlobalRouteObserver extends NavigatorObserver {
  private static _routes: Route<any>[] = [];
  private readonly subscribers = new Map<Route<any>, Set<GlobalRouteAware>>();

  /** A new read-only copy of the route list, oldest first. */
  static get allRoutes(): readonly Route<any>[] {
    return Object.freeze([...GlobalRouteObserver._routes]);
  }

  /** Forget every route (a fresh process in tests). */
  static resetForTests(): void {
    GlobalRouteObserver._routes = [];
  }

  override didPush(route: Route<any>, previousRoute: Route<any> | null): void {
    if (route instanceof PageRoute) GlobalRouteObserver._routes.push(route);
    this.notify(previousRoute, Behavior.didPush);
  }

  override didPop(route: Route<any>, previousRoute: Route<any> | null): void {
    if (route instanceof PageRoute) {
      const routes = GlobalRouteObserver._routes;
      const index = routes.lastIndexOf(route);
      routes.splice(index >= 0 ? index : routes.length - 1, 1);
    }
    this.notify(previousRoute, Behavior.didPop);
  }

  override didRemove(route: Route<any>, _previousRoute: Route<any> | null): void {
    const routes = GlobalRouteObserver._routes;
    const index = routes.indexOf(route);
    if (index >= 0) routes.splice(index, 1);
  }

  override didReplace(change: { newRoute: Route<any> | null; oldRoute: Route<any> | null }): void {
    const routes = GlobalRouteObserver._routes;
    const index = change.oldRoute ? routes.indexOf(change.oldRoute) : -1;
    const replacement = change.newRoute instanceof PageRoute ? [change.newRoute] : [];
    if (index >= 0) routes.splice(index, 1, ...replacement);
    else routes.push(...replacement);
  }

  /** Subscribe `aware` to `route`; a new subscriber hears `didPush` at once. */
  subscribe(aware: GlobalRouteAware, route: Route<any>): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didChange(GlobalRouteObserver.allRoutes, Behavior.didPush);
  }

  /** Remove `aware` from every route it subscribed to. */
  unsubscribe(aware: GlobalRouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  private notify(route: Route<any> | null, behavior: Behavior): void {
    if (!route) return;
    const set = this.subscribers.get(route);
    if (!set) return;
    for (const aware of [...set]) aware.didChange(GlobalRouteObserver.allRoutes, behavior);
  }
}

/** The one app-wide observer of the root navigator's page routes. */
export const routeObserver = new GlobalRouteObserver();

/** A page state that hears the route list through `didChange`; it must be shown in a modal route. */
export const GlobalRouteMixin = <B extends StateCtor>(Base: B) => {
  abstract class WithGlobalRoute extends Base implements GlobalRouteAware {
    abstract didChange(routes: readonly Route<any>[], behavior: Behavior): void;

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      const route = ModalRoute.of(this.context);
      if (!route) throw new TypeError(`${this.constructor.name} is not shown in a modal route.`);
      routeObserver.subscribe(this, route);
    }

    override dispose(): void {
      routeObserver.unsubscribe(this);
      super.dispose();
    }
  }
  return WithGlobalRoute;
};
