// The address of the SQLite wasm file inside the app's own build (never a CDN).

import url from 'sql.js/dist/sql-wasm-browser.wasm?url';

export const sqlWasmUrl: string = url;
