// Statements with their values in a few flat lists: how a transaction's values reach SQLite. The
// lists go to the database worker as they are (the typed arrays moved, not copied), and the worker
// binds from them without first rebuilding thousands of small arrays; all texts are one string,
// written into wasm memory in one go.

import type { JournalStatement } from './idb_file_store';
import { encodeStatements } from './statement_codec';

export const VALUE_NULL = 0;
export const VALUE_NUMBER = 1;
export const VALUE_TEXT = 2;
export const VALUE_BYTES = 3;

export interface PackedStatements {
  sql: string[];
  /** Per statement, how many times it runs (a statement with `params` runs once). */
  runs: Uint32Array;
  /** Per run, how many values it binds. */
  widths: Uint32Array;
  /** Per value, in order: VALUE_NULL, VALUE_NUMBER, VALUE_TEXT or VALUE_BYTES. */
  kinds: Uint8Array;
  /** The numbers among the values, in order. */
  numbers: Float64Array;
  /** The texts among the values, in order, joined, and the length of each. */
  texts: string;
  textLengths: Uint32Array;
  /** The byte values, in order. */
  blobs: Uint8Array[];
}

type Row = readonly (string | number | null | Uint8Array | undefined)[];

const runsOf = (statement: JournalStatement): readonly Row[] => statement.rows ?? [statement.params ?? []];

export function packStatements(statements: readonly JournalStatement[]): PackedStatements {
  let runCount = 0;
  let valueCount = 0;
  for (const statement of statements) {
    const runs = runsOf(statement);
    runCount += runs.length;
    for (const row of runs) valueCount += row.length;
  }
  const runs = new Uint32Array(statements.length);
  const widths = new Uint32Array(runCount);
  const kinds = new Uint8Array(valueCount);
  const numbers: number[] = [];
  const texts: string[] = [];
  const blobs: Uint8Array[] = [];
  let run = 0;
  let value = 0;
  statements.forEach((statement, index) => {
    const rows = runsOf(statement);
    runs[index] = rows.length;
    for (const row of rows) {
      widths[run++] = row.length;
      for (let i = 0; i < row.length; i++) {
        const param = row[i];
        if (typeof param === 'string') {
          kinds[value] = VALUE_TEXT;
          texts.push(param);
        } else if (typeof param === 'number') {
          kinds[value] = VALUE_NUMBER;
          numbers.push(param);
        } else if (param instanceof Uint8Array) {
          kinds[value] = VALUE_BYTES;
          blobs.push(param);
        } else {
          kinds[value] = VALUE_NULL;
        }
        value += 1;
      }
    }
  });
  const textLengths = new Uint32Array(texts.length);
  for (let i = 0; i < texts.length; i++) textLengths[i] = (texts[i] as string).length;
  return {
    sql: statements.map((statement) => statement.sql),
    runs,
    widths,
    kinds,
    numbers: Float64Array.from(numbers),
    texts: texts.join(''),
    textLengths,
    blobs,
  };
}

/** The buffers a message may move to the worker instead of copying them. */
export function packedBuffers(packed: PackedStatements): ArrayBuffer[] {
  return [packed.runs, packed.widths, packed.kinds, packed.numbers, packed.textLengths].map(
    (array) => array.buffer as ArrayBuffer,
  );
}

/** A transaction as it is run and kept: its statements as one JSON text, and their values packed. */
export interface PreparedTransaction {
  /** The statements as made by encodeStatements: the journal entry's text. */
  text: string;
  packed: PackedStatements;
}

export function prepareTransaction(statements: readonly JournalStatement[]): PreparedTransaction {
  return { text: encodeStatements(statements), packed: packStatements(statements) };
}
