/*
 * Checks the document box through BoxUtils against real IndexedDB calls, with the platform side
 * played by a fake messenger. Each test gets its own home path, which is part of the database
 * name, so stored data stays apart. Some tests write entries or schemas directly through idb
 * before BoxUtils.init, to present data that the box's own put would not produce. Failures are
 * observed in two ways: a null box or entry, and the log calls the fake has recorded.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFilesChannel } from '../contracts/channels/app_files';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { MLogESReporter } from '../utils/mlog_es_reporter';
import { BoxUtils, DOCS_BOX } from './box_utils';
import { DocDataBase } from './doc_data_base';
import { MixData } from './mix_data';

let fake: FakeMessenger;
let home: string;
/**
 * Never reset, so every test in the file gets a new number: /docs/test1, /docs/test2 and so on.
 */
let run = 0;

beforeEach(async () => {
  // Each test has a documents directory of its own, so nothing leaks between tests.
  home = `/docs/test${++run}`;
  fake = new FakeMessenger();
  fake.accept(orbisChannel);
  // The reply reads `home` when it is called, and `home` changes only between tests, so a second
  // init within a test finds the same databases.
  fake.reply(appFilesChannel, 'getApplicationDocumentsDirectory', () => home);
  setDefaultMessenger(fake);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  MLogESReporter.resetForTest();
  await BoxUtils.resetForTests();
});

afterEach(async () => {
  await BoxUtils.resetForTests();
  MLogESReporter.resetForTest();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

/** Starts the app's next run: a new box database over the same stored data. */
async function nextRun(): Promise<void> {
  // The reset must come first, so that init starts from a clean state as a new process would.
  // `home` is untouched, which is why earlier entries are still found.
  await BoxUtils.resetForTests();
  await BoxUtils.init();
}

/**
 * The path, version 1 and the store name 'entries' must match those BoxDatabase uses, or the box
 * would not see the value. The connection is closed so it cannot hold up a later open.
 */
async function storeRaw(key: string, value: unknown, box = DOCS_BOX): Promise<void> {
  const db = await openDB(`${home}/${box}`, 1, { upgrade: (d) => d.createObjectStore('entries') });
  await db.put('entries', value, key);
  db.close();
}

/**
 * Keeps only calls at level 4, so log lines of other levels do not upset the counts.
 */
function errorLines(): unknown[] {
  return fake.callsOf(orbisChannel, 'log').filter((call) => (call.args as { level: number }).level === 4);
}

describe('the document box', () => {
  it('keeps entries across runs: put, get and delete', async () => {
    await BoxUtils.init();
    const box = await BoxUtils.openBox(DocDataBase);
    await box!.put('d1', new DocDataBase('d1', '{"title":"一"}', 'recommend'));
    await box!.put('d2', new DocDataBase('d2', '{"title":"二"}', ''));

    await nextRun();
    const again = await BoxUtils.openBox(DocDataBase);
    expect(await again!.get('d1')).toEqual(new DocDataBase('d1', '{"title":"一"}', 'recommend'));
    await again!.delete('d2');

    await nextRun();
    const third = await BoxUtils.openBox(DocDataBase);
    expect(await third!.get('d2')).toBeNull();
    // get gives null for an unreadable entry as well as a missing one, so the key list is what
    // proves that d2 is really gone.
    expect(await third!.keys()).toEqual(['d1']);
  });

  it.each([
    ['a missing docInfo and type read as null', { typeId: 1, fields: [[0, 'd1']] }, new DocDataBase('d1', null, null)],
    [
      'an index the record does not define is ignored',
      {
        typeId: 1,
        fields: [
          [0, 'd1'],
          [1, '{}'],
          [2, ''],
          [9, 'extra'],
        ],
      },
      new DocDataBase('d1', '{}', ''),
    ],
  ])('%s', async (_name, stored, expected) => {
    // Written raw because put would store what the adapter writes, never a record with a missing
    // or extra index.
    await storeRaw('d1', stored);
    await BoxUtils.init();
    expect(await (await BoxUtils.openBox(DocDataBase))!.get('d1')).toEqual(expected);
  });

  // The rows fail at different checks: the bare text and null are not objects, type id 2 does not
  // match, the object at index 1 is not a text, and { 0: 'd1' } is not an array. A stored null
  // differs from no entry, since get returns early only on undefined.
  it.each([
    ['an older layout (the bare JSON text)', '{"title":"x"}'],
    ['another record type', { typeId: 2, fields: [[0, 'x']] }],
    [
      'a field of the wrong type',
      {
        typeId: 1,
        fields: [
          [0, 'd1'],
          [1, { title: 'x' }],
        ],
      },
    ],
    ['fields that are not index pairs', { typeId: 1, fields: { 0: 'd1' } }],
    ['nothing usable', null],
  ])('reads %s as absent', async (_name, stored) => {
    await storeRaw('d1', stored);
    await BoxUtils.init();
    const box = await BoxUtils.openBox(DocDataBase);
    expect(await box!.get('d1')).toBeNull();
    // A good entry replaces the unreadable one.
    await box!.put('d1', new DocDataBase('d1', '{}', ''));
    expect(await box!.get('d1')).toEqual(new DocDataBase('d1', '{}', ''));
  });

  // openBox looks the adapter up by class, so a box here shows that MixData was registered during
  // init.
  it('registers the feed item layout too', async () => {
    await BoxUtils.init();
    expect(await BoxUtils.openBox(MixData)).not.toBeNull();
  });

  it('gives no box before the database is prepared, and logs why', async () => {
    expect(await BoxUtils.openBox(DocDataBase)).toBeNull();
    expect(errorLines()).toEqual([
      expect.objectContaining({ args: expect.objectContaining({ function: 'openBox', tag: 'BoxUtils' }) }),
    ]);
  });

  it('prepares nothing when the documents directory is unknown, and never fails', async () => {
    fake.fail(appFilesChannel, 'getApplicationDocumentsDirectory', { code: 'io', message: 'no directory' });
    // init has to resolve even though the directory call fails; the missing home shows only later,
    // as a null box.
    await expect(BoxUtils.init()).resolves.toBeUndefined();
    expect(await BoxUtils.openBox(DocDataBase)).toBeNull();
  });

  it('sets aside only the box that fails to open: other boxes and its own data stay', async () => {
    await storeRaw('kept', { typeId: 1, fields: [[0, 'kept']] }, 'otherBox');
    // A later version of the app left the box at a newer schema: opening it fails.
    const newer = await openDB(`${home}/${DOCS_BOX}`, 5, { upgrade: (d) => d.createObjectStore('entries') });
    // IndexedDB refuses to open a database at a version below its stored one, so asking for 1 when
    // 5 is stored fails.
    await newer.put('entries', { typeId: 1, fields: [[0, 'd1']] }, 'd1');
    newer.close();
    await BoxUtils.init();

    expect(await BoxUtils.openBox(DocDataBase)).toBeNull();
    expect(errorLines()).toHaveLength(1);

    // Opened without a version, which takes the stored one, so the check neither upgrades nor
    // fails on version 5.
    const other = await openDB(`${home}/otherBox`);
    expect(await other.get('entries', 'kept')).toEqual({ typeId: 1, fields: [[0, 'kept']] });
    other.close();
    const docs = await openDB(`${home}/${DOCS_BOX}`);
    expect(await docs.get('entries', 'd1')).toBeDefined();
    docs.close();
    // The next request tries again.
    expect(await BoxUtils.openBox(DocDataBase)).toBeNull();
    // The second line proves a fresh attempt: BoxDatabase drops a failed opening from its map
    // instead of keeping it.
    expect(errorLines()).toHaveLength(2);
  });
});
