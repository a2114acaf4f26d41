/*
 * Steps a fake clock through the wait for the first card, up to its bound of 3000 ms. The wait's
 * state lives in the module, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstContent } from './first_content';

beforeEach(() => {
  vi.useFakeTimers();
  FirstContent.resetForTests();
});
afterEach(() => {
  FirstContent.resetForTests();
  vi.useRealTimers();
});

describe('the wait for the first card', () => {
  it.each([
    ['the card shows after a second', true, 1000],
    ['no card ever shows', false, 3000],
  ])('ends when %s', async (_case, cardShows, endsAt) => {
    const start = Date.now();
    const ended = vi.fn();
    void FirstContent.whenShown().then(() => ended(Date.now() - start));
    // Stops one millisecond short: at 999 or 2999 nothing may have ended. The next step reaches
    // 1000, where shown() ends the wait, or 3000, where the bound does.
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (cardShows) FirstContent.shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(ended.mock.calls).toEqual([[endsAt]]);
  });

  it('ends with the test file that waited: its waiters never run, and the next file waits afresh', async () => {
    const waiter = vi.fn();
    void FirstContent.whenShown().then(waiter);
    // a test that started a fresh process left its wait running
    FirstContent.resetForTests();
    // The reset dropped the first promise but not its timer, so two bounds now run and endForTest
    // must clear both.
    void FirstContent.whenShown().then(waiter);
    FirstContent.endForTest();
    await vi.advanceTimersByTimeAsync(5000);
    expect(waiter).not.toHaveBeenCalled();
    const next = vi.fn();
    void FirstContent.whenShown().then(next);
    await vi.advanceTimersByTimeAsync(3000);
    expect(next).toHaveBeenCalledOnce();
    expect(waiter).not.toHaveBeenCalled();
  });
});
