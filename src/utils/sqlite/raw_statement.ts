// Running prepared statements once per parameter list through SQLite's C interface, from the packed
// values of a transaction: all texts are written straight into wasm memory and bound in place, so a
// 1,000-row batch costs SQLite's own work and not one JavaScript conversion per value.

import type { Sqlite3 } from './sqlite_loader';
import { type PackedStatements, packStatements, VALUE_BYTES, VALUE_NUMBER, VALUE_TEXT } from './statement_pack';
import { utf8Length } from './utf8_length';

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

/** Where the next value of a packed transaction is, in each of its lists. */
interface Cursor {
  places: Uint32Array;
  run: number;
  value: number;
  number: number;
  text: number;
  blob: number;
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
   * Write every text of `packed` into the scratch memory in one encoding and give each text's place,
   * [address, length] per text in order; byte values go after the texts as they are bound.
   */
  private place(packed: PackedStatements): Uint32Array {
    const joined = packed.texts;
    const lengths = packed.textLengths;
    let blobBytes = 0;
    for (const blob of packed.blobs) blobBytes += blob.length;
    const base = this.room(joined.length * 3 + blobBytes + 1);
    // The heap view is taken after any allocation, which can grow (and so replace) the memory.
    const heap = this.sqlite3.wasm.heap8u();
    const { written } = encoder.encodeInto(joined, heap.subarray(base, base + joined.length * 3));
    const places = new Uint32Array(2 * lengths.length);
    let at = base;
    if (written === joined.length) {
      // Plain ASCII: a text takes one byte per character.
      for (let i = 0; i < lengths.length; i++) {
        const length = lengths[i] as number;
        places[2 * i] = at;
        places[2 * i + 1] = length;
        at += length;
      }
    } else {
      const texts: string[] = [];
      let from = 0;
      for (let i = 0; i < lengths.length; i++) {
        texts.push(joined.slice(from, from + (lengths[i] as number)));
        from += lengths[i] as number;
      }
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

  /** Bind the next run's values of `packed`, their texts and bytes placed by `place`. */
  private bind(statement: number, sql: string, packed: PackedStatements, cursor: Cursor): void {
    const c = this.sqlite3.wasm.exports;
    const width = packed.widths[cursor.run++] as number;
    for (let i = 0; i < width; i++) {
      let rc: number;
      switch (packed.kinds[cursor.value++]) {
        case VALUE_TEXT: {
          const k = 2 * cursor.text++;
          rc = c.sqlite3_bind_text(statement, i + 1, cursor.places[k], cursor.places[k + 1], STATIC);
          break;
        }
        case VALUE_NUMBER: {
          const param = packed.numbers[cursor.number++] as number;
          if (Number.isInteger(param) && param >= -0x80000000 && param <= 0x7fffffff) {
            rc = c.sqlite3_bind_int(statement, i + 1, param);
          } else if (this.bigInts && Number.isSafeInteger(param)) {
            rc = c.sqlite3_bind_int64(statement, i + 1, BigInt(param));
          } else {
            rc = c.sqlite3_bind_double(statement, i + 1, param);
          }
          break;
        }
        case VALUE_BYTES: {
          const param = packed.blobs[cursor.blob++] as Uint8Array;
          // A step can grow (and so replace) the memory: the heap view is taken anew.
          this.sqlite3.wasm.heap8u().set(param, this.blobAt);
          rc = c.sqlite3_bind_blob(statement, i + 1, this.blobAt, param.length, STATIC);
          this.blobAt += param.length;
          break;
        }
        default:
          rc = c.sqlite3_bind_null(statement, i + 1);
      }
      if (rc !== 0) this.fail(`binding value ${i + 1} of ${sql}`, rc);
    }
  }

  private cursor(packed: PackedStatements): Cursor {
    return { places: this.place(packed), run: 0, value: 0, number: 0, text: 0, blob: 0 };
  }

  /** The rows of one run of the statement, each as a map of column to value. */
  query(statement: number, sql: string, params: readonly SqlParam[]): SqlRow[] {
    const { exports: c } = this.sqlite3.wasm;
    const { capi } = this.sqlite3;
    try {
      const packed = packStatements([{ sql, params: params as SqlParam[] }]);
      this.bind(statement, sql, packed, this.cursor(packed));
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

  /**
   * Step each statement of `packed` once per run, through the prepared statement `prepare` gives for
   * its text; each is reset and its bindings cleared after.
   */
  run(packed: PackedStatements, prepare: (sql: string) => number): void {
    const { exports: c } = this.sqlite3.wasm;
    const cursor = this.cursor(packed);
    packed.sql.forEach((sql, index) => {
      const statement = prepare(sql);
      try {
        for (let r = 0; r < (packed.runs[index] as number); r++) {
          this.bind(statement, sql, packed, cursor);
          let rc = c.sqlite3_step(statement);
          while (rc === SQLITE_ROW) rc = c.sqlite3_step(statement);
          if (rc !== SQLITE_DONE) this.fail(sql, rc);
          c.sqlite3_reset(statement);
        }
      } finally {
        c.sqlite3_reset(statement);
        c.sqlite3_clear_bindings(statement);
      }
    });
  }

  free(): void {
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchBytes = 0;
  }
}
