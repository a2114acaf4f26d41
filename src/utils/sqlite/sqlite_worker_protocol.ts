// Messages between a page and its SQLite worker. One worker holds every database of the page; a
// request names its database by the number the page gave it when opening it.

import type { DbLogLevel, EngineOpenOptions, SqlParam } from './sqlite_engine';
import type { PreparedTransaction } from './statement_pack';

export type WorkerRequest =
  | { id: number; op: 'open'; db: number; options: EngineOpenOptions; idbName: string | null }
  | { id: number; op: 'query'; db: number; sql: string; params: SqlParam[] }
  | { id: number; op: 'transaction'; db: number; prepared: PreparedTransaction }
  | { id: number; op: 'close'; db: number };

export type WorkerReply =
  { id: number; value?: unknown; error?: string } | { log: string; db: number; level: DbLogLevel };
