/*
 * Checks one-shot and periodic timers against a faked clock, so no test waits in real time. Each
 * test creates its timers after the fake clock is in place, moves the clock by hand and compares
 * what ran with isActive and tick. The error sink is module state shared by the tests, so it goes
 * back to the default after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTimerErrorSink, Timer } from './timer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setTimerErrorSink(null);
});

describe('Timer', () => {
  it('fires once and becomes inactive; a cancelled one never fires', () => {
    const fired: string[] = [];
    const once = Timer.once(100, () => fired.push('once'));
    const cancelled = Timer.once(100, () => fired.push('cancelled'));
    cancelled.cancel();
    expect(once.isActive).toBe(true);
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['once']);
    expect([once.isActive, cancelled.isActive]).toEqual([false, false]);
  });

  it('cancelAllForTest stops what would still fire, one-shot and periodic, and leaves new timers be', () => {
    const fired: string[] = [];
    Timer.once(5, () => fired.push('done before'));
    vi.advanceTimersByTime(5);
    const once = Timer.once(100, () => fired.push('once'));
    const periodic = Timer.periodic(10, () => fired.push('tick'));
    // The 5 ms timer has already fired and removed itself, so only the two pending ones are
    // cancelled here.
    Timer.cancelAllForTest();
    expect([once.isActive, periodic.isActive]).toEqual([false, false]);
    const later = Timer.once(10, () => fired.push('later'));
    vi.advanceTimersByTime(200);
    expect(fired).toEqual(['done before', 'later']);
    expect(later.isActive).toBe(false);
  });

  it('repeats until cancelled from its own callback, counting ticks', () => {
    const timer = Timer.periodic(10, (t) => {
      // The tick count goes up before the callback runs, so the third call, at 30 ms, sees 3 and
      // cancels; the remaining 70 ms add nothing.
      if (t.tick === 3) t.cancel();
    });
    vi.advanceTimersByTime(100);
    expect(timer.tick).toBe(3);
    expect(timer.isActive).toBe(false);
  });

  it('hands a throwing callback to the error sink and keeps a periodic timer going', () => {
    const errors: unknown[] = [];
    setTimerErrorSink((e) => errors.push(e));
    const timer = Timer.periodic(10, () => {
      throw new Error('tick failed');
    });
    // Ticks at 10, 20 and 30 ms each throw, hence three errors.
    vi.advanceTimersByTime(30);
    timer.cancel();
    expect(errors).toHaveLength(3);
  });
});
