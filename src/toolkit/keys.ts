// Keys.
//
// GlobalKey: pass it to a stateful widget as the `globalKey` prop; while that widget is mounted,
// `key.currentState` is its State and `key.currentContext` its BuildContext (both null before the
// first commit, while a Suspense fallback hides the widget, and after unmount). One key may be on one
// mounted widget at a time; a second one is an error in development. Unlike React's `key`, a
// GlobalKey does not carry state to a new place in the tree: moving the widget to another parent
// gives it a fresh State.
//
//   const formKey = new GlobalKey<FormState>();
//   <Form globalKey={formKey} />   …   formKey.currentState?.validate();
//
// UniqueKey: a key equal only to itself. Give its `value` as React's `key` to force a fresh State:
//   <Player key={this.playerKey.value} />  and  this.setState(() => (this.playerKey = new UniqueKey()));

import { devError } from './dev';
import type { BuildContext, State } from './state';

let counter = 0;

function nextId(prefix: string): string {
  counter++;
  return `${prefix}#${counter.toString(36)}`;
}

/** A key that reaches the State of the one mounted widget that carries it. */
export class GlobalKey<S extends State<any> = State<any>> {
  readonly debugLabel: string | undefined;
  private state: S | null = null;

  constructor(debugLabel?: string) {
    this.debugLabel = debugLabel;
  }

  /** The State of the mounted widget carrying this key, or null. */
  get currentState(): S | null {
    return this.state?.mounted ? this.state : null;
  }

  /** The BuildContext of the mounted widget carrying this key, or null. */
  get currentContext(): BuildContext | null {
    return this.currentState?.context ?? null;
  }

  /** The props of the mounted widget carrying this key, or null. */
  get currentWidget(): S['props'] | null {
    return this.currentState?.props ?? null;
  }

  /** @internal called by the stateful adapter when a widget with this key is committed. */
  _attach(state: S): void {
    if (this.state && this.state !== state && this.state.mounted) {
      devError(
        `${this.toString()} is used by two mounted widgets (${this.state.constructor.name}, ${state.constructor.name}).`,
      );
    }
    this.state = state;
  }

  /** @internal called when that widget unmounts or drops the key. */
  _detach(state: S): void {
    if (this.state === state) this.state = null;
  }

  toString(): string {
    return `GlobalKey(${this.debugLabel ?? ''})`;
  }
}

/** A key equal only to itself; its `value` is a React key no other UniqueKey has. */
export class UniqueKey {
  readonly value: string = nextId('uk');

  toString(): string {
    return this.value;
  }
}
