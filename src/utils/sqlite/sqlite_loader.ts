// Loads SQLite (the WebAssembly build) once per process. In a browser the wasm file comes from the
// app's own build, fetched from the address the bundler gave it; under Node (tests, benchmarks) the
// package's Node build reads it from the package.

import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export type Sqlite3 = Sqlite3Static;

let engine: Promise<Sqlite3> | null = null;

function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string';
}

type Instantiated = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

async function load(): Promise<Sqlite3> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  // SQLite's own start-up lines and notes (such as the OPFS storage it cannot offer a page that is
  // not cross-origin isolated, which this app does not use) are not the app's log. The library reads
  // this setting once, when it starts.
  const silent = () => {};
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { log: silent, warn: silent, debug: silent };
  const quiet = { print: silent, printErr: silent };
  if (runsOnNode()) return init(quiet);
  const { sqliteWasmUrl } = await import('./sqlite_wasm_url');
  // The module would look for "sqlite3.wasm" beside its own script, which a bundled build renames.
  let fail: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_resolve, reject) => {
    fail = reject;
  });
  const instantiateWasm = (imports: WebAssembly.Imports, done: Instantiated) => {
    WebAssembly.instantiateStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' }), imports).then(
      (result) => done(result.instance, result.module),
      fail,
    );
    return {};
  };
  // A wasm file that cannot be fetched fails the load instead of leaving it pending.
  return Promise.race([init({ ...quiet, instantiateWasm } as Parameters<typeof init>[0]), failed]);
}

export function loadSqlite(): Promise<Sqlite3> {
  engine ??= load().catch((error) => {
    engine = null;
    throw error;
  });
  return engine;
}
