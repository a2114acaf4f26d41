import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyReplies } from './early_replies';

afterEach(() => vi.useRealTimers());

describe('early replies', () => {
  it('hands a reply that has come over without a turn, once; one on its way stays for the awaiting taker', async () => {
    const early = new EarlyReplies<string>(1000);
    let answer: (value: string) => void = () => {};
    early.put('on its way', new Promise((resolve) => (answer = resolve)));
    early.put('come', Promise.resolve('page'));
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
    vi.advanceTimersByTime(1001);
    expect(early.takeCome('stale')).toBeNull();
    expect(early.take('stale')).toBeNull();
  });

  it('tells when a reply is in, or the bound has passed, whichever is first; at once with none', async () => {
    vi.useFakeTimers();
    const early = new EarlyReplies<string>(1000);
    const settled: string[] = [];
    let answer: (value: string) => void = () => {};
    early.put('slow', new Promise(() => {}));
    early.put('quick', new Promise((resolve) => (answer = resolve)));
    early.put('failing', Promise.reject(new Error('no')));
    for (const key of ['slow', 'quick', 'failing', 'none']) void early.settled(key, 150).then(() => settled.push(key));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['none', 'failing']);
    answer('page');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toEqual(['none', 'failing', 'quick']);
    await vi.advanceTimersByTimeAsync(149);
    expect(settled).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['none', 'failing', 'quick', 'slow']);
    // what it waited for is still the taker's
    expect(early.takeCome('quick')).toEqual({ of: 'page' });
  });
});
