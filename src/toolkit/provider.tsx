// Providers: values handed down the widget tree by type.
//
//   <MultiProvider providers={[
//     <ChangeNotifierProvider type={HomeModel} create={() => new HomeModel()} />,   // created on first read
//     <ChangeNotifierProvider value={settingsModel} />,                              // given, not owned
//     <Provider type={ApiClient} value={client} />,                                  // a plain value
//   ]}>
//     <App />
//   </MultiProvider>
//
// A State reads with this.context.read(HomeModel) (no listening, works anywhere) and watches with
// this.context.watch(HomeModel) in build; function components use useRead/useWatch. Lookups match
// the provider's `type` exactly (give `type` to provide a subclass under its base class).
// A provider disposes what it created when it unmounts; a given `value` is left to its owner.
// When a provider gets a different `value`, its watchers rebuild.

import type { ReactElement, ReactNode } from 'react';
import { cloneElement, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useMountEffect } from './mount_effect';
import {
  type ProviderEntry,
  type ProviderKey,
  ProviderScopeContext,
  type ProviderScopeNode,
  requireEntry,
  type TypeKey,
} from './provider_scope';
import type { BuildContext } from './state';

export { ProvidedKey, ProviderNotFoundException, type TypeKey } from './provider_scope';

/** How a provider makes its value; a keyed provider gets the class that was read (null for a class-typed one). */
type Create<T> = (type: TypeKey<T> | null) => T;

class Entry<T> implements ProviderEntry<T> {
  revision = 0;
  private readonly listeners = new Set<() => void>();
  private created = false;
  private value: T | undefined;
  private listened: ChangeNotifier | null = null;
  private keyedClass: TypeKey<T> | null = null;

  constructor(
    private readonly create: Create<T> | null,
    initial: T | undefined,
    private readonly listen: boolean,
    readonly typeName: string,
  ) {
    if (!create) this.adopt(initial as T);
  }

  get owned(): boolean {
    return this.create !== null && this.created;
  }

  learnClass(type: TypeKey<T>): void {
    this.keyedClass ??= type;
  }

  get(): T {
    if (!this.created) {
      if (!this.create) throw new Error(`The provider of ${this.typeName} has no value.`);
      this.adopt(this.create(this.keyedClass));
    }
    return this.value as T;
  }

  /** The created or given value, without creating it. */
  peek(): T | undefined {
    return this.value;
  }

  private adopt(value: T): void {
    this.created = true;
    this.value = value;
    this.listenTo(value);
  }

  private listenTo(value: T): void {
    if (!this.listen) return;
    const notifier = value as unknown as ChangeNotifier | null;
    if (notifier === this.listened) return;
    this.listened?.removeListener(this.onChange);
    this.listened = notifier;
    notifier?.addListener(this.onChange);
  }

  /** Take a new given value during render; watchers hear of it after commit (notifyReplaced). */
  replace(value: T): boolean {
    if (Object.is(value, this.value)) return false;
    this.value = value;
    this.created = true;
    this.revision++;
    return true;
  }

  notifyReplaced(): void {
    this.listenTo(this.value as T);
    this.emit();
  }

  private readonly onChange = (): void => {
    this.revision++;
    this.emit();
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stop listening to the value. */
  detach(): void {
    this.listened?.removeListener(this.onChange);
    this.listened = null;
  }
}

interface ProviderOptions<T> {
  type: ProviderKey<T> | undefined;
  create: Create<T> | undefined;
  value: T | undefined;
  hasValue: boolean;
  listen: boolean;
  dispose: ((value: T) => void) | undefined;
  children: ReactNode;
}

function useProviderNode<T>(options: ProviderOptions<T>, kind: string): ProviderScopeNode {
  const parent = useContext(ProviderScopeContext);
  const ref = useRef<{ node: ProviderScopeNode; entry: Entry<T> } | null>(null);
  if (ref.current === null || ref.current.node.parent !== parent) {
    const type =
      options.type ??
      (options.hasValue ? ((options.value as object)?.constructor as TypeKey<T> | undefined) : undefined);
    if (!type) throw new Error(`${kind} needs a \`type\` (or a \`value\` whose class is the type).`);
    if (!options.hasValue && !options.create) throw new Error(`${kind} of ${type.name} needs \`create\` or \`value\`.`);
    const entry = new Entry<T>(
      options.hasValue ? null : (options.create ?? null),
      options.value,
      options.listen,
      type.name,
    );
    ref.current = { node: { parent, type, entry: entry as ProviderEntry<unknown> }, entry };
  }
  const { node, entry } = ref.current;
  const replaced = options.hasValue && entry.replace(options.value as T);
  useLayoutEffect(() => {
    if (replaced) entry.notifyReplaced();
  });
  useMountEffect(
    () => {},
    () => {
      entry.detach();
      if (!entry.owned) return;
      const value = entry.peek() as T;
      if (options.dispose) options.dispose(value);
      else if (options.listen) (value as unknown as ChangeNotifier).dispose();
    },
  );
  return node;
}

type ProviderProps<T> = { children?: ReactNode } & (
  | { type: ProviderKey<T>; create: Create<T>; value?: never }
  | { type?: TypeKey<T>; value: T; create?: never }
);

/** Provides a ChangeNotifier: `create` makes it on first read (and it is disposed on unmount), or `value` is given. */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: ProviderProps<T>): ReactNode {
  const node = useProviderNode<T>(
    {
      type: props.type,
      create: props.create,
      value: props.value,
      hasValue: 'value' in props && props.value !== undefined,
      listen: true,
      dispose: undefined,
      children: props.children,
    },
    'ChangeNotifierProvider',
  );
  return <ProviderScopeContext value={node}>{props.children}</ProviderScopeContext>;
}

/** Provides a plain value (not listened to). `dispose` runs on unmount for a created value. */
export function Provider<T>(props: ProviderProps<T> & { dispose?: (value: T) => void }): ReactNode {
  const node = useProviderNode<T>(
    {
      type: props.type,
      create: props.create,
      value: props.value,
      hasValue: 'value' in props && props.value !== undefined,
      listen: false,
      dispose: props.dispose,
      children: props.children,
    },
    'Provider',
  );
  return <ProviderScopeContext value={node}>{props.children}</ProviderScopeContext>;
}

/** The nearest provided value of `type` from a State's context; `listen: true` is watch (only in build). */
Provider.of = <T,>(context: BuildContext, type: TypeKey<T>, options?: { listen?: boolean }): T =>
  options?.listen ? context.watch(type) : context.read(type);

/** A value provided above `context`, or null in a tree that does not provide it. */
export function readOptional<T>(context: BuildContext, type: TypeKey<T>): T | null {
  try {
    return context.read(type);
  } catch {
    return null;
  }
}

/** Nests providers: the first in the list is the outermost. */
export function MultiProvider({
  providers,
  children,
}: {
  providers: ReactElement<any>[];
  children?: ReactNode;
}): ReactNode {
  let tree: ReactNode = children;
  for (let i = providers.length - 1; i >= 0; i--) {
    tree = cloneElement(providers[i], { key: providers[i].key ?? i }, tree);
  }
  return tree;
}

/** The nearest provided value of `type`, without listening. */
export function useRead<T>(type: TypeKey<T>): T {
  const scope = useContext(ProviderScopeContext);
  return requireEntry(scope, type, 'a function component').get();
}

/** The nearest provided value of `type`; the component re-renders when it notifies or is replaced. */
export function useWatch<T>(type: TypeKey<T>): T {
  const scope = useContext(ProviderScopeContext);
  const entry = requireEntry(scope, type, 'a function component');
  useSyncExternalStore(
    (listener) => entry.subscribe(listener),
    () => entry.revision,
  );
  return entry.get();
}
