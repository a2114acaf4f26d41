// The chain of provided values that a BuildContext reads from. Each provider adds one node to the
// chain (a React context holds the innermost node); a lookup walks outwards to the nearest node of
// the asked type. Used by provider.tsx (which adds nodes) and state.tsx (read/watch).

import { createContext } from 'react';

/** A class used as a provider's type key (abstract classes too). */
export type TypeKey<T> = abstract new (...args: any[]) => T;

/**
 * A provider's key for a class it does not import: the class names the key as its own static
 * `providedAs`, so reading the class finds the provider, and the provider creates the value from the
 * class that was read. The root provides models this way whose code loads with the pages that read them.
 */
export class ProvidedKey<T> {
  /** The provided type, for the type checker only. */
  readonly provides?: T;
  constructor(readonly name: string) {}
}

/** What a provider is looked up by: its class, or the key its class names. */
export type ProviderKey<T> = TypeKey<T> | ProvidedKey<T>;

/** Whether `type` names `key` as its own (a subclass's inherited key does not count: lookups are exact). */
function namesKey(type: TypeKey<unknown>, key: ProvidedKey<unknown>): boolean {
  return Object.hasOwn(type, 'providedAs') && (type as unknown as { providedAs: unknown }).providedAs === key;
}

/** One provided value: created lazily, observable for watchers. */
export interface ProviderEntry<T> {
  /** The value, created on the first call when the provider was given `create`. */
  get(): T;
  /** Listen for changes (the value's notifications or a new value); returns how to stop. */
  subscribe(listener: () => void): () => void;
  /** Increases with every change; watchers compare it between build and commit. */
  readonly revision: number;
  /** A keyed provider learns the class it creates its value from at the first read. */
  learnClass?(type: TypeKey<T>): void;
}

export interface ProviderScopeNode {
  readonly parent: ProviderScopeNode | null;
  readonly type: ProviderKey<unknown>;
  readonly entry: ProviderEntry<unknown>;
}

export const ProviderScopeContext = createContext<ProviderScopeNode | null>(null);

/** No provider of the asked type above the reading widget. */
export class ProviderNotFoundException extends Error {
  constructor(type: TypeKey<unknown>, reader: string) {
    super(
      `Could not find a provider of ${type.name} above ${reader}. ` +
        `Wrap the widget tree in a ChangeNotifierProvider/Provider of type ${type.name}.`,
    );
    this.name = 'ProviderNotFoundException';
  }
}

/** The nearest entry of `type` in the chain, or null. */
export function findEntry<T>(node: ProviderScopeNode | null, type: TypeKey<T>): ProviderEntry<T> | null {
  for (let n = node; n !== null; n = n.parent) {
    if (n.type === type) return n.entry as ProviderEntry<T>;
    if (n.type instanceof ProvidedKey && namesKey(type, n.type)) {
      const entry = n.entry as ProviderEntry<T>;
      entry.learnClass?.(type);
      return entry;
    }
  }
  return null;
}

/** The nearest entry of `type`; throws ProviderNotFoundException when there is none. */
export function requireEntry<T>(node: ProviderScopeNode | null, type: TypeKey<T>, reader: string): ProviderEntry<T> {
  const entry = findEntry(node, type);
  if (!entry) throw new ProviderNotFoundException(type, reader);
  return entry;
}
