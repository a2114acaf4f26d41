// A library the first screen does not need, loaded on first use: `load()` fetches it once (a failed
// fetch is tried again on the next call); `loaded` is the module for code that runs after a load.

export interface LazyLibrary<M> {
  load(): Promise<M>;
  /** The module; fails when no load has finished yet. */
  readonly loaded: M;
  /** The module when a load has finished, else null. */
  readonly loadedOrNull: M | null;
}

export function lazyLibrary<M>(name: string, importer: () => Promise<M>): LazyLibrary<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= importer().then(
        (value) => {
          module = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get loaded() {
      if (module === null) throw new Error(`${name} is used before it was loaded`);
      return module;
    },
    get loadedOrNull() {
      return module;
    },
  };
}
