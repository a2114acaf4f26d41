// Statements as one JSON text: how a transaction goes to the database worker and how it is kept in
// the journal (one string is copied and stored far faster than many small arrays). Byte values are
// written as {"\u0000bytes": [...]}.

import type { JournalStatement } from './idb_file_store';

const BYTES = '\u0000bytes';
const BYTES_MARK = JSON.stringify(BYTES);

const hasBytes = (params: readonly unknown[] | undefined) => params?.some((p) => p instanceof Uint8Array) ?? false;

export function encodeStatements(statements: readonly JournalStatement[]): string {
  const bytes = statements.some((s) => hasBytes(s.params) || (s.rows?.some(hasBytes) ?? false));
  if (!bytes) return JSON.stringify(statements);
  return JSON.stringify(statements, (_key, value: unknown) =>
    value instanceof Uint8Array ? { [BYTES]: Array.from(value) } : value,
  );
}

/** The statements of `text`, or null when it is not such a text. */
export function decodeStatements(text: string): JournalStatement[] | null {
  try {
    const statements: unknown = text.includes(BYTES_MARK)
      ? JSON.parse(text, (_key, item: unknown) => {
          if (typeof item === 'object' && item !== null && BYTES in item) {
            return Uint8Array.from((item as Record<string, number[]>)[BYTES] ?? []);
          }
          return item;
        })
      : JSON.parse(text);
    if (!Array.isArray(statements)) return null;
    return statements.every((s) => typeof s === 'object' && s !== null && typeof s.sql === 'string')
      ? (statements as JournalStatement[])
      : null;
  } catch {
    return null;
  }
}
