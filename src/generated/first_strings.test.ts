/*
 * Compares the small table of first texts with the whole one, on module instances loaded anew for
 * each test. Loading the module of Strings also makes the whole table available to later lookups,
 * so each test controls when that import happens.
 */
import { describe, expect, it, vi } from 'vitest';

// A fresh process: no table registered, no messages loaded, the section unread.
async function fresh() {
  // The imports below must come after the reset, so that they share one new set of modules; a
  // static import would hold instances from before it.
  vi.resetModules();
  const support = await import('./text_test_support');
  support.forgetRemoteTexts();
  const all = await import('./intl/messages_all');
  const { FirstStrings } = await import('./first_strings');
  const { Locale } = await import('../foundations/locale/locale');
  const { SvIntl } = await import('../foundations/locale/intl');
  const { firstMessages } = await import('./intl/messages_zh_first');
  const keys = Object.keys(firstMessages()) as (keyof typeof FirstStrings)[];
  return { ...support, ...all, FirstStrings, Locale, SvIntl, keys };
}

describe('FirstStrings', () => {
  it('gives every text exactly as Strings does, a configured remote text too', async () => {
    const w = await fresh();
    await w.loadMessages(new w.Locale('zh'));
    await w.readStoredRemoteTexts({ appAgree: '好的', mainMenuMyPage: '' });
    // Read before the module of Strings is imported, so the values come from the first table
    // alone.
    const first = Object.fromEntries(w.keys.map((key) => [key, w.FirstStrings[key]]));
    // the whole table and its facade, loaded afterwards as a later page's module does
    const { Strings } = await import('./strings');
    // Guards the loop: with no keys it would pass without comparing a thing.
    expect(w.keys.length).toBeGreaterThan(50);
    for (const key of w.keys) {
      const mine = first[key] as unknown;
      const theirs = Strings[key] as unknown;
      // a text with values is a function on both: the same values give the same text
      if (typeof mine === 'function' && typeof theirs === 'function') expect(mine('甲', 2), key).toBe(theirs('甲', 2));
      else expect(mine, key).toBe(theirs);
    }
    expect(first.appAgree).toBe('好的');
    expect(first.mainMenuMyPage).toBe('');
    expect(first.homeSVHot).toBe(Strings.homeSVHot);
    // Equality alone would also hold if both sides gave back the key.
    expect(first.homeSVHot).not.toBe('homeSVHot');
  });

  it('fails before the messages are loaded, as Strings does', async () => {
    const w = await fresh();
    expect(() => w.FirstStrings.appAgree).toThrow(/S\.load/);
  });

  it('leaves the other texts to the whole table: before it loads, a lookup of one keeps its built-in text', async () => {
    const w = await fresh();
    await w.loadMessages(new w.Locale('zh'));
    expect(w.SvIntl.message('内置', 'liveJustNow', [])).toBe('内置');
    expect(w.SvIntl.message('x', 'appAgree', [])).toBe(w.FirstStrings.appAgree);
    const { Strings } = await import('./strings');
    expect(Strings.liveJustNow).toBe('刚刚');
    // The same call as before the import now finds the table's text.
    expect(w.SvIntl.message('内置', 'liveJustNow', [])).toBe('刚刚');
  });
});
