// The element behind each mounted stateful widget: it runs the State's life cycle for the
// `stateful` adapter (state.tsx), defers rebuilds asked for while any widget builds, and answers
// the State's BuildContext.

import type { Context, ReactNode } from 'react';
import { use } from 'react';
import { flushSync } from 'react-dom';
import { devError } from './dev';
import { reportToolkitError } from './error_sink';
import { ErrorDetails, ErrorHook, ErrorWidget } from './errors';
import type { GlobalKey } from './keys';
import { type ProviderEntry, type ProviderScopeNode, requireEntry, type TypeKey } from './provider_scope';
import type { BuildContext, State } from './state';

/** Contexts every stateful widget captures on each build, so lookup() reads them outside build. */
export const trackedContexts = new Set<Context<any>>();

/**
 * Make `context` readable through BuildContext.lookup() outside build (for example Navigator.of in a
 * tap handler): every stateful widget captures its value on each build. Call once at module load.
 */
export function trackContext<T>(context: Context<T>): Context<T> {
  trackedContexts.add(context);
  return context;
}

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

export class StatefulElement implements BuildContext {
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
    return findAncestorState(this.parent, type, 'nearest');
  }

  findRootAncestorStateOfType<S extends State<any>>(type: TypeKey<S>): S | null {
    return findAncestorState(this.parent, type, 'furthest');
  }
}

/** The nearest or the furthest State of `type` from `parent` up, or null. */
export function findAncestorState<S extends State<any>>(
  parent: StatefulElement | null,
  type: TypeKey<S>,
  which: 'nearest' | 'furthest',
): S | null {
  let found: S | null = null;
  for (let e = parent; e !== null; e = e.parent) {
    if (!(e.state instanceof type)) continue;
    found = e.state as S;
    if (which === 'nearest') break;
  }
  return found;
}
