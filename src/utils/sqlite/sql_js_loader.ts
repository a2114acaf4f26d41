// Loads the SQLite engine (sql.js, WebAssembly) once per process. In a browser the wasm file comes
// from the app's own build; under Node (tests, benchmarks) sql.js reads it from its package.

import type { SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | null = null;

function runsOnNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof proc?.versions?.node === 'string';
}

async function load(): Promise<SqlJsStatic> {
  // Loaded on first use: the page itself needs it only where no worker holds the database.
  const { default: initSqlJs } = await import('sql.js');
  if (runsOnNode()) return initSqlJs();
  const { sqlWasmUrl } = await import('./sql_wasm_url');
  return initSqlJs({ locateFile: () => sqlWasmUrl });
}

export function loadSqlJs(): Promise<SqlJsStatic> {
  engine ??= load().catch((error) => {
    engine = null;
    throw error;
  });
  return engine;
}
