// Stateful widgets: a State class with the widget life cycle, turned into a React component by
// `stateful(StateClass)`.
//
//   interface CounterProps { start: number }
//   class CounterState extends State<CounterProps> {
//     count = 0;
//     override initState() { super.initState(); this.count = this.props.start; }
//     build() { return <button onClick={() => this.setState(() => this.count++)}>{this.count}</button>; }
//   }
//   export const Counter = stateful(CounterState);
//
// Life cycle, per mounted element: constructor → initState → didChangeDependencies → build, then
// build after every setState or watched change, didUpdateWidget(oldProps) + build when the parent
// passes new props, didChangeDependencies + build when a context read with dependOn changes, and
// dispose once on unmount. initState and dispose run exactly once per real mount, also under
// React's StrictMode: initState runs when React commits the element (its first commit is empty, the
// first build follows before paint), so a render React throws away starts nothing. `this.bag` is
// emptied after dispose.
//
// Rules: build() is pure and calls no React hooks; check `mounted` after every await; watch() only
// in build (it subscribes after commit to exactly the models the last build watched); read() never
// subscribes. A notification or setState that arrives while any widget is building is deferred to
// after the commit.

import type { Context, FunctionComponent, ReactNode } from 'react';
import { createContext, Suspense, use, useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { DisposableBag } from './bag';
import { devError } from './dev';
import { reportToolkitError } from './error_sink';
import { ErrorDetails, ErrorHook, ErrorWidget } from './errors';
import type { GlobalKey } from './keys';
import { useMountEffect } from './mount_effect';
import {
  type ProviderEntry,
  ProviderScopeContext,
  type ProviderScopeNode,
  requireEntry,
  type TypeKey,
} from './provider_scope';

/** Construct signature mixins take and return (abstract, so mixins apply to abstract bases). */
export type StateCtor = abstract new (...args: any[]) => State<any>;

/** Where a widget sits in the tree: providers, contexts and ancestor states above it. */
export interface BuildContext {
  /** The nearest provided value of `type`, without listening. Works anywhere (event handlers, initState). */
  read<T>(type: TypeKey<T>): T;
  /** Like read, and rebuild this widget when it changes. Only during build. */
  watch<T>(type: TypeKey<T>): T;
  /**
   * The current value of a React context at this widget, without depending on it. During a build any
   * context works; elsewhere only contexts registered with trackContext() or read in an earlier build.
   */
  lookup<T>(context: Context<T>): T;
  /** The value of a React context, and call didChangeDependencies + build when it changes. During build. */
  dependOn<T>(context: Context<T>): T;
  /** The nearest State above this widget that is an instance of `type`, or null. */
  findAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null;
  /** The furthest State above this widget that is an instance of `type`, or null. */
  findRootAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null;
  /** Whether the widget is still in the tree. */
  readonly mounted: boolean;
  /** A short name for messages. */
  readonly debugName: string;
}

const trackedContexts = new Set<Context<any>>();

/**
 * Make `context` readable through BuildContext.lookup() outside build (for example Navigator.of in a
 * tap handler): every stateful widget captures its value on each build. Call once at module load.
 */
export function trackContext<T>(context: Context<T>): Context<T> {
  trackedContexts.add(context);
  return context;
}

const ElementContext = createContext<StatefulElement | null>(null);

// ---- deferred rebuilds ----

let buildDepth = 0;
const deferred = new Set<StatefulElement>();
let flushQueued = false;

function defer(element: StatefulElement): void {
  deferred.add(element);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(() => {
    flushQueued = false;
    flushDeferred();
  });
}

function flushDeferred(): void {
  if (buildDepth > 0 || deferred.size === 0) return;
  const elements = [...deferred];
  deferred.clear();
  for (const element of elements) element.rebuildNow();
}

function isSuspense(error: unknown): boolean {
  if (error !== null && typeof error === 'object' && typeof (error as { then?: unknown }).then === 'function')
    return true;
  return error instanceof Error && error.message.startsWith('Suspense Exception');
}

// ---- the task a mount happened in ----

const CHAIN_BREAK = 40;
let taskSerial = 0;
let taskEndQueued = false;

/** A number that changes once the current task (with its synchronous commits) is over. */
function currentTask(): number {
  if (!taskEndQueued) {
    taskEndQueued = true;
    queueMicrotask(() => {
      taskSerial++;
      taskEndQueued = false;
    });
  }
  return taskSerial;
}

// ---- the element behind each mounted stateful widget ----

/**
 * Where an element is in its life; one value, so no two flags can disagree.
 *
 *   created ─commit→ initState → started ─first render→ firstDependencies → building → idle
 *   idle ─render→ updating → building → idle …   idle | started ─unmount→ defunct
 *
 * A render that fails or suspends goes back to idle.
 */
type Phase =
  /** Made by a render React may still throw away: nothing has started. */
  | 'created'
  /** In initState, during the first commit. */
  | 'initState'
  /** initState ran; the first build is on its way. */
  | 'started'
  /** The first didChangeDependencies, during the first render: the first build follows at once. */
  | 'firstDependencies'
  /** A later render before build: didUpdateWidget. */
  | 'updating'
  /** didChangeDependencies and build: the only place watch() is allowed. */
  | 'building'
  /** Committed and built, between renders. */
  | 'idle'
  /** Disposed. */
  | 'defunct';

const phasesBefore: Record<Phase, readonly Phase[]> = {
  created: [],
  initState: ['created'],
  started: ['initState'],
  firstDependencies: ['started'],
  updating: ['idle'],
  building: ['firstDependencies', 'updating'],
  idle: ['firstDependencies', 'updating', 'building'],
  defunct: ['started', 'idle'],
};

/** Phases in which the element is inside a render of React (contexts are read with `use`). */
const renderPhases: ReadonlySet<Phase> = new Set(['firstDependencies', 'updating', 'building']);

class StatefulElement implements BuildContext {
  readonly state: State<any>;
  props: any;
  private rawProps: unknown = undefined;
  scope: ProviderScopeNode | null = null;
  parent: StatefulElement | null = null;
  rebuild: () => void = () => {};
  private readonly contextValues = new Map<Context<any>, unknown>();
  private readonly dependencies = new Map<Context<any>, unknown>();
  private readonly watching = new Map<ProviderEntry<unknown>, () => void>();
  private watchedInBuild = new Map<ProviderEntry<unknown>, number>();
  private globalKey: GlobalKey<any> | null = null;
  private phase: Phase = 'created';
  private mountTask = -1;
  private chainDepth = 0;
  private initError: unknown = null;

  constructor(state: State<any>) {
    this.state = state;
    state._element = this;
  }

  get debugName(): string {
    return this.state.constructor.name;
  }

  get mounted(): boolean {
    return this.phase !== 'created' && this.phase !== 'defunct';
  }

  private get defunct(): boolean {
    return this.phase === 'defunct';
  }

  private enter(next: Phase): void {
    if (!phasesBefore[next].includes(this.phase)) devError(`${this.debugName} went from ${this.phase} to ${next}.`);
    this.phase = next;
  }

  performRender(rawProps: unknown, widgetProps: object): ReactNode {
    for (const context of trackedContexts) this.contextValues.set(context, use(context));
    let dependenciesChanged = false;
    for (const [context, old] of this.dependencies) {
      const value = use(context);
      this.contextValues.set(context, value);
      if (!Object.is(value, old)) {
        this.dependencies.set(context, value);
        dependenciesChanged = true;
      }
    }
    // A State is made per render but starts only when React commits it: a render React throws away
    // (a sibling that suspends, a transition that restarts or waits) leaves nothing started behind.
    // Its first commit shows nothing; initState runs in that commit's layout effects and the first
    // build follows at once, before the browser paints.
    if (this.phase === 'created') {
      this.props = widgetProps;
      this.rawProps = rawProps;
      return null;
    }
    buildDepth++;
    try {
      this.watchedInBuild = new Map();
      if (this.phase === 'started') {
        this.enter('firstDependencies');
        this.props = widgetProps;
        this.rawProps = rawProps;
        if (this.initError !== null) {
          const error = this.initError;
          this.initError = null;
          throw error;
        }
        this.state.didChangeDependencies();
        this.enter('building');
      } else {
        this.enter('updating');
        if (rawProps !== this.rawProps) {
          const oldProps = this.props;
          this.props = widgetProps;
          this.rawProps = rawProps;
          this.state.didUpdateWidget(oldProps);
        }
        this.enter('building');
        if (dependenciesChanged) this.state.didChangeDependencies();
      }
      return this.state.build();
    } catch (error) {
      if (isSuspense(error)) throw error;
      const details = new ErrorDetails({
        exception: error,
        library: 'widgets library',
        context: `building ${this.debugName}`,
      });
      ErrorHook.reportError(details);
      return ErrorWidget.builder(details);
    } finally {
      if (this.phase !== 'defunct') this.enter('idle');
      buildDepth--;
    }
  }

  /** The first commit of this element: runs initState, then builds at once (before paint). */
  mount(): void {
    // Each level of States mounting together takes one more synchronous commit; React stops a chain
    // of more than 50 as a loop, so every 40th level builds from a microtask (still before paint).
    const task = currentTask();
    this.chainDepth = this.parent?.mountTask === task ? this.parent.chainDepth + 1 : 0;
    this.mountTask = task;
    this.enter('initState');
    this.state._superCalled = false;
    try {
      this.state.initState();
      if (!this.state._superCalled) devError(`${this.debugName}.initState() did not call super.initState().`);
    } catch (error) {
      this.initError = error;
    } finally {
      this.enter('started');
    }
    if (this.chainDepth === 0 || this.chainDepth % CHAIN_BREAK !== 0) {
      this.rebuild();
      return;
    }
    queueMicrotask(() => {
      if (!this.defunct) flushSync(() => this.rebuild());
    });
  }

  /**
   * The key follows the widget while it is laid out, as React's refs do: it lets go when the widget
   * leaves or a Suspense boundary above hides it, so a widget that takes the key over in the same
   * commit finds it free.
   */
  attachKey(globalKey: GlobalKey<any> | null): void {
    if (this.defunct || globalKey === null) return;
    this.globalKey = globalKey;
    globalKey._attach(this.state);
  }

  detachKey(): void {
    this.globalKey?._detach(this.state);
    this.globalKey = null;
  }

  afterCommit(): void {
    if (this.defunct) return;
    for (const [entry, unsubscribe] of this.watching) {
      if (this.watchedInBuild.has(entry)) continue;
      unsubscribe();
      this.watching.delete(entry);
    }
    let stale = false;
    for (const [entry, revision] of this.watchedInBuild) {
      if (!this.watching.has(entry)) this.watching.set(entry, entry.subscribe(this.onWatchedChange));
      if (entry.revision !== revision) stale = true;
    }
    if (stale) defer(this);
    flushDeferred();
  }

  unmount(): void {
    if (this.defunct) return;
    this.enter('defunct');
    deferred.delete(this);
    for (const unsubscribe of this.watching.values()) unsubscribe();
    this.watching.clear();
    this.detachKey();
    this.state._superCalled = false;
    try {
      this.state.dispose();
      if (!this.state._superCalled) devError(`${this.debugName}.dispose() did not call super.dispose().`);
    } catch (error) {
      reportToolkitError(error, `while disposing ${this.debugName}`);
    }
    if (!this.state.bag.isDisposed) this.state.bag.dispose();
  }

  private readonly onWatchedChange = (): void => this.markNeedsBuild();

  markNeedsBuild(): void {
    // In initState and the first didChangeDependencies the first build follows anyway.
    const phase = this.phase;
    if (phase === 'created' || phase === 'initState' || phase === 'firstDependencies' || phase === 'defunct') return;
    if (buildDepth > 0) {
      defer(this);
      return;
    }
    this.rebuild();
  }

  rebuildNow(): void {
    if (this.mounted) this.rebuild();
  }

  // ---- BuildContext ----

  read<T>(type: TypeKey<T>): T {
    return requireEntry(this.scope, type, this.debugName).get();
  }

  watch<T>(type: TypeKey<T>): T {
    const entry = requireEntry(this.scope, type, this.debugName);
    if (this.phase !== 'building' && this.phase !== 'firstDependencies') {
      devError(`${this.debugName} called watch(${type.name}) outside build; use read() there.`);
      return entry.get();
    }
    if (!this.watchedInBuild.has(entry)) this.watchedInBuild.set(entry, entry.revision);
    return entry.get();
  }

  lookup<T>(context: Context<T>): T {
    if (renderPhases.has(this.phase)) {
      const value = use(context);
      this.contextValues.set(context, value);
      return value;
    }
    if (this.contextValues.has(context)) return this.contextValues.get(context) as T;
    throw new Error(
      `${this.debugName} looked up ${context.displayName ?? 'a context'} outside build; ` +
        'register it with trackContext() or look it up during build.',
    );
  }

  dependOn<T>(context: Context<T>): T {
    if (!renderPhases.has(this.phase)) {
      devError(`${this.debugName} called dependOn(${context.displayName ?? 'context'}) outside build.`);
      return this.lookup(context);
    }
    const value = use(context);
    this.contextValues.set(context, value);
    this.dependencies.set(context, value);
    return value;
  }

  findAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null {
    for (let e = this.parent; e !== null; e = e.parent) if (e.state instanceof type) return e.state as S;
    return null;
  }

  findRootAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null {
    let found: S | null = null;
    for (let e = this.parent; e !== null; e = e.parent) if (e.state instanceof type) found = e.state as S;
    return found;
  }
}

// ---- State ----

/** The state of a stateful widget. Subclasses implement build() and override the life-cycle hooks. */
export abstract class State<P = {}> {
  /** @internal the element that drives this state. */
  _element: StatefulElement | null = null;
  /** @internal set by the base initState/dispose, to catch overrides that forget super. */
  _superCalled = false;
  /** Disposal bag: listeners, subscriptions, timers, channel handlers, requests. Emptied by dispose(). */
  readonly bag = new DisposableBag();

  /** The widget's current props (the parent's latest). */
  get props(): P {
    return this.element().props as P;
  }

  /** The same as props. */
  get widget(): P {
    return this.props;
  }

  /** This widget's place in the tree. */
  get context(): BuildContext {
    return this.element();
  }

  /** True from initState until dispose; check it after every await. */
  get mounted(): boolean {
    return this._element?.mounted ?? false;
  }

  private element(): StatefulElement {
    if (!this._element) throw new Error(`${this.constructor.name} is not attached to a widget.`);
    return this._element;
  }

  /** Called once, before the first build. Overrides call super.initState() first. */
  initState(): void {
    this._superCalled = true;
  }

  /** Called after initState and whenever a context read with dependOn changes. */
  didChangeDependencies(): void {}

  /** Called when the parent passes new props; `oldProps` are the previous ones. */
  didUpdateWidget(_oldProps: P): void {}

  /** Called once, when the widget leaves the tree. Overrides release their things, then call super.dispose(). */
  dispose(): void {
    this._superCalled = true;
    this.bag.dispose();
  }

  /** Run `fn` (which changes fields synchronously) and rebuild. After dispose this is an error in development. */
  setState(fn?: () => unknown): void {
    const element = this._element;
    if (!element?.mounted) {
      devError(
        `setState() called on ${this.constructor.name} ${element ? 'after dispose()' : 'before it was mounted'}.`,
      );
      return;
    }
    const result = fn?.();
    if (result instanceof Promise)
      devError('setState() callback returned a Promise; do the async work first, then setState.');
    element.markNeedsBuild();
  }

  /** What this widget shows. Pure: no side effects, no React hooks. */
  abstract build(): ReactNode;
}

// ---- the adapter ----

type PropsOf<S> = S extends State<infer P> ? P : never;

/** Props every stateful widget takes besides its own. */
export interface StatefulProps<S extends State<any>> {
  /** Makes this widget's State reachable through `key.currentState` while it is mounted. */
  globalKey?: GlobalKey<S>;
}

/** Turn a State class into a React component (one State per mounted element). */
export function stateful<S extends State<any>>(
  StateClass: new () => S,
  displayName: string = StateClass.name.replace(/State$/, '') || 'Stateful',
): FunctionComponent<PropsOf<S> & StatefulProps<S>> {
  function Stateful(rawProps: PropsOf<S> & StatefulProps<S>): ReactNode {
    const [, forceRender] = useReducer((n: number) => n + 1, 0);
    const scope = useContext(ProviderScopeContext);
    const parent = useContext(ElementContext);
    const ref = useRef<StatefulElement | null>(null);
    if (ref.current === null) ref.current = new StatefulElement(new StateClass());
    const element = ref.current;
    element.rebuild = forceRender as () => void;
    element.scope = scope;
    element.parent = parent;
    const { globalKey, ...widgetProps } = rawProps;
    const output = element.performRender(rawProps, widgetProps);
    useMountEffect(
      () => element.mount(),
      () => element.unmount(),
    );
    const key = globalKey ?? null;
    useLayoutEffect(() => {
      element.attachKey(key);
      return () => element.detachKey();
    }, [element, key]);
    useLayoutEffect(() => element.afterCommit());
    // Content that suspends stops at the State's own boundary, so the State keeps its mount (a
    // committed tree that suspends again would be hidden, and its layout effects with it).
    return (
      <ElementContext value={element}>
        <Suspense fallback={null}>{output}</Suspense>
      </ElementContext>
    );
  }
  Stateful.displayName = displayName;
  return Stateful;
}

// ---- function components ----

class HookContext implements BuildContext {
  scope: ProviderScopeNode | null = null;
  parent: StatefulElement | null = null;
  readonly contextValues = new Map<Context<any>, unknown>();
  mountedFlag = true;
  constructor(readonly debugName: string) {}
  get mounted(): boolean {
    return this.mountedFlag;
  }
  read<T>(type: TypeKey<T>): T {
    return requireEntry(this.scope, type, this.debugName).get();
  }
  watch<T>(type: TypeKey<T>): T {
    throw new Error(`${this.debugName}: function components watch with useWatch(${type.name}).`);
  }
  lookup<T>(context: Context<T>): T {
    if (this.contextValues.has(context)) return this.contextValues.get(context) as T;
    throw new Error(
      `${this.debugName} looked up ${context.displayName ?? 'a context'}, which is not tracked; ` +
        'register it with trackContext() or read it with useContext().',
    );
  }
  dependOn<T>(context: Context<T>): T {
    return this.lookup(context);
  }
  findAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null {
    for (let e = this.parent; e !== null; e = e.parent) if (e.state instanceof type) return e.state as S;
    return null;
  }
  findRootAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null {
    let found: S | null = null;
    for (let e = this.parent; e !== null; e = e.parent) if (e.state instanceof type) found = e.state as S;
    return found;
  }
}

/**
 * A BuildContext for a function component: read(), lookup() of tracked contexts and ancestor states
 * work in render and in its callbacks (watch with useWatch instead).
 */
export function useBuildContext(debugName = 'function component'): BuildContext {
  const scope = useContext(ProviderScopeContext);
  const parent = useContext(ElementContext);
  const ref = useRef<HookContext | null>(null);
  if (ref.current === null) ref.current = new HookContext(debugName);
  const context = ref.current;
  context.scope = scope;
  context.parent = parent;
  for (const tracked of trackedContexts) context.contextValues.set(tracked, use(tracked));
  useLayoutEffect(() => {
    context.mountedFlag = true;
    return () => {
      context.mountedFlag = false;
    };
  }, [context]);
  return context;
}
