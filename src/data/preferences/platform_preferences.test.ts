/*
 * Drives the in-memory copy of the preferences against a native store whose answers the test gives
 * by hand, oldest or newest first. A test starts a write without awaiting it, reads the copy,
 * settles the write as accepted, rejected or not kept, and reads again. The order of settling is
 * the point: it decides whether a rejected write may put its old value back. The opened store is a
 * static shared by the process, so it is dropped before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type PreferenceValue, preferencesChannel } from '../../contracts/channels/preferences';
import { PlatformException, setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { PlatformPreferences } from './platform_preferences';

/** A native store whose writes wait until the test settles them (the oldest pending one, or the newest). */
function heldStore(seed: Record<string, PreferenceValue>) {
  // Writes queue in the order they reach the fake; settling one takes it off the queue.
  const pending: { method: string; resolve: (ok: boolean) => void; reject: (e: unknown) => void }[] = [];
  const fake = new FakeMessenger();
  // The opening read is answered at once, so getInstance completes; a write gets a promise that
  // stays open until the test settles it.
  fake.replyAll(preferencesChannel, (_args: unknown, method) => {
    if (method === 'getAll') return seed;
    return new Promise<boolean>((resolve, reject) => pending.push({ method: method!, resolve, reject }));
  });
  setDefaultMessenger(fake);
  // the call reaches the native side a few ticks after the write starts
  const take = async (newest: boolean) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With nothing pending this yields undefined, and the caller's resolve or reject throws, which
    // fails the test.
    return (newest ? pending.pop() : pending.shift())!;
  };
  const failure = () => new PlatformException({ code: 'io', message: 'disk full' });
  return {
    accept: async (newest = false) => (await take(newest)).resolve(true),
    /** The platform answers that it could not keep the write. */
    notKept: async () => (await take(false)).resolve(false),
    reject: async (newest = false) => (await take(newest)).reject(failure()),
  };
}

// Without this, a later test would get the copy opened with an earlier test's seed.
beforeEach(() => PlatformPreferences.resetForTests());
afterEach(() => setDefaultMessenger(null));

describe('a write the platform rejects', () => {
  type Write = (p: PlatformPreferences, key: string) => Promise<boolean>;
  // Columns: label, key, the write, and what get returns before it; null stands for a key that is
  // absent.
  it.each<[string, string, Write, unknown]>([
    ['setString over a value', 'name', (p, k) => p.setString(k, 'new'), 'old'],
    ['setString of a new key', 'fresh', (p, k) => p.setString(k, 'x'), null],
    ['setBool', 'flag', (p, k) => p.setBool(k, false), true],
    ['setInt', 'count', (p, k) => p.setInt(k, 9), 3],
    ['setStringList', 'list', (p, k) => p.setStringList(k, ['b']), ['a']],
    ['remove', 'name', (p, k) => p.remove(k), 'old'],
  ])('%s: reads show the stored value again', async (_name, key, write, before) => {
    const store = heldStore({ name: 'old', flag: true, count: 3, list: ['a'] });
    const prefs = await PlatformPreferences.getInstance();
    const done = write(prefs, key);
    // The write is not awaited, so this sees the change made to the copy before the platform has
    // answered.
    expect(prefs.get(key)).not.toEqual(before);
    await store.reject();
    await expect(done).rejects.toThrow(/disk full/);
    expect(prefs.get(key)).toEqual(before);
    // A key that was absent must be deleted again on rejection, not left present without a value.
    expect(prefs.containsKey(key)).toBe(before !== null);
  });

  it('clear that fails brings every entry back', async () => {
    const store = heldStore({ a: 'x', b: 2 });
    const prefs = await PlatformPreferences.getInstance();
    const done = prefs.clear();
    expect(prefs.getKeys().size).toBe(0);
    await store.reject();
    await expect(done).rejects.toThrow();
    expect([prefs.get('a'), prefs.get('b')]).toEqual(['x', 2]);
  });

  it('does not undo a later write of the same key', async () => {
    const store = heldStore({ name: 'old' });
    const prefs = await PlatformPreferences.getInstance();
    const first = prefs.setString('name', 'first');
    const second = prefs.setString('name', 'second');
    // The oldest write, "first", is rejected while "second" is the latest for the key, so nothing
    // is taken back.
    await store.reject();
    await expect(first).rejects.toThrow();
    expect(prefs.getString('name')).toBe('second');
    await store.accept();
    await second;
    expect(prefs.getString('name')).toBe('second');
  });

  it('a later write that fails falls back to the pending earlier one, and further when that fails too', async () => {
    const store = heldStore({ name: 'old' });
    const prefs = await PlatformPreferences.getInstance();
    const first = prefs.setString('name', 'first');
    const second = prefs.setString('name', 'second');
    // Rejecting "second" restores "first" and makes that still pending write the latest again. Its
    // own rejection can then restore "old".
    await store.reject(true);
    await expect(second).rejects.toThrow();
    expect(prefs.getString('name')).toBe('first');
    await store.reject();
    await expect(first).rejects.toThrow();
    expect(prefs.getString('name')).toBe('old');
  });

  it('a failed write after an accepted one keeps the accepted value', async () => {
    const store = heldStore({ name: 'old' });
    const prefs = await PlatformPreferences.getInstance();
    const first = prefs.setString('name', 'first');
    const second = prefs.setString('name', 'second');
    await store.accept();
    await first;
    // "first" has settled by now, so the rollback puts its value back and leaves no pending write
    // for the key.
    await store.reject();
    await expect(second).rejects.toThrow();
    expect(prefs.getString('name')).toBe('first');
  });
});

describe('a write the platform could not keep', () => {
  it('stays in the copy for the session, and each one is told to the listeners', async () => {
    const store = heldStore({ firstLaunch: true });
    const prefs = await PlatformPreferences.getInstance();
    let told = 0;
    // Listeners are static and resetForTests leaves them in place, hence the stop call in the
    // finally block.
    const stop = PlatformPreferences.onNotKept(() => {
      told += 1;
    });
    try {
      const consent = prefs.setBool('firstLaunch', false);
      await store.notKept();
      // An answer of false completes the write normally with false; it is not a rejection, so the
      // copy is not rolled back.
      expect(await consent).toBe(false);
      expect(prefs.getBool('firstLaunch')).toBe(false);
      const removal = prefs.remove('firstLaunch');
      await store.notKept();
      await removal;
      expect(prefs.containsKey('firstLaunch')).toBe(false);
      const kept = prefs.setString('name', 'x');
      await store.accept();
      await kept;
      // The refused setBool and the refused remove count; the accepted setString does not.
      expect(told).toBe(2);
    } finally {
      stop();
    }
  });
});
