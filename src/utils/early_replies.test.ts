/*
 * Checks when an early reply may be handed over: `takeCome` gives only a value that has already
 * arrived, while `take` gives the promise itself, pending or failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyReplies } from './early_replies';

afterEach(() => vi.useRealTimers());

describe('early replies', () => {
  it('hands a reply that has come over without a turn, once; one on its way stays for the awaiting taker', async () => {
    const early = new EarlyReplies<string>(1000);
    let answer: (value: string) => void = () => {};
    early.put('on its way', new Promise((resolve) => (answer = resolve)));
    early.put('come', Promise.resolve('page'));
    // The value is recorded in a `then` callback that `put` registers, so one microtask has to
    // pass before `takeCome` can see it.
    await Promise.resolve();
    expect(early.takeCome('come')).toEqual({ of: 'page' });
    expect(early.takeCome('come')).toBeNull();
    expect(early.take('come')).toBeNull();
    expect(early.takeCome('on its way')).toBeNull();
    const taken = early.take('on its way');
    answer('later');
    expect(await taken).toBe('later');
  });

  it('hands over no reply that failed or is stale', async () => {
    vi.useFakeTimers();
    const early = new EarlyReplies<string>(1000);
    early.put('failed', Promise.reject(new Error('no')));
    early.put('stale', Promise.resolve('old'));
    await Promise.resolve();
    expect(early.takeCome('failed')).toBeNull();
    await expect(early.take('failed')).rejects.toThrow('no');
    // 1001 ms is just past the limit of 1000. The first call removes the stale entry, so `take`
    // finds none.
    vi.advanceTimersByTime(1001);
    expect(early.takeCome('stale')).toBeNull();
    expect(early.take('stale')).toBeNull();
  });
});
