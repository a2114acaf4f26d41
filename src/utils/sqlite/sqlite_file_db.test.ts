/*
 * Checks that what is committed through SqliteFileDb is still there, once and in order, when the
 * same IndexedDB database is opened again. Tests typically take a new database from fresh(),
 * commit, close, and call open() for a second connection that must rebuild its rows from the
 * stored file and journal. Both helpers share the current database name, and afterEach closes
 * whatever they opened. Stores that count whole-file writes show whether a change went into the
 * journal or the whole file. This import comes first because it installs the IndexedDB globals
 * that the stores need under Node.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdbFileStore } from './idb_file_store';
import { SqliteEngine } from './sqlite_engine';
import { SqliteFileDb, type SqlParam } from './sqlite_file_db';
import { loadSqlite } from './sqlite_loader';
import { prepareTransaction } from './statement_pack';
import { CountingStore } from './store_test_kit';

let count = 0;
let idbName = '';
const logs: string[] = [];
const opened: SqliteFileDb[] = [];

/**
 * The default store is built at call time from the current idbName, so a bare open() after fresh()
 * reaches the same stored data through a new store object.
 */
async function open(
  store = new CountingStore(idbName),
  compactIdleMs?: number,
): Promise<{ db: SqliteFileDb; store: CountingStore }> {
  const db = await SqliteFileDb.open({
    name: 't.db',
    version: 1,
    store,
    log: (text) => logs.push(text),
    compactIdleMs,
  });
  // Registered so afterEach can close it; a test may also close it itself, since a second close()
  // returns at once.
  opened.push(db);
  return { db, store };
}

/**
 * The counter gives each call an unused database name, which keeps rows from leaking between
 * tests. Creating the table is itself a commit, so tests that count writes or journal entries take
 * their baseline after this returns.
 */
async function fresh(compactIdleMs?: number) {
  count += 1;
  idbName = `sqlite_file_db_test_${count}`;
  const first = await open(undefined, compactIdleMs);
  await first.db.batch([{ sql: 'create table t (k TEXT, v TEXT)' }]);
  return first;
}

const rowsOf = async (db: SqliteFileDb) => (await db.rawQuery('select k, v from t order by rowid')).map((r) => r.v);

afterEach(async () => {
  // splice(0) empties the list while handing over its items, and a close that rejects is swallowed
  // so the remaining databases are still closed.
  for (const db of opened.splice(0)) await db.close().catch(() => {});
  logs.length = 0;
});

describe('a database kept in the store', () => {
  it('keeps each commit as one journal entry, not as a new copy of the file, and has it all after a restart', async () => {
    const { db, store } = await fresh();
    const before = store.wholeWrites;
    // Twenty transactions of two rows each: 40 rows, but only 20 journal entries. The table's own
    // creation can add to that count, hence the "at least" below.
    for (let i = 0; i < 20; i++) {
      await db.transaction([
        {
          sql: 'insert into t values (?, ?)',
          rows: [
            [`k${i}`, `a${i}`],
            [`k${i}`, `b${i}`],
          ],
        },
      ]);
    }
    expect(store.wholeWrites).toBe(before);
    expect((await store.readJournal('t.db')).length).toBeGreaterThanOrEqual(20);
    await db.close();
    const again = await open();
    expect(await rowsOf(again.db)).toHaveLength(40);
    expect((await rowsOf(again.db)).slice(0, 3)).toEqual(['a0', 'b0', 'a1']);
  });

  const big = 'x'.repeat(100_000);
  // `to` is exclusive, so 0 to 25 followed by 25 to 85 gives 85 distinct rows. Each commit is
  // awaited and adds about 100 KB of journal.
  const storeBig = async (db: SqliteFileDb, from: number, to: number) => {
    for (let i = from; i < to; i++)
      await db.transaction([{ sql: 'insert into t values (?, ?)', params: [`k${i}`, big] }]);
  };

  it('folds an outgrown journal into the file once the database is idle', async () => {
    const { db, store } = await fresh(0);
    await storeBig(db, 0, 25);
    // No commit waits for the fold, so it has to be polled for.
    await vi.waitFor(() => expect(store.wholeWrites).toBeGreaterThan(0));
    expect((await store.readJournal('t.db')).length).toBeLessThan(25);
    await db.close();
    const again = await open();
    // Exactly 25 rules out both kinds of damage: a lost entry would give fewer rows, and an entry
    // replayed on top of a file that already holds it would give more.
    expect(await again.db.rawQuery('select count(*) as n from t')).toEqual([{ n: 25 }]);
  });

  it('commits made without waiting for each other are each stored once, also across a fold', async () => {
    const { db, store } = await fresh(0);
    // All 25 transactions are started before the first has finished, so commits are still under
    // way when folding becomes due.
    await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        db.transaction([{ sql: 'insert into t values (?, ?)', params: [`k${i}`, big] }]),
      ),
    );
    await vi.waitFor(() => expect(store.wholeWrites).toBeGreaterThan(0));
    await db.close();
    expect(await (await open()).db.rawQuery('select count(*) as n from t')).toEqual([{ n: 25 }]);
  });

  it('no commit in a run of them waits for the whole file; one far past it is folded at the first pause', async () => {
    // The idle delay of a minute is far beyond the two-second wait below, so a fold seen there
    // cannot come from the ordinary idle timer.
    const { db, store } = await fresh(60_000);
    const before = store.wholeWrites;
    // 2.5 MB of journal: past the file, not yet far past it
    await storeBig(db, 0, 25);
    expect(store.wholeWrites).toBe(before);
    // past four times the file's threshold, still none while the commits follow each other
    await storeBig(db, 25, 85);
    expect(store.wholeWrites).toBe(before);
    // but the first pause folds it, long before the database is idle for the usual while
    await vi.waitFor(() => expect(store.wholeWrites).toBeGreaterThan(before), { timeout: 2000 });
    expect((await store.readJournal('t.db')).length).toBeLessThan(85);
    await db.close();
    expect(await (await open()).db.rawQuery('select count(*) as n from t')).toEqual([{ n: 85 }]);
  });

  // The stores are made by functions because this table is built before fresh() has chosen the
  // database name.
  it.each([
    ['written after the statements', () => new CountingStore(idbName)],
    ['started before the statements', () => new IdbFileStore(idbName)],
  ])('a transaction that fails leaves neither rows nor a journal entry (journal %s)', async (_name, makeStore) => {
    await fresh();
    // The cast only satisfies open()'s parameter type; the test itself calls nothing but
    // readJournal on the store, which both kinds have.
    const { db, store } = await open(makeStore() as CountingStore);
    const journal = (await store.readJournal('t.db')).length;
    // The first statement is valid and the second names a missing table, so the failure comes when
    // a row has already been inserted and must be rolled back.
    await expect(
      db.transaction([
        { sql: 'insert into t values (?, ?)', params: ['k', 'kept?'] },
        { sql: 'insert into missing values (?)', params: [1] },
      ]),
    ).rejects.toThrow(/missing/);
    await db.transaction([{ sql: 'insert into t values (?, ?)', params: ['k', 'after'] }]);
    expect((await store.readJournal('t.db')).length).toBe(journal + 1);
    await db.close();
    expect(await rowsOf((await open()).db)).toEqual(['after']);
  });

  it('a journal write that fails is made good by writing the whole file', async () => {
    const { db, store } = await fresh();
    // Set after fresh(), so the table's creation is stored normally and only the insert meets the
    // failure. That transaction must still resolve.
    store.failAppends = true;
    await db.transaction([{ sql: 'insert into t values (?, ?)', params: ['k', 'v'] }]);
    expect(logs.some((line) => line.includes('storing a change failed (quota exceeded)'))).toBe(true);
    expect(store.wholeWrites).toBeGreaterThan(0);
    await db.close();
    expect(await rowsOf((await open()).db)).toEqual(['v']);
  });

  it('a transaction tells the rowid of the last row it inserted, also after a restart', async () => {
    const { db } = await fresh();
    const three = {
      sql: 'insert into t values (?, ?)',
      rows: [
        ['k', 'a'],
        ['k', 'b'],
        ['k', 'c'],
      ],
    };
    expect(await db.transaction([three])).toEqual({ lastInsertRowid: 3 });
    // Deleting the row with rowid 3 leaves 2 as the highest. SQLite continues from the highest
    // rowid plus one, so the next three rows get 3, 4 and 5.
    await db.transaction([{ sql: 'delete from t where v = ?', params: ['c'] }]);
    await db.close();
    const again = (await open()).db;
    expect(await again.transaction([three])).toEqual({ lastInsertRowid: 5 });
  });

  it('a transaction whose statements never come after its journal text is dropped, and the next is kept', async () => {
    await fresh();
    const store = new IdbFileStore(idbName);
    // The engine is driven directly because SqliteFileDb always hands over a transaction's
    // statements along with its text.
    const engine = await SqliteEngine.open({ name: 't.db', version: 1 }, store, (text) => logs.push(text));
    const insert = (v: string) => prepareTransaction([{ sql: 'insert into t values (?, ?)', params: ['k', v] }]);
    // Only the text of this transaction is handed over. The run that follows belongs to another
    // one, which makes the engine give up the waiting text and log it.
    engine.startCommit(insert('lost').text);
    await engine.run(insert('kept'));
    await engine.close();
    expect(logs.some((line) => line.includes('statements never came'))).toBe(true);
    expect(await rowsOf((await open()).db)).toEqual(['kept']);
  });

  it('byte values survive the journal', async () => {
    const { db } = await fresh();
    await db.transaction([{ sql: 'insert into t values (?, ?)', params: ['k', new Uint8Array([0, 1, 255])] }]);
    await db.close();
    expect(await (await open()).db.rawQuery('select v from t')).toEqual([{ v: new Uint8Array([0, 1, 255]) }]);
  });

  it('a file and journal left by the previous release open with every row', async () => {
    const sqlite3 = await loadSqlite();
    const old = new sqlite3.oo1.DB(':memory:', 'c');
    // user_version matches the version that open() asks for.
    old.exec("create table t (k TEXT, v TEXT); insert into t values ('k', 'in the file'); pragma user_version = 1");
    // The export needs the live connection, so it comes before close().
    const bytes = sqlite3.capi.sqlite3_js_db_export(old);
    old.close();
    // The name is chosen by hand, since fresh() would already create a table and journal under it.
    count += 1;
    idbName = `sqlite_file_db_test_${count}`;
    const store = new IdbFileStore(idbName);
    await store.write('t.db', bytes);
    // This entry holds its statements as plain objects, not as the text encodeStatements produces
    // for a commit now.
    await store.appendJournal('t.db', {
      seq: 1,
      statements: [{ sql: 'insert into t values (?, ?)', rows: [['k', 'in the journal']] }],
    });
    store.close();
    const { db } = await open();
    expect(await rowsOf(db)).toEqual(['in the file', 'in the journal']);
    await db.transaction([{ sql: 'insert into t values (?, ?)', params: ['k', 'after'] }]);
    await db.close();
    expect(await rowsOf((await open()).db)).toEqual(['in the file', 'in the journal', 'after']);
  });
});

describe('values', () => {
  it.each<[string, SqlParam, string]>([
    ['a small whole number', 7, 'integer'],
    ['a time in milliseconds', 1_700_000_000_123, 'integer'],
    ['a negative number', -5, 'integer'],
    ['a fraction', 1.5, 'real'],
    ['no value', null, 'null'],
    ['empty text', '', 'text'],
    ['text beyond ASCII', '日志 ✓ 🙂 é', 'text'],
    ['text with a NUL inside', 'a\u0000b', 'text'],
    ['bytes', new Uint8Array([0, 1, 255]), 'blob'],
  ])('%s is stored and read back as it was', async (_name, value, type) => {
    const { db } = await fresh();
    // Columns without a type keep each value's own kind.
    await db.batch([{ sql: 'create table u (k, v)' }]);
    await db.transaction([
      {
        sql: 'insert into u values (?, ?)',
        rows: [
          ['row', value],
          ['other', 'x'],
        ],
      },
    ]);
    // `is` matches null with null, where `=` would find no row for the null case. Binding the
    // value here also checks it as a query parameter, and the second row proves that the filter
    // selects.
    const rows = await db.rawQuery('select v, typeof(v) as type from u where v is ? and k = ?', [value, 'row']);
    expect(rows).toEqual([{ v: value, type }]);
    await db.close();
    expect(await (await open()).db.rawQuery("select v from u where k = 'row'")).toEqual([{ v: value }]);
  });

  it('each text of a batch keeps its own bytes, also next to half a surrogate pair', async () => {
    const { db } = await fresh();
    // Joined, the first two texts would make one whole pair; apart, each half is a replacement.
    const rows = [
      ['a\ud83d', '\ude42b'],
      ['k', '日志 🙂'],
      ['k', 'plain'],
    ];
    await db.transaction([{ sql: 'insert into t values (?, ?)', rows }]);
    expect(await db.rawQuery('select k, v from t order by rowid')).toEqual([
      { k: 'a\ufffd', v: '\ufffdb' },
      { k: 'k', v: '日志 🙂' },
      { k: 'k', v: 'plain' },
    ]);
  });

  it('a statement given more values than it has places fails and stores nothing', async () => {
    const { db } = await fresh();
    // The first row fits its two places and only the second has a third value, so the empty table
    // below shows that the good row was not kept either.
    await expect(
      db.transaction([
        {
          sql: 'insert into t values (?, ?)',
          rows: [
            ['a', 'b'],
            ['c', 'd', 'e'],
          ],
        },
      ]),
    ).rejects.toThrow(/binding value 3/);
    expect(await rowsOf(db)).toEqual([]);
  });
});
