// Running a prepared statement once per parameter list through SQLite's C interface: each text is
// written straight into wasm memory and bound in place, so a 1,000-row batch costs SQLite's own
// work and not one JavaScript conversion per value.

import type { Sqlite3 } from './sqlite_loader';

export type SqlParam = string | number | null | Uint8Array;
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** SQLITE_STATIC: SQLite reads the bound bytes in place; they stay put until the next bind. */
const STATIC = 0;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

interface Placed {
  places: Uint32Array;
  /** The next text to bind. */
  next: number;
}

/** UTF-8 length of a text as TextEncoder writes it (half a surrogate pair becomes U+FFFD). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export class RawRunner {
  private scratch = 0;
  private scratchBytes = 0;
  /** Where the next byte value goes in the scratch memory. */
  private blobAt = 0;
  /** Whole numbers beyond 32 bits (times in milliseconds) stay integers where the build takes BigInt. */
  private readonly bigInts: boolean;

  constructor(
    private readonly sqlite3: Sqlite3,
    /** The connection's pointer, for its error text. */
    private readonly dbPointer: number,
  ) {
    this.bigInts = (sqlite3.wasm as { bigIntEnabled?: boolean }).bigIntEnabled === true;
  }

  /** Room for `bytes` bytes in wasm memory, kept for the next rows. */
  private room(bytes: number): number {
    if (bytes > this.scratchBytes) {
      const { wasm } = this.sqlite3;
      if (this.scratch) wasm.dealloc(this.scratch);
      this.scratchBytes = Math.max(bytes, 2 * this.scratchBytes, 4096);
      this.scratch = wasm.alloc(this.scratchBytes) as number;
    }
    return this.scratch;
  }

  private fail(what: string, rc: number): never {
    const message = this.sqlite3.capi.sqlite3_errmsg(this.dbPointer) as string;
    throw new Error(`${what}: ${message || `SQLite result code ${rc}`}`);
  }

  /**
   * Write every text of `rows` into the scratch memory in one encoding and give each text's place,
   * [address, length] per text in order; byte values go after the texts as they are bound.
   */
  private place(rows: readonly (readonly SqlParam[])[]): Uint32Array {
    const texts: string[] = [];
    let blobBytes = 0;
    for (const params of rows) {
      for (const param of params) {
        if (typeof param === 'string') texts.push(param);
        else if (param instanceof Uint8Array) blobBytes += param.length;
      }
    }
    const joined = texts.join('');
    const base = this.room(joined.length * 3 + blobBytes + 1);
    // The heap view is taken after any allocation, which can grow (and so replace) the memory.
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = encoder.encodeInto(joined, heap.subarray(base, base + joined.length * 3));
    const places = new Uint32Array(2 * texts.length);
    let at = base;
    if (written === joined.length) {
      // Plain ASCII: a text takes one byte per character.
      for (let i = 0; i < texts.length; i++) {
        const length = (texts[i] as string).length;
        places[2 * i] = at;
        places[2 * i + 1] = length;
        at += length;
      }
    } else {
      let sum = 0;
      for (let i = 0; i < texts.length; i++) {
        const length = utf8Length(texts[i] as string);
        places[2 * i] = at + sum;
        places[2 * i + 1] = length;
        sum += length;
      }
      // A text ending in half a surrogate pair, followed by one starting with the other half, encodes
      // apart differently than joined: then each text is encoded on its own.
      if (sum !== written) {
        for (let i = 0; i < texts.length; i++) {
          const text = texts[i] as string;
          places[2 * i] = at;
          places[2 * i + 1] = encoder.encodeInto(text, heap.subarray(at, at + text.length * 3)).written;
          at += places[2 * i + 1] as number;
        }
      }
    }
    this.blobAt = base + joined.length * 3;
    return places;
  }

  /** Bind one list of values, their texts and bytes placed by `place` from `next`. */
  private bind(statement: number, sql: string, params: readonly SqlParam[], placed: Placed): void {
    const c = this.sqlite3.wasm.exports;
    for (let i = 0; i < params.length; i++) {
      const param = params[i] ?? null;
      let rc: number;
      if (typeof param === 'string') {
        const k = 2 * placed.next++;
        rc = c.sqlite3_bind_text(statement, i + 1, placed.places[k], placed.places[k + 1], STATIC);
      } else if (typeof param === 'number') {
        if (Number.isInteger(param) && param >= -0x80000000 && param <= 0x7fffffff) {
          rc = c.sqlite3_bind_int(statement, i + 1, param);
        } else if (this.bigInts && Number.isSafeInteger(param)) {
          rc = c.sqlite3_bind_int64(statement, i + 1, BigInt(param));
        } else {
          rc = c.sqlite3_bind_double(statement, i + 1, param);
        }
      } else if (param instanceof Uint8Array) {
        // A step can grow (and so replace) the memory: the heap view is taken anew.
        this.sqlite3.wasm.heap8u().set(param, this.blobAt);
        rc = c.sqlite3_bind_blob(statement, i + 1, this.blobAt, param.length, STATIC);
        this.blobAt += param.length;
      } else {
        rc = c.sqlite3_bind_null(statement, i + 1);
      }
      if (rc !== 0) this.fail(`binding value ${i + 1} of ${sql}`, rc);
    }
  }

  /** The rows of one run of the statement, each as a map of column to value. */
  query(statement: number, sql: string, params: readonly SqlParam[]): SqlRow[] {
    const { exports: c } = this.sqlite3.wasm;
    const { capi } = this.sqlite3;
    try {
      this.bind(statement, sql, params, { places: this.place([params]), next: 0 });
      const count: number = c.sqlite3_column_count(statement);
      const names: string[] = [];
      for (let i = 0; i < count; i++) names.push(capi.sqlite3_column_name(statement, i) as string);
      const rows: SqlRow[] = [];
      let rc: number;
      const { wasm } = this.sqlite3;
      while ((rc = c.sqlite3_step(statement)) === SQLITE_ROW) {
        const row: SqlRow = {};
        for (let i = 0; i < count; i++) {
          let value: SqlValue = null;
          switch (c.sqlite3_column_type(statement, i)) {
            case SQLITE_INTEGER:
            case SQLITE_FLOAT:
              value = c.sqlite3_column_double(statement, i);
              break;
            case SQLITE_TEXT: {
              // The heap is looked up after the call, which may have grown it.
              const at: number = c.sqlite3_column_text(statement, i);
              const end = at + c.sqlite3_column_bytes(statement, i);
              value = decoder.decode(wasm.heap8u().subarray(at, end));
              break;
            }
            case SQLITE_BLOB: {
              const at: number = c.sqlite3_column_blob(statement, i);
              value = wasm.heap8u().slice(at, at + c.sqlite3_column_bytes(statement, i));
              break;
            }
          }
          row[names[i] as string] = value;
        }
        rows.push(row);
      }
      if (rc !== SQLITE_DONE) this.fail(sql, rc);
      return rows;
    } finally {
      c.sqlite3_reset(statement);
      c.sqlite3_clear_bindings(statement);
    }
  }

  /** Step the statement once per list of `rows`; it is reset and its bindings cleared after. */
  run(statement: number, sql: string, rows: readonly (readonly SqlParam[])[]): void {
    const { exports: c } = this.sqlite3.wasm;
    try {
      const placed: Placed = { places: this.place(rows), next: 0 };
      for (const params of rows) {
        this.bind(statement, sql, params, placed);
        let rc = c.sqlite3_step(statement);
        while (rc === SQLITE_ROW) rc = c.sqlite3_step(statement);
        if (rc !== SQLITE_DONE) this.fail(sql, rc);
        c.sqlite3_reset(statement);
      }
    } finally {
      c.sqlite3_reset(statement);
      c.sqlite3_clear_bindings(statement);
    }
  }

  free(): void {
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchBytes = 0;
  }
}
