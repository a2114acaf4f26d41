// The worker that holds the page's SQLite databases, so that no query, commit or whole-file write runs
// on the page's main thread (the page puts each commit's journal entry itself, while this worker runs
// the commit; it says when that write ended). Requests are taken in the order they arrive.

import { errorText } from './error_text';
import { IdbFileStore } from './idb_file_store';
import { SqliteEngine } from './sqlite_engine';
import type { Opened, WorkerReply, WorkerRequest } from './sqlite_worker_protocol';

const engines = new Map<number, SqliteEngine>();
/** Per database, why the journal write of its next transaction could not start. */
const unstarted = new Map<number, string>();
const scope = self as unknown as {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

function answer(id: number, work: () => unknown): void {
  let result: unknown;
  try {
    result = work();
  } catch (error) {
    scope.postMessage({ id, error: errorText(error) });
    return;
  }
  Promise.resolve(result).then(
    (value) => scope.postMessage({ id, value }),
    (error: unknown) => scope.postMessage({ id, error: errorText(error) }),
  );
}

function engine(db: number): SqliteEngine {
  const found = engines.get(db);
  if (!found) throw new Error('the database is not open');
  return found;
}

scope.onmessage = (event) => {
  const request = event.data;
  switch (request.op) {
    case 'open': {
      const { db } = request;
      answer(request.id, async () => {
        const store = request.idbName === null ? null : new IdbFileStore(request.idbName);
        const opened = await SqliteEngine.open(request.options, store, (log, level) =>
          scope.postMessage({ log, db, level: level ?? 'error' }),
        );
        engines.set(db, opened);
        const reply: Opened = { setAside: opened.setAsideName, stored: opened.stored, seq: opened.lastSeq };
        return reply;
      });
      return;
    }
    case 'query':
      answer(request.id, () => engine(request.db).query(request.sql, request.params));
      return;
    case 'journal':
      // Its failure is the next transaction's answer.
      try {
        engine(request.db).startCommit(request.text);
      } catch (error) {
        unstarted.set(request.db, errorText(error));
      }
      return;
    case 'transaction':
      answer(request.id, () => {
        const failed = unstarted.get(request.db);
        unstarted.delete(request.db);
        if (failed !== undefined) throw new Error(failed);
        const { journaled } = request;
        if (journaled) return engine(request.db).runJournaledElsewhere(request.packed, journaled.seq);
        return engine(request.db).finishCommit(request.packed);
      });
      return;
    case 'settled':
      // A database closed meanwhile has nothing left to fold.
      engines
        .get(request.db)
        ?.journalSettled(request.outcome, request.textLength, request.error)
        .catch(() => {});
      return;
    case 'close':
      answer(request.id, async () => {
        const closing = engines.get(request.db);
        engines.delete(request.db);
        await closing?.close();
      });
      return;
  }
};
