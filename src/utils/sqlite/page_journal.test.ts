/*
 * Runs `PageJournal` and a real `SqliteEngine` side by side in one process over a fake IndexedDB,
 * and checks rows by reopening the database. A commit passes through `pageSide`: the engine runs
 * the packed statements, the page journal stores their text, and the engine then hears how that
 * write ended. Engines and log lines collect in lists shared by the tests, which are emptied after
 * each one.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IdbFileStore } from './idb_file_store';
import { PageJournal } from './page_journal';
import { SqliteEngine, type SqlStatement } from './sqlite_engine';
import { prepareTransaction } from './statement_pack';
import { CountingStore } from './store_test_kit';

let count = 0;
const logs: string[] = [];
const engines: SqliteEngine[] = [];

async function openEngine(store: IdbFileStore, compactIdleMs?: number): Promise<SqliteEngine> {
  const engine = await SqliteEngine.open({ name: 't.db', version: 1, compactIdleMs }, store, (text) => logs.push(text));
  engines.push(engine);
  return engine;
}

/** The page's side over an engine standing in for the worker: each commit's entry is written here. */
function pageSide(engine: SqliteEngine, store: IdbFileStore) {
  const journal = new PageJournal(store, 't.db', engine.lastSeq);
  return (statements: SqlStatement[], textOf?: () => string) => {
    const { text, packed } = prepareTransaction(statements);
    return journal.commit(textOf ?? (() => text), {
      // `async` turns a throw by the engine into a rejection, which is what makes the journal take
      // the entry out; a synchronous throw would leave `commit` before it returned a promise.
      run: async (seq) => engine.runJournaledElsewhere(packed, seq),
      // Nobody waits for this promise, so a commit can complete before the fold it causes; tests
      // poll for whole writes.
      settled: (outcome, textLength, error) => void engine.journalSettled(outcome, textLength, error),
    });
  };
}

async function fresh(compactIdleMs?: number) {
  // The fake databases outlive a test, so each store gets its own name.
  count += 1;
  const store = new CountingStore(`page_journal_test_${count}`);
  const engine = await openEngine(store, compactIdleMs);
  await engine.transaction([{ sql: 'create table t (k TEXT, v TEXT)' }]);
  return { store, engine, commit: pageSide(engine, store) };
}

/** The rows of the file as the next start finds them. */
async function rowsAfterRestart(engine: SqliteEngine, store: IdbFileStore): Promise<unknown[]> {
  // Closing waits for the scheduled store writes, so the second engine reads a settled file and
  // journal.
  await engine.close();
  const again = await openEngine(store);
  return again.query('select v from t order by rowid').map((row) => row.v);
}

const big = 'x'.repeat(100_000);
const insert = (v: string): SqlStatement[] => [{ sql: 'insert into t values (?, ?)', params: ['k', v] }];

afterEach(async () => {
  vi.restoreAllMocks();
  for (const engine of engines.splice(0)) await engine.close().catch(() => {});
  // A line left from an earlier test could satisfy a later check.
  logs.length = 0;
});

describe('a journal the page writes while the worker runs the transaction', () => {
  it('numbers its entries on from those the database had, so none overwrites another', async () => {
    const { store, engine } = await fresh();
    await engine.transaction(insert('before'));
    // Made anew because the number is read once: version and table took 1 and 2, 'before' took 3,
    // so these commits get 4 and 5. The `commit` from `fresh` would start at 3 and overwrite
    // 'before'.
    const commit = pageSide(engine, store);
    await commit(insert('page 1'));
    await commit(insert('page 2'));
    expect(await rowsAfterRestart(engine, store)).toEqual(['before', 'page 1', 'page 2']);
  });

  it('folds no file while an entry is still being written: each commit is there once after a restart', async () => {
    const { store, engine, commit } = await fresh(0);
    const folds = vi.spyOn(SqliteEngine.prototype as unknown as { compact: () => Promise<void> }, 'compact');
    // the last commit's write is held while 24 others of 100 KB outgrow the journal and ask for a fold
    store.hold((entry) => entry.text?.includes('held') ?? false);
    const held = commit(insert(`held${big}`));
    // 24 texts of over 100,000 characters pass the 2,000,000 limit, but stay below the factors
    // that fold sooner.
    await Promise.all(Array.from({ length: 24 }, (_, i) => commit(insert(`${i}${big}`))));
    await vi.waitFor(() => expect(folds).toHaveBeenCalled());
    // A file written now would already hold the held row, and replaying its entry later would give
    // 26 rows.
    expect(store.wholeWrites).toBe(0);
    store.release();
    await held;
    await vi.waitFor(() => expect(store.wholeWrites).toBeGreaterThan(0));
    expect(await rowsAfterRestart(engine, store)).toHaveLength(25);
  });

  it('takes a failed transaction out again and keeps the next', async () => {
    const { store, engine, commit } = await fresh();
    const entries = (await store.readJournal('t.db')).length;
    // The first insert succeeds before the second fails, so the rollback is tested too.
    await expect(commit([...insert('kept?'), { sql: 'insert into missing values (?)', params: [1] }])).rejects.toThrow(
      /missing/,
    );
    await commit(insert('after'));
    expect((await store.readJournal('t.db')).length).toBe(entries + 1);
    expect(await rowsAfterRestart(engine, store)).toEqual(['after']);
  });

  it.each([
    {
      fault: 'a failed write',
      log: 'quota exceeded',
      setUp: (store: CountingStore) => {
        store.failAppends = true;
      },
      textOf: undefined,
    },
    {
      fault: 'a journal text that could not be made',
      log: 'no text',
      setUp: () => {},
      textOf: () => {
        throw new Error('no text');
      },
    },
  ])('makes $fault good by writing the whole file', async ({ log, setUp, textOf }) => {
    const { store, engine, commit } = await fresh();
    setUp(store);
    await commit(insert('v'), textOf);
    // The commit itself resolves despite the fault, which reaches only the engine.
    await vi.waitFor(() => expect(store.wholeWrites).toBeGreaterThan(0));
    expect(logs.some((line) => line.includes(`storing a change failed (${log})`))).toBe(true);
    store.failAppends = false;
    expect(await rowsAfterRestart(engine, store)).toEqual(['v']);
  });
});
