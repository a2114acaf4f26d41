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
import { DisposableBag } from './bag';
import { devError } from './dev';
import { findAncestorState, StatefulElement, trackedContexts } from './element';
import type { GlobalKey } from './keys';
import { useMountEffect } from './mount_effect';
import { ProviderScopeContext, type ProviderScopeNode, requireEntry, type TypeKey } from './provider_scope';

export { trackContext } from './element';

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

const ElementContext = createContext<StatefulElement | null>(null);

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
    return findAncestorState(this.parent, type, 'nearest');
  }
  findRootAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null {
    return findAncestorState(this.parent, type, 'furthest');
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
