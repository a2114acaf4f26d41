// Messages between a page and its SQLite worker. One worker holds every database of the page; a
// request names its database by the number the page gave it when opening it.

import type { DbLogLevel, EngineOpenOptions, JournalOutcome, SqlParam } from './sqlite_engine';
import type { PackedStatements } from './statement_pack';

export type WorkerRequest =
  | { id: number; op: 'open'; db: number; options: EngineOpenOptions; idbName: string | null }
  | { id: number; op: 'query'; db: number; sql: string; params: SqlParam[] }
  /** The journal text of the next transaction, sent ahead of its values; it gets no reply. */
  | { op: 'journal'; db: number; text: string }
  /**
   * `journaled`: the page writes this transaction's journal entry itself, as number `seq`, while the
   * worker runs it; a "settled" message follows when that write ended, with the entry's text length.
   */
  | { id: number; op: 'transaction'; db: number; packed: PackedStatements; journaled?: JournaledBy }
  | { op: 'settled'; db: number; outcome: JournalOutcome; textLength: number; error?: string }
  | { id: number; op: 'close'; db: number };

export interface JournaledBy {
  seq: number;
}

/** What opening a database answers. */
export interface Opened {
  /** The name an unusable file was kept under, or null. */
  setAside: string | null;
  /** Whether the database is kept in its store (not when the store could not be read). */
  stored: boolean;
  /** The number of the last journal entry. */
  seq: number;
}

export type WorkerReply =
  { id: number; value?: unknown; error?: string } | { log: string; db: number; level: DbLogLevel };
