/*
 * Runs the provider over an `IdbFileStore`, mostly by storing batches, searching for the oldest
 * and deleting it, then querying the tables directly to see what is left. The tests share the
 * provider's static state: its single instance, `fileStore` and the byte cap. So each test starts
 * with a store under a fresh name and ends by closing the connection, while `restart` opens the
 * same stored file again to show what outlives a process. Console output is caught in `lines`,
 * because the provider reports dropped batches and unreadable files through its log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ES_DB_NAME, ESReportDBProvider } from './es_report_db_provider';
import { MLogESReporter } from './mlog_es_reporter';
import { ReporterInfo } from './reporter_info';
import { type DbFileStore, IdbFileStore } from './sqlite/idb_file_store';
import { SqliteFileDb } from './sqlite/sqlite_file_db';
import { loadSqlite } from './sqlite/sqlite_loader';

let idbCount = 0;
let store: IdbFileStore;
let lines: string[];

beforeEach(() => {
  idbCount += 1;
  store = new IdbFileStore(`es_db_test_${idbCount}`);
  // The connection is opened at the first operation that needs it and takes the store set at that
  // moment, so this has to come before any provider call.
  ESReportDBProvider.fileStore = store;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(async () => {
  await ESReportDBProvider.closeForTest();
  MLogESReporter.resetForTest();
  vi.restoreAllMocks();
});

/** A new process over the same stored file. */
async function restart(next: DbFileStore = new IdbFileStore(`es_db_test_${idbCount}`)) {
  // Closing comes first because `closeForTest` lets pending statements finish and then closes
  // whichever store `fileStore` holds at that time. It also discards the instance, so the next
  // call builds its record of keys and rowids from the file again.
  await ESReportDBProvider.closeForTest();
  ESReportDBProvider.fileStore = next;
}

const line = (time: number | null, value: string | null) => new ReporterInfo(time, value);
const values = (map: Map<string, { infoList: ReporterInfo[] }>) =>
  [...map.values()].flatMap((w) => w.infoList.map((l) => l.value));

async function sqliteFile(statements: string[]): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of statements) db.exec(sql);
  // The export has to happen while the in-memory database is open; closing it discards its
  // contents.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

describe('stored batches', () => {
  it('a fresh file has both tables, schema version 1 and nothing stored', async () => {
    expect(await ESReportDBProvider.searchESData()).toEqual(new Map());
    expect(await ESReportDBProvider.searchTimeData()).toBe('');
    const db = await ESReportDBProvider.instance.open();
    const tables = await db.rawQuery("select name from sqlite_master where type = 'table' order by name");
    expect(tables.map((row) => row.name)).toEqual(['esData', 'timeData']);
    expect(await db.rawQuery('pragma user_version')).toEqual([{ user_version: 1 }]);
  });

  it('returns the oldest batch with all its lines in order and retry count 2, then the next once it is deleted', async () => {
    // The later key is stored first, so the order seen below comes from sorting the keys and not
    // from insertion.
    await ESReportDBProvider.insertBatch('1700000005000', [line(3, 'c')]);
    // The 99 is passed as `now` and does two things: it fills in the missing time of line 'b', and
    // it puts the age limit below zero, so the batch 1700000005000 is not dropped as too old while
    // this one is stored.
    await ESReportDBProvider.insertBatch('1700000000000', [line(1, 'a'), line(null, 'b'), line(2, null)], 99);
    const first = await ESReportDBProvider.searchESData();
    expect([...first.keys()]).toEqual(['1700000000000']);
    const wrapper = first.get('1700000000000')!;
    expect(wrapper.retryCount).toBe(2);
    // A line without a time gets the time of storing; one without text is stored as empty text.
    expect(wrapper.infoList.map((l) => [l.time, l.value])).toEqual([
      [1, 'a'],
      [99, 'b'],
      [2, ''],
    ]);
    await ESReportDBProvider.deleteBatch('1700000000000');
    expect([...(await ESReportDBProvider.searchESData()).keys()]).toEqual(['1700000005000']);
    await ESReportDBProvider.deleteESData('1700000005000');
    await ESReportDBProvider.deleteTimeData('1700000005000');
    expect(await ESReportDBProvider.searchTimeData()).toBe('');
    expect(await ESReportDBProvider.searchESData()).toEqual(new Map());
  });

  it('storing one key twice gives every row of that key back', async () => {
    await ESReportDBProvider.insertTimeData('1');
    await ESReportDBProvider.insertESData('1', 10, 'x');
    // Neither table has a unique constraint, so `insert or replace` finds nothing to replace and
    // the same key and line simply add further rows.
    await ESReportDBProvider.insertTimeData('1');
    await ESReportDBProvider.insertESData('1', 10, 'x');
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['x', 'x']);
    const db = await ESReportDBProvider.instance.open();
    expect(await db.rawQuery('select count(*) as n from timeData')).toEqual([{ n: 2 }]);
  });

  it('an entry without lines does not hide later batches and is dropped', async () => {
    await ESReportDBProvider.insertTimeData('1700000000000');
    await ESReportDBProvider.insertBatch('1700000005000', [line(1, 'later')]);
    // The lower key is met first and has no `esData` rows, so the search deletes its `timeData`
    // row and goes on to the next key.
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['later']);
    const db = await ESReportDBProvider.instance.open();
    expect(await db.rawQuery('select * from timeData')).toEqual([{ report_timestamp: '1700000005000' }]);
  });

  it('its own log lines are not queued for upload', async () => {
    const queued = vi.spyOn(MLogESReporter.singleton, 'handleReportToES');
    await ESReportDBProvider.insertTimeData('1700000000000');
    expect(await ESReportDBProvider.searchESData()).toEqual(new Map());
    // The provider does not await its log call, so the test waits for the line to appear. Checking
    // the spy earlier could pass before anything had been logged.
    await vi.waitFor(() => expect(lines.some((l) => l.includes('has no lines'))).toBe(true));
    expect(queued).not.toHaveBeenCalled();
  });

  it('passes over the keys it is asked to skip', async () => {
    await ESReportDBProvider.insertBatch('1', [line(1, 'one')]);
    await ESReportDBProvider.insertBatch('2', [line(2, 'two')]);
    expect([...(await ESReportDBProvider.searchESData(new Set(['1']))).keys()]).toEqual(['2']);
    expect(await ESReportDBProvider.searchESData(new Set(['1', '2']))).toEqual(new Map());
  });

  it('a batch whose store fails is not kept in part', async () => {
    const db = await ESReportDBProvider.instance.open();
    // The first statement would succeed alone. The missing table fails the second, and the row for
    // key 9 must then be rolled back with it.
    await expect(
      db.transaction([
        { sql: 'insert into timeData (report_timestamp) values (?)', params: ['9'] },
        { sql: 'insert into noSuchTable values (?)', params: [1] },
      ]),
    ).rejects.toThrow(/noSuchTable/);
    expect(await db.rawQuery('select * from timeData')).toEqual([]);
  });
});

describe('the cap on what is stored', () => {
  const storedBytes = async () => {
    const db = await ESReportDBProvider.instance.open();
    // `length` of text counts characters, and of a blob bytes, hence the cast. `coalesce` turns
    // the null that `sum` gives for an empty table into 0.
    const [row] = await db.rawQuery('select coalesce(sum(length(cast(value as blob))), 0) as n from esData');
    return Number(row?.n);
  };
  const storedKeys = async () =>
    (await (await ESReportDBProvider.instance.open()).rawQuery('select report_timestamp from timeData')).map(
      (row) => row.report_timestamp,
    );

  it('60 failed batches stay within the cap: the oldest give way and the log counts them', async () => {
    // A tenth of the app's sizes (500 KB batches against 5 MB), so the case stays quick.
    const cap = ESReportDBProvider.maxStoredBytes;
    ESReportDBProvider.maxStoredBytes = cap / 10;
    try {
      const now = Date.now();
      const text = (n: number) => `${n}`.padEnd(500, '.');
      // Each batch holds 100 lines of 500 ASCII characters, 50,000 bytes, and the cap is 500,000.
      // Ten batches fill it exactly, which is allowed, so from the eleventh on each store drops
      // one: 50 in all, leaving n = 50 to 59.
      for (let n = 0; n < 60; n++) {
        const batch = Array.from({ length: 100 }, (_, i) => line(now, text(n * 100 + i)));
        await ESReportDBProvider.insertBatch(String(now - 60_000 + n * 1000), batch, now);
      }
      expect(await storedBytes()).toBeLessThanOrEqual(ESReportDBProvider.maxStoredBytes);
      const keys = await storedKeys();
      expect(keys).toHaveLength(10);
      // Nothing of a dropped batch stays behind.
      const db = await ESReportDBProvider.instance.open();
      expect(await db.rawQuery('select count(*) as n from esData')).toEqual([{ n: 10 * 100 }]);
      expect(keys[0]).toBe(String(now - 60_000 + 50 * 1000));
      const dropped = lines
        .filter((l) => l.includes('dropped the'))
        .map((l) => Number(/dropped the (\d+) oldest/.exec(l)?.[1]));
      expect(dropped.reduce((a, b) => a + b, 0)).toBe(50);
      // The sizes are read back from the file by the next process.
      await restart();
      // The new process finds 500,000 bytes in the file. These 500 more exceed the cap, so the
      // oldest batch goes and nine old ones plus this one make ten.
      await ESReportDBProvider.insertBatch(String(now), [line(now, text(0))], now);
      expect(await storedBytes()).toBeLessThanOrEqual(ESReportDBProvider.maxStoredBytes);
      expect(await storedKeys()).toHaveLength(10);
    } finally {
      // The cap is static and `afterEach` does not reset it, so it is put back here even when an
      // expectation fails.
      ESReportDBProvider.maxStoredBytes = cap;
    }
  });

  it('text beyond ASCII counts by its UTF-8 bytes, as the file holds it', async () => {
    const cap = ESReportDBProvider.maxStoredBytes;
    ESReportDBProvider.maxStoredBytes = 1000;
    try {
      const now = Date.now();
      // 400 bytes each: 100 characters of four bytes, each two UTF-16 units.
      const emoji = '🙂'.repeat(100);
      // At the third batch the total is 1200 bytes, over the cap of 1000, so the first gives way
      // and 800 remain. Counted in UTF-16 units, the new text would add only 200 to the stored
      // 800, and all three would stay.
      for (let n = 0; n < 3; n++) await ESReportDBProvider.insertBatch(String(now - 3000 + n), [line(1, emoji)], now);
      expect(await storedBytes()).toBe(800);
      expect(await storedKeys()).toEqual([String(now - 2999), String(now - 2998)]);
    } finally {
      ESReportDBProvider.maxStoredBytes = cap;
    }
  });

  it('a batch formed more than 7 days ago is dropped when the next is stored', async () => {
    const now = Date.now();
    const day = 24 * 60 * 60 * 1000;
    // The age rule is applied to batches already stored, not to the one being added, so this
    // 8-day-old batch goes in and is dropped only by the next store. The 6-day-old one is within
    // the limit and stays.
    await ESReportDBProvider.insertBatch(String(now - 8 * day), [line(1, 'old')], now);
    await ESReportDBProvider.insertBatch(String(now - 6 * day), [line(1, 'recent')], now);
    await ESReportDBProvider.insertBatch(String(now), [line(1, 'new')], now);
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['recent']);
    expect(lines.some((l) => l.includes('dropped the 1 oldest stored batches'))).toBe(true);
  });
});

describe('rows written by something else', () => {
  // SQLite converts by column type as a row goes in: '123' becomes the number 123 in `time`, and
  // 42 the text '42' in `value`. The text 'soon' and the bytes X'6869' are stored unchanged, so
  // the provider's own decoding turns them into null and 'hi'.
  it.each([
    ['time as text digits', "'123'", "'v'", [123, 'v']],
    ['time that is not a number', "'soon'", "'v'", [null, 'v']],
    ['no value', '5', 'NULL', [5, null]],
    ['a numeric value', '5', '42', [5, '42']],
    ['a value stored as bytes', '5', "X'6869'", [5, 'hi']],
  ])('reads %s as far as it is readable', async (_name, time, value, expected) => {
    const db = await ESReportDBProvider.instance.open();
    // The literals are written into the SQL so that each reaches SQLite with the type named in the
    // case. These rows bypass the provider's inserts, which note the rowids of a key.
    await db.batch([
      { sql: "insert into timeData values ('7')" },
      { sql: `insert into esData values ('7', ${time}, ${value})` },
    ]);
    const found = (await ESReportDBProvider.searchESData()).get('7')!;
    expect(found.infoList.map((l) => [l.time, l.value])).toEqual([expected]);
  });

  it('entries without a key are dropped and do not hide the batches after them', async () => {
    const db = await ESReportDBProvider.instance.open();
    await db.batch([{ sql: 'insert into timeData values (NULL)' }]);
    await ESReportDBProvider.insertBatch('5', [line(1, 'kept')]);
    // Null sorts first, so the search passes over that entry and returns batch 5 before reaching
    // its cleanup. The entry is deleted by the next search, which finds no batch to return.
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['kept']);
    await ESReportDBProvider.deleteBatch('5');
    expect(await ESReportDBProvider.searchESData()).toEqual(new Map());
    expect(await db.rawQuery('select count(*) as n from timeData')).toEqual([{ n: 0 }]);
  });
});

describe('where the lines of a batch are found', () => {
  const esRows = async () =>
    (await (await ESReportDBProvider.instance.open()).rawQuery('select value from esData order by rowid')).map(
      (row) => row.value,
    );

  // The counts lie around the statement size of 64 lines, with the rest split into halves: 65 is
  // 64 + 1, 127 uses each size from 64 down to 1, and 1000 is 15 times 64, then 32 and 8.
  it.each([1, 63, 64, 65, 127, 1000])('%i lines come back whole and in order', async (count) => {
    const batch = Array.from({ length: count }, (_, i) => line(1_700_000_000_000 + i, `line ${i}`));
    await ESReportDBProvider.insertBatch('1700000000000', batch);
    const found = (await ESReportDBProvider.searchESData()).get('1700000000000')!;
    expect(found.infoList.map((l) => [l.time, l.value])).toEqual(batch.map((l) => [l.time, l.value]));
  });

  // Keys formed just now, so the age rule keeps them.
  const k1 = String(Date.now() - 2000);
  // One second after `k1` and of the same length, so `k1` sorts first and a search returns it
  // before `k2`.
  const k2 = String(Date.now() - 1000);

  it('a key stored twice around another batch is read and deleted whole, also by the next process', async () => {
    await ESReportDBProvider.insertBatch(k1, [line(1, 'a'), line(2, 'b')]);
    await ESReportDBProvider.insertBatch(k2, [line(3, 'c')]);
    // The rows of `k1` are now 1, 2 and 4, and its range 1 to 4 also spans row 3 of `k2`. The key
    // condition in the range statements is what keeps 'c' from being read or deleted with them.
    await ESReportDBProvider.insertBatch(k1, [line(4, 'd')]);
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['a', 'b', 'd']);
    await restart();
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['a', 'b', 'd']);
    // After the restart the range comes from the lowest and highest rowid in the file, and this
    // insert widens it to 5. A range left at 4 would leave 'e' behind on deletion.
    await ESReportDBProvider.insertBatch(k1, [line(5, 'e')]);
    await ESReportDBProvider.deleteBatch(k1);
    expect(await esRows()).toEqual(['c']);
    expect([...(await ESReportDBProvider.searchESData()).keys()]).toEqual([k2]);
  });

  it('lines stored again under a key while it is searched are either found or kept', async () => {
    await ESReportDBProvider.insertBatch(k1, [line(1, 'a')]);
    await ESReportDBProvider.insertBatch(k2, [line(2, 'between')]);
    // Not awaited, so the search can run while this insert is on its way. The range known for `k1`
    // then covers only row 1 and would miss the new row 3, which is why the provider selects by
    // key until the insert has ended.
    const storing = ESReportDBProvider.insertBatch(k1, [line(3, 'b')]);
    const found = values(await ESReportDBProvider.searchESData());
    await storing;
    // The queue sends what it found and deletes the key once it is delivered.
    await ESReportDBProvider.deleteBatch(k1);
    const kept = await esRows();
    expect([...found, ...kept]).toEqual(expect.arrayContaining(['a', 'b']));
    expect(kept).toContain('between');
  });

  it('a file with the index of an earlier release opens without it and with every line', async () => {
    // Written before any provider call, because the file is loaded when the connection opens. The
    // rows of the two keys alternate, so the range of `k1` taken from this file spans the row of
    // `k2` as well.
    await store.write(
      ES_DB_NAME,
      await sqliteFile([
        'create table esData (report_timestamp TEXT,time INTEGER,value TEXT)',
        'create table timeData (report_timestamp TEXT)',
        'create index esData_report_timestamp on esData (report_timestamp)',
        `insert into timeData values ('${k1}'), ('${k2}')`,
        `insert into esData values ('${k1}', 1, 'a'), ('${k2}', 2, 'x'), ('${k1}', 3, 'b')`,
        'pragma user_version = 1',
      ]),
    );
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['a', 'b']);
    await ESReportDBProvider.deleteBatch(k1);
    expect(await esRows()).toEqual(['x']);
    const db = await ESReportDBProvider.instance.open();
    expect(await db.rawQuery("select name from sqlite_master where type = 'index'")).toEqual([]);
  });
});

describe('the file', () => {
  it('a search where no file was ever written starts no engine; one after a stored batch reads the file', async () => {
    const open = vi.spyOn(SqliteFileDb, 'open');
    expect(await ESReportDBProvider.searchESData()).toEqual(new Map());
    await restart();
    expect(await ESReportDBProvider.searchESData()).toEqual(new Map());
    expect(open).not.toHaveBeenCalled();
    await ESReportDBProvider.insertBatch('1700000000000', [line(1, 'a')]);
    await restart();
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['a']);
    // One opening is for the insert and one for the search after the last restart. The two earlier
    // searches found neither a file nor a journal and answered without a connection.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a store that cannot list its files is searched as before', async () => {
    await ESReportDBProvider.insertBatch('1700000000000', [line(1, 'a')]);
    await restart();
    // A rejected `names` counts as a possible file, so the search opens the connection. Taking it
    // for "no file" would hide the stored batch.
    vi.spyOn(store, 'names').mockRejectedValue(new Error('storage is unavailable'));
    ESReportDBProvider.fileStore = store;
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['a']);
  });

  it('every stored batch survives a restart', async () => {
    await ESReportDBProvider.insertBatch('1700000000000', [line(1, 'a'), line(2, 'b')]);
    await restart();
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['a', 'b']);
  });

  // The cases are functions, so their bytes are built inside the running test. The second is a
  // valid SQLite file, refused because `esData` has no `time`, a column the provider requires at
  // opening.
  it.each([
    [
      'bytes that are no database',
      async () => new TextEncoder().encode('not a database at all, just text. '.repeat(10)),
    ],
    [
      'a database whose esData lacks a column',
      () =>
        sqliteFile(['create table esData (report_timestamp TEXT, value TEXT)', "insert into esData values ('1','x')"]),
    ],
  ])('%s is kept aside and an empty database started in its place', async (_name, make) => {
    const bad = await make();
    await store.write(ES_DB_NAME, bad);
    expect(await ESReportDBProvider.searchESData()).toEqual(new Map());
    await ESReportDBProvider.insertBatch('1', [line(1, 'new')]);
    const names = await store.names();
    // Only the start of the name is fixed, so the copy is looked up by prefix. Its bytes must
    // equal the original exactly, since it is all that remains of the refused file.
    const aside = names.find((name) => name.startsWith(`${ES_DB_NAME}.unreadable-`));
    expect(aside).toBeDefined();
    expect(await store.read(aside!)).toEqual(bad);
    expect(lines.some((l) => l.includes(`kept it as ${aside}`))).toBe(true);
    await restart();
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['new']);
  });

  it('a store that cannot be read leaves the stored file alone and works in memory', async () => {
    const good = await sqliteFile([
      'create table esData (report_timestamp TEXT,time INTEGER,value TEXT)',
      'create table timeData (report_timestamp TEXT)',
    ]);
    const writes: string[] = [];
    // Reading fails while each method that could change the file notes its name in `writes`, so an
    // empty list at the end shows that no write was tried.
    const failing: DbFileStore = {
      read: async () => {
        throw new Error('storage is unavailable');
      },
      write: async (name) => {
        writes.push(name);
      },
      names: async () => [],
      describe: () => 'a store that fails',
      readJournal: async () => [],
      appendJournal: async (name) => {
        writes.push(name);
      },
      compact: async (name) => {
        writes.push(name);
      },
    };
    await store.write(ES_DB_NAME, good);
    ESReportDBProvider.fileStore = failing;
    // The insert has to come before the search: it opens the connection. This store lists no files
    // and has an empty journal, so a search made first would answer "none" without trying to read.
    await ESReportDBProvider.insertBatch('1', [line(1, 'x')]);
    expect(values(await ESReportDBProvider.searchESData())).toEqual(['x']);
    expect(writes).toEqual([]);
    expect(lines.some((l) => l.includes('cannot be read (storage is unavailable)'))).toBe(true);
  });
});
