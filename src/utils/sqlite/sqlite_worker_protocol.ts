// Messages between a page and its SQLite worker. One worker holds every database of the page; a
// request names its database by the number the page gave it when opening it.

import type { DbLogLevel, EngineOpenOptions, SqlParam } from './sqlite_engine';
import type { PackedStatements } from './statement_pack';

export type WorkerRequest =
  | { id: number; op: 'open'; db: number; options: EngineOpenOptions; idbName: string | null }
  | { id: number; op: 'query'; db: number; sql: string; params: SqlParam[] }
  /** The journal text of the next transaction, sent ahead of its values; it gets no reply. */
  | { op: 'journal'; db: number; text: string }
  | { id: number; op: 'transaction'; db: number; packed: PackedStatements }
  | { id: number; op: 'close'; db: number };

export type WorkerReply =
  { id: number; value?: unknown; error?: string } | { log: string; db: number; level: DbLogLevel };
