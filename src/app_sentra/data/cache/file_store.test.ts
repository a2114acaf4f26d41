/*
 * Runs one scenario against the memory store and the IndexedDB store, so both must keep the same
 * contract. It writes files at several depths, reads and lists them, then deletes one directory
 * and checks what is left.
 */
import { describe, expect, it } from 'vitest';
import { IdbFileStore, MemoryFileStore, type SentraFileStore } from './file_store';

let n = 0;
// Each row supplies a factory rather than a store, and the counter gives every IndexedDB store its
// own database name, so no records carry over.
describe.each<[string, () => SentraFileStore]>([
  ['memory', () => new MemoryFileStore()],
  ['IndexedDB', () => new IdbFileStore(`sentra_files_test_${++n}`)],
])('the %s file store', (_, make) => {
  it('writes, reads, lists one level and deletes a directory with everything in it', async () => {
    const store = make();
    await store.write('SentraAppCache/Fps/1/Fps.json', 'a');
    await store.write('SentraAppCache/Fps/2/Fps.json', 'b');
    await store.write('SentraAppCache/Fps/note', 'c');
    await store.write('SentraAppCache/Jank/3/Jank.json', 'd');
    // This name only begins like the cache directory's, so the check after the deletion catches
    // matching that ignores the slash.
    await store.write('SentraAppCacheX/1', 'e');
    expect(await store.read('SentraAppCache/Fps/2/Fps.json')).toBe('b');
    expect(await store.read('/SentraAppCache//Fps/2/Fps.json')).toBe('b');
    expect(await store.read('SentraAppCache/Fps/9/Fps.json')).toBeNull();
    expect(await store.exists('SentraAppCache/Fps/note')).toBe(true);
    const listed = await store.list('SentraAppCache/Fps');
    // Sorted first because the interface promises no order.
    expect(listed.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: '1', isDirectory: true },
      { name: '2', isDirectory: true },
      { name: 'note', isDirectory: false },
    ]);
    await store.deleteDirectory('SentraAppCache/Fps');
    expect(await store.list('SentraAppCache/Fps')).toEqual([]);
    expect(await store.read('SentraAppCache/Jank/3/Jank.json')).toBe('d');
    expect(await store.read('SentraAppCacheX/1')).toBe('e');
    await store.deleteDirectory('SentraAppCache/Missing');
  });
});
