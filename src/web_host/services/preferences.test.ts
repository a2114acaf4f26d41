// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesHandlers, readAll } from './preferences';

// The handlers and readAll share one localStorage, and the tests compare its whole content, so an
// item left by an earlier test would fail them.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('web host preferences over localStorage', () => {
  it('keeps each value type across a fresh read, and ignores items it did not write', () => {
    preferencesHandlers.setBool({ key: 'firstLaunch', value: false });
    preferencesHandlers.setInt({ key: 'uin', value: 4242 });
    preferencesHandlers.setString({ key: 'searchWordsList', value: '["a"]' });
    preferencesHandlers.setStringList({ key: 'permanentlyDeniedPermission', value: ['camera'] });
    localStorage.setItem('other.app', '1');
    // This name carries the prefix, so readAll gets as far as JSON.parse, which throws, and the
    // entry is skipped; "other.app" is dropped earlier, by the prefix check.
    localStorage.setItem('sv_prefs.broken', '{not json');
    expect(readAll()).toEqual({
      firstLaunch: false,
      uin: 4242,
      searchWordsList: '["a"]',
      permanentlyDeniedPermission: ['camera'],
    });
    preferencesHandlers.remove({ key: 'uin' });
    // Removal goes through the keys readAll returns, which is why "other.app" outlives it.
    preferencesHandlers.clear();
    expect(readAll()).toEqual({});
    expect(localStorage.getItem('other.app')).toBe('1');
  });

  // The first three rows fail their handler's own value check, as 1.5 fails Number.isSafeInteger;
  // the last has a valid text and fails in keyOf on the empty key.
  it.each([
    ['setInt', { key: 'uin', value: 1.5 }],
    ['setBool', { key: 'firstLaunch', value: 'false' }],
    ['setStringList', { key: 'x', value: ['a', 2] }],
    ['setString', { key: '', value: 'a' }],
  ] as const)('%s refuses a value of the wrong type', (method, args) => {
    expect(() => (preferencesHandlers[method] as (a: unknown) => unknown)(args)).toThrow(/must be/);
    // Both checks throw before write is reached, so nothing is stored.
    expect(readAll()).toEqual({});
  });

  it('answers false, and throws nothing, when the browser refuses to keep a value', () => {
    // The exception is caught in kept, which turns it into the false expected below.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(preferencesHandlers.setBool({ key: 'firstLaunch', value: false })).toBe(false);
    expect(preferencesHandlers.setStringList({ key: 'x', value: ['a'] })).toBe(false);
    expect(readAll()).toEqual({});
  });
});
