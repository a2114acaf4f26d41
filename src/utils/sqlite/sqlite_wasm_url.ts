// The address of the SQLite wasm file inside the app's own build (never a CDN).

import url from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

export const sqliteWasmUrl: string = url;
