// NavigatorState: the stack of routes and every operation on it.
//
// It is the State of the `Navigator` widget (so a GlobalKey reaches it), but its stack logic does
// not need a DOM: a test may create one, `configure` it and `attach` it, and drive it directly.
// Every operation changes the stack synchronously, tells the routes and the observers (in the
// order described in navigator_observer.ts), then tells its listeners so the view re-renders.
// The promise a push returns settles with the pop result in a later microtask, after the
// observers have run.
//
// A popped route with an exit transition leaves the stack at once (observers, route-aware pages
// and the pop's promise hear of it as of any pop) but its page stays drawn, without input, until
// the exit has run; then it is disposed and goes. `layers` is what the view draws: the stack and
// those leaving routes, in the order they were put on the navigator.
//
// The stack never becomes empty: `pop`, `popUntil` and `removeRoute` leave the first route in
// place (a back request on it "bubbles" to the system, see `maybePop`).

import { createElement, type ReactNode } from 'react';
import { RouteExits } from './navigator_exits';
import type { NavigatorObserver } from './navigator_observer';
import {
  type NavigatorListener,
  type NavigatorOptions,
  type NavigatorProps,
  UnknownRouteError,
} from './navigator_options';
import { OverlayState } from './navigator_overlay';
import { ModalRoute, type Route, RoutePopDisposition, type RoutePredicate, RouteSettings } from './navigator_route';
import { innerContextOf } from './navigator_scope';
import { NavigatorView } from './navigator_view';
import { type BuildContext, State } from './state';

export class NavigatorState extends State<NavigatorProps> {
  private stack: Route<any>[] = [];
  /** Popped routes still drawing their exit. */
  private readonly exits = new RouteExits();
  private readonly listeners = new Set<NavigatorListener>();
  private options: NavigatorOptions = {};
  private version = 0;
  private initialNotified = false;
  private innerContext: BuildContext | null = null;
  /** The overlay above the routes (toasts and other free layers). */
  readonly overlay = new OverlayState();

  /**
   * Sets the route factories and observers and, the first time, builds the initial route
   * (without notifying anyone yet; see `attach`). Throws when the initial route is unknown.
   */
  configure(options: NavigatorOptions): this {
    this.options = options;
    if (this.stack.length === 0) {
      const initial = this.generateRoute(new RouteSettings({ name: options.initialRoute ?? '/' }));
      this.install(initial);
      this.stack = [initial];
    }
    return this;
  }

  override initState(): void {
    super.initState();
    this.configure(this.props);
  }

  override didUpdateWidget(_oldProps: NavigatorProps): void {
    this.options = this.props;
  }

  build(): ReactNode {
    return createElement(NavigatorView, { navigator: this, useBrowserHistory: this.props.useBrowserHistory ?? true });
  }

  /**
   * A context under this navigator: `Navigator.of(navigatorKey.currentContext)` gives this
   * navigator, as it does for any widget inside it.
   */
  override get context(): BuildContext {
    if (!this.innerContext) this.innerContext = innerContextOf(super.context, this);
    return this.innerContext;
  }

  /** The routes, bottom first. A new array after every change. */
  /** The browser's address of the route at `index` of the stack (see `routeAddress`). */
  addressOf(index: number): string | null {
    const route = this.stack[index];
    return route && this.options.routeAddress ? this.options.routeAddress(route) : null;
  }

  /** Opens the page of an address again (see `reopenAddress`). */
  reopen(address: string): boolean {
    return this.options.reopenAddress?.(address) ?? false;
  }

  get routes(): readonly Route<any>[] {
    return this.stack;
  }

  /** The routes the view draws, bottom first: the stack plus the popped routes still leaving. */
  get layers(): readonly Route<any>[] {
    return this.exits.layers(this.stack);
  }

  /** Whether `route` was popped and is still drawing its exit. */
  isExiting(route: Route<any>): boolean {
    return this.exits.has(route);
  }

  override dispose(): void {
    this.exits.endAll();
    super.dispose();
  }

  /** The top route. */
  get currentRoute(): Route<any> {
    return this.stack[this.stack.length - 1]!;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.options.observers ?? [];
  }

  /**
   * Tells the observers about the initial route (once) and hands them this navigator. The
   * `Navigator` component calls it on mount; a state driven by hand calls it before use.
   */
  attach(): void {
    for (const observer of this.observers) observer.navigator = this;
    if (this.initialNotified) return;
    this.initialNotified = true;
    const initial = this.stack[0]!;
    initial.didPush();
    for (const observer of this.observers) observer.didPush(initial, null);
  }

  /** Releases the observers (on unmount). Routes stay as they are, so a remount resumes. */
  detach(): void {
    for (const observer of this.observers) if (observer.navigator === this) observer.navigator = null;
  }

  /** Whether the first route has been announced (the navigator was attached). */
  get attached(): boolean {
    return this.initialNotified;
  }

  // ---- listening (the view and the browser history) ----

  subscribe(listener: NavigatorListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes on every change of the stack. */
  get snapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- route generation ----

  /** The route `onGenerateRoute` (or else `onUnknownRoute`) builds for `settings`. Throws when none. */
  generateRoute(settings: RouteSettings): Route<any> {
    const route = this.options.onGenerateRoute?.(settings) ?? this.options.onUnknownRoute?.(settings);
    if (!route) throw new UnknownRouteError(settings.name);
    return route;
  }

  private routeNamed(name: string, args: unknown): Route<any> {
    return this.generateRoute(new RouteSettings({ name, arguments: args }));
  }

  private install(route: Route<any>): void {
    if (route._navigator || route.isDisposed) throw new Error('A route can be pushed only once.');
    route._navigator = this;
    this.exits.installed(route);
    route.install();
  }

  /**
   * Runs the notifications of a change already made to the stack, then completes what left it
   * and tells the listeners, even when a notification throws (the error still reaches the caller).
   */
  private settle(notify: () => void, complete?: () => void): void {
    try {
      notify();
    } finally {
      complete?.();
      this.changed();
    }
  }

  private finish(route: Route<any>, result: unknown): void {
    route.didComplete(result);
    route.dispose();
  }

  // ---- pushing ----

  /** Pushes `route`; settles with the value it is popped with (undefined when dismissed). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.install(route);
    this.stack = [...this.stack, route];
    this.settle(() => {
      route.didPush();
      for (const observer of this.observers) observer.didPush(route, previous);
    });
    return route.popped;
  }

  /**
   * Gives `route` new arguments in place: its page stays as it is (it read its arguments when it
   * started), the browser's address follows (a page whose state can be opened again by address).
   */
  replaceArguments(route: Route<any>, args: unknown): void {
    if (!this.stack.includes(route)) return;
    route._replaceSettings(route.settings.copyWith({ arguments: args }));
    this.changed();
  }

  /**
   * Pushes the route generated for `name`. When no route can be generated (or the generator
   * throws) the promise rejects with that error and the stack is left unchanged.
   */
  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    try {
      return this.push(this.routeNamed(name, options.arguments) as Route<T>);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Replaces the top route by `newRoute`; the old route's promise settles with `result`.
   * Observers hear `didReplace` only.
   */
  pushReplacement<T, R = unknown>(newRoute: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    this.install(newRoute);
    this.stack = [...this.stack.slice(0, -1), newRoute];
    this.settle(
      () => {
        newRoute.didPush();
        for (const observer of this.observers) observer.didReplace({ newRoute, oldRoute: old });
      },
      () => this.finish(old, result),
    );
    return newRoute.popped;
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    try {
      return this.pushReplacement(this.routeNamed(name, options.arguments) as Route<T>, options.result);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Pushes `newRoute`, then removes the routes below it, from the top down, until `predicate`
   * holds for one (which stays). The removed routes' promises settle with undefined.
   */
  pushAndRemoveUntil<T>(newRoute: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.install(newRoute);
    const below = [...this.stack];
    const removed: Route<any>[] = [];
    while (below.length > 0 && !predicate(below[below.length - 1]!)) removed.push(below.pop()!);
    this.stack = [...below, newRoute];
    const kept = below[below.length - 1] ?? null;
    this.settle(
      () => {
        newRoute.didPush();
        for (const observer of this.observers) observer.didPush(newRoute, previous);
        for (const route of removed) {
          for (const observer of this.observers) observer.didRemove(route, kept);
        }
      },
      () => {
        for (const route of removed) this.finish(route, undefined);
      },
    );
    return newRoute.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    try {
      return this.pushAndRemoveUntil(this.routeNamed(name, options.arguments) as Route<T>, predicate);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // ---- popping ----

  /** Whether there is a route to pop (more than one route on the stack). */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Pops the top route at once, without asking its guards, settling its promise with `result`.
   * Returns false (and does nothing) when the top route is the only one.
   */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) return false;
    const route = this.currentRoute;
    this.stack = this.stack.slice(0, -1);
    const next = this.currentRoute;
    this.settle(
      () => {
        route.onPopInvoked(true, result);
        next.didPopNext(route);
        for (const observer of this.observers) observer.didPop(route, next);
      },
      () => this.finishPopped(route, result),
    );
    return true;
  }

  /** Completes a popped route; one with an exit transition is disposed when its exit has run. */
  private finishPopped(route: Route<any>, result: unknown): void {
    const exitMs = route instanceof ModalRoute ? route.exitTransitionDuration : 0;
    if (exitMs <= 0) {
      this.finish(route, result);
      return;
    }
    route.didComplete(result);
    this.exits.leave(route, exitMs, () => this.changed());
  }

  /**
   * A back request: asks the top route's guards and pops it when they agree. Resolves true when
   * the request was handled here (popped, or refused by a guard) and false when there is nothing
   * to pop (the top route is the first one), so the system may handle it.
   */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const route = this.currentRoute;
    const disposition = await route.willPop();
    if (route !== this.currentRoute) return true;
    switch (disposition) {
      case RoutePopDisposition.bubble:
        return false;
      case RoutePopDisposition.pop:
        this.pop(result);
        return true;
      case RoutePopDisposition.doNotPop:
        route.onPopInvoked(false, result);
        return true;
    }
  }

  /** Pops routes until `predicate` holds for the top one (or only the first route is left). */
  popUntil(predicate: RoutePredicate): void {
    while (!predicate(this.currentRoute) && this.pop()) {
      // each pop notifies on its own
    }
  }

  /**
   * Takes `route` off the stack without a pop; its promise settles with `result` (undefined by
   * default). Observers hear `didRemove(route, routeBelowIt)`. The first route, when it is the
   * only one, and routes not on this stack are left alone.
   */
  removeRoute<R = unknown>(route: Route<any>, result?: R): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length === 1) return;
    const below = this.stack[index - 1] ?? null;
    const wasTop = index === this.stack.length - 1;
    this.stack = this.stack.filter((r) => r !== route);
    this.settle(
      () => {
        if (wasTop) this.currentRoute.didPopNext(route);
        for (const observer of this.observers) observer.didRemove(route, below);
      },
      () => this.finish(route, result),
    );
  }
}
