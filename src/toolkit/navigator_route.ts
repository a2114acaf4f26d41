// Routes: the entries of a navigator's stack.
//
// A `Route` is one screen-sized entry: it knows its `settings` (name and arguments), the navigator
// it lives in, and a `popped` promise that settles with the value it was popped with (undefined
// when it was dismissed, removed or replaced without a result). `ModalRoute` is a route that
// blocks interaction with the routes below it and carries the will-pop guards of its page;
// `PageRoute` is an opaque full-screen page, `PopupRoute` a translucent route (dialogs, sheets,
// overlays) drawn over the pages with a barrier. The concrete kinds live in navigator_routes.tsx.
//
// Routes are plain objects: the navigator renders them, but their life cycle (install, push, pop,
// complete, dispose) is driven by `NavigatorState` and can be tested without a DOM.

import { createElement, type ReactNode } from 'react';
import { RouteInput, routeOf } from './navigator_scope';
import type { NavigatorState } from './navigator_state';
import type { BuildContext } from './state';

/** The name and arguments a route was created with. */
export class RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;

  constructor(init: { name?: string | null; arguments?: unknown } = {}) {
    this.name = init.name ?? null;
    this.arguments = init.arguments;
  }

  /** A copy with the given fields replaced (an explicit `null` name stays null). */
  copyWith(changes: { name?: string | null; arguments?: unknown }): RouteSettings {
    return new RouteSettings({
      name: 'name' in changes ? changes.name : this.name,
      arguments: 'arguments' in changes ? changes.arguments : this.arguments,
    });
  }

  toString(): string {
    return `RouteSettings("${this.name}", ${String(this.arguments)})`;
  }
}

/** What a route answers when asked whether a back request may pop it. */
export enum RoutePopDisposition {
  /** Pop the route. */
  pop = 'pop',
  /** Keep the route; the request was handled (a guard refused). */
  doNotPop = 'doNotPop',
  /** Nothing to pop here: the route is the first one; the request goes to the system. */
  bubble = 'bubble',
}

/** A test on routes, used by `popUntil` and the `...RemoveUntil` operations. */
export type RoutePredicate = (route: Route<any>) => boolean;

/** Either a settings object or its plain fields. */
export type RouteSettingsInit = RouteSettings | { name?: string | null; arguments?: unknown };

function toSettings(init: RouteSettingsInit | undefined): RouteSettings {
  return init instanceof RouteSettings ? init : new RouteSettings(init ?? {});
}

let nextRouteId = 1;

/**
 * The value a transition builder animates by: 0 before the route has appeared (the first frame
 * after a push), 1 once it is shown; `durationMs` is the route's transition duration. Transition
 * builders style their wrapper from it with a CSS transition, so the change animates.
 */
export interface RouteAnimation {
  readonly value: number;
  readonly durationMs: number;
}

/** A stack entry. `T` is the type of the value the route is popped with. */
export abstract class Route<T = unknown> {
  /** A unique, stable identity (used as the React key and in browser history entries). */
  readonly id: string = `r${nextRouteId++}`;
  readonly settings: RouteSettings;
  /** Settles with the pop result; undefined when the route ends without one. */
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: T | undefined) => void;
  private completed = false;
  /** @internal set by the navigator */
  _navigator: NavigatorState | null = null;
  private disposed = false;

  constructor(settings?: RouteSettingsInit) {
    this.settings = toSettings(settings);
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve;
    });
  }

  /** @internal the navigator gives the route new arguments in place (`NavigatorState.replaceArguments`). */
  _replaceSettings(settings: RouteSettings): void {
    (this as { settings: RouteSettings }).settings = settings;
  }

  /** The navigator this route is in, null before it is pushed and after it is gone. */
  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** Whether the route is on its navigator's stack. */
  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    const routes = this._navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** Whether the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /** Opaque routes hide every route below them; translucent ones let them show through. */
  get opaque(): boolean {
    return true;
  }

  /** Whether the route's page is kept mounted while other routes cover it. */
  get maintainState(): boolean {
    return true;
  }

  /** Whether the route was completed (popped, removed or replaced). */
  get isCompleted(): boolean {
    return this.completed;
  }

  /** Asked by `maybePop` (back key, browser back, barrier tap) before popping this route. */
  async willPop(): Promise<RoutePopDisposition> {
    return this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop;
  }

  /** Called by `maybePop` after a back request: `didPop` tells whether the route was popped. */
  onPopInvoked(_didPop: boolean, _result: unknown): void {}

  /** Called once when the route is put on a navigator's stack. */
  install(): void {}

  /** Called after the route was pushed (or became the initial route). */
  didPush(): void {}

  /** Called on the route that becomes the top again after `nextRoute` was popped. */
  didPopNext(_nextRoute: Route<any>): void {}

  /** Settles `popped`. Only the first call counts. */
  didComplete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Called once the route has left the stack for good. */
  dispose(): void {
    this.disposed = true;
    this._navigator = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The route's content; modal routes build their page here. */
  abstract build(context: BuildContext, animation: RouteAnimation, secondaryAnimation: RouteAnimation): ReactNode;
}

/** A will-pop guard: resolves false to keep the route. */
export type WillPopCallback = () => Promise<boolean> | boolean;

/** A pop-scope entry: `canPop` false keeps the route; `onPopInvoked` hears every back request. */
export interface PopEntry {
  readonly canPop: boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

/**
 * A route that blocks interaction with the routes below it. It carries the will-pop guards
 * (`WillPopScope`) and pop entries (`PopScope`) of the widgets inside it; `willPop` asks them in
 * the order they registered and refuses as soon as one says no.
 */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly popEntries: PopEntry[] = [];

  /** Colour of the barrier under the route, null for none. */
  get barrierColor(): string | null {
    return null;
  }

  /** Whether a tap on the barrier (like back) closes the route. */
  get barrierDismissible(): boolean {
    return false;
  }

  /** Accessible label of a dismissible barrier. */
  get barrierLabel(): string | null {
    return null;
  }

  get transitionDuration(): number {
    return 300;
  }

  /**
   * How long the route's page stays drawn after a pop, animating out (its animation value drops
   * to 0). 0, the default, takes the page away at once.
   */
  get exitTransitionDuration(): number {
    return 0;
  }

  /** The page of the route; built once and kept while the route lives. */
  abstract buildPage(context: BuildContext, animation: RouteAnimation, secondaryAnimation: RouteAnimation): ReactNode;

  /** Wraps the page in its enter transition; the default shows it as is. */
  buildTransitions(
    _context: BuildContext,
    _animation: RouteAnimation,
    _secondaryAnimation: RouteAnimation,
    child: ReactNode,
  ): ReactNode {
    return child;
  }

  build(context: BuildContext, animation: RouteAnimation, secondaryAnimation: RouteAnimation): ReactNode {
    // Popup layers let taps through to their barrier; the page itself takes pointer input again.
    const page = createElement(RouteInput, null, this.buildPage(context, animation, secondaryAnimation));
    return this.buildTransitions(context, animation, secondaryAnimation, page);
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  registerPopEntry(entry: PopEntry): void {
    this.popEntries.push(entry);
  }

  unregisterPopEntry(entry: PopEntry): void {
    const index = this.popEntries.indexOf(entry);
    if (index >= 0) this.popEntries.splice(index, 1);
  }

  /** Whether any pop entry currently forbids popping. */
  get popDisabled(): boolean {
    return this.popEntries.some((entry) => !entry.canPop);
  }

  override async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return RoutePopDisposition.doNotPop;
    }
    if (this.popDisabled) return RoutePopDisposition.doNotPop;
    return super.willPop();
  }

  override onPopInvoked(didPop: boolean, result: unknown): void {
    for (const entry of [...this.popEntries]) entry.onPopInvoked?.(didPop, result);
  }

  /** The modal route `context` is shown in, or null. */
  static of(context: BuildContext): ModalRoute<any> | null {
    const route = routeOf(context);
    return route instanceof ModalRoute ? route : null;
  }

  /** A predicate that is true for the modal route with exactly this name (for `popUntil`). */
  static withName(name: string): RoutePredicate {
    return (route) => route instanceof ModalRoute && route.settings.name === name;
  }
}

/** An opaque, full-screen page route. */
export abstract class PageRoute<T = unknown> extends ModalRoute<T> {
  /** A page that enters like a dialog (from the bottom) and offers a close action. */
  readonly fullscreenDialog: boolean;

  constructor(settings?: RouteSettingsInit, options: { fullscreenDialog?: boolean } = {}) {
    super(settings);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
}

/** A translucent route drawn over the pages above a barrier: dialogs, sheets, overlays. */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  override get opaque(): boolean {
    return false;
  }
}
