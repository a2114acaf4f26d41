// The routes that have left a navigator's stack but still draw their exit transition: each is
// disposed when its exit has run (or when the navigator goes), and the view draws them among the
// stack's routes in the order all of them were put on the navigator.

import type { Route } from './navigator_route';
import { Timer } from './timer';

export class RouteExits {
  /** Popped routes still drawing their exit, with the timer that takes each away. */
  private readonly exits = new Map<Route<any>, Timer>();
  /** The order routes were installed in; the stack is always in this order. */
  private readonly installOrder = new WeakMap<Route<any>, number>();
  private installCount = 0;

  /** Notes a route put on the navigator, for the drawing order. */
  installed(route: Route<any>): void {
    this.installOrder.set(route, this.installCount++);
  }

  /** The routes to draw, bottom first: the stack plus the popped routes still leaving. */
  layers(stack: readonly Route<any>[]): readonly Route<any>[] {
    if (this.exits.size === 0) return stack;
    const order = (route: Route<any>) => this.installOrder.get(route) ?? 0;
    return [...stack, ...this.exits.keys()].sort((a, b) => order(a) - order(b));
  }

  has(route: Route<any>): boolean {
    return this.exits.has(route);
  }

  /** Keeps a popped route drawn for `exitMs`; then disposes it and calls `gone`. */
  leave(route: Route<any>, exitMs: number, gone: () => void): void {
    this.exits.set(
      route,
      Timer.once(exitMs, () => {
        if (this.end(route)) gone();
      }),
    );
  }

  /** Disposes every route still leaving, without telling anyone (the navigator goes). */
  endAll(): void {
    for (const route of [...this.exits.keys()]) this.end(route);
  }

  private end(route: Route<any>): boolean {
    const timer = this.exits.get(route);
    if (!timer) return false;
    timer.cancel();
    this.exits.delete(route);
    route.dispose();
    return true;
  }
}
