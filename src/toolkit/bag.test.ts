/*
 * Exercises DisposableBag through releases that log a name, so one array shows both what was
 * released and in which order; the last case swaps Timer objects under a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisposableBag } from './bag';
import { Timer } from './timer';

describe('a disposal bag', () => {
  it('releases every kind of item newest first, and an item added after dispose at once', () => {
    const released: string[] = [];
    const bag = new DisposableBag();
    bag.add(() => released.push('function'));
    bag.add({ unsubscribe: () => released.push('subscription') });
    bag.add({ cancel: () => released.push('timer') });
    bag.dispose();
    bag.add(() => released.push('late'));
    expect(released).toEqual(['timer', 'subscription', 'function', 'late']);
    expect(bag.size).toBe(0);
  });

  it('replaces an item: the previous one is released and forgotten, the next one kept', () => {
    const released: string[] = [];
    const bag = new DisposableBag();
    const first = bag.add(() => released.push('first'));
    bag.replace(first, () => released.push('second'));
    bag.replace(null, () => released.push('third'));
    bag.release(undefined);
    expect([released, bag.size]).toEqual([['first'], 2]);
    // The first replace already forgot `first`, so nothing is released here and 'fourth' joins
    // 'second' and 'third'; dispose then releases the three newest first.
    bag.replace(first, () => released.push('fourth'));
    expect(released).toEqual(['first']);
    bag.dispose();
    expect(released).toEqual(['first', 'fourth', 'third', 'second']);
  });

  it('stops a replaced timer before it fires', () => {
    vi.useFakeTimers();
    try {
      const bag = new DisposableBag();
      let fired = 0;
      // Both timers are due at 10 ms and their different steps tell them apart: 10 means only the
      // second fired, 11 would mean both did.
      const first = bag.add(Timer.once(10, () => (fired += 1)));
      const second = bag.replace(
        first,
        Timer.once(10, () => (fired += 10)),
      );
      vi.advanceTimersByTime(10);
      expect([fired, first.isActive, second.isActive]).toEqual([10, false, false]);
    } finally {
      vi.useRealTimers();
    }
  });
});
