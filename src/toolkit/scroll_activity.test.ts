import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollActivity } from './scroll_activity';

let idle: ((deadline: IdleDeadline) => void)[];
beforeEach(() => {
  idle = [];
  ScrollActivity.resetForTests();
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
});
afterEach(() => {
  ScrollActivity.resetForTests();
  vi.unstubAllGlobals();
});

/** Runs the pending idle callback with `remaining` ms left after each job it runs. */
function idlePeriod(remaining: number[], didTimeout = false): void {
  const left = [...remaining];
  idle.shift()!({ didTimeout, timeRemaining: () => left.shift() ?? 0 });
}

describe('work that waits for the lists to rest', () => {
  it('runs at once while no list moves, and in order across idle periods once the moving list rests', () => {
    const ran: number[] = [];
    ScrollActivity.whenAtRest(() => ran.push(0));
    expect(ran).toEqual([0]);
    const list = {};
    ScrollActivity.started(list);
    for (const n of [1, 2, 3, 4]) ScrollActivity.whenAtRest(() => ran.push(n));
    expect(ran).toEqual([0]);
    ScrollActivity.stopped(list);
    // an idle period that runs out after two jobs leaves the rest for the next one
    idlePeriod([10, 1]);
    expect(ran).toEqual([0, 1, 2]);
    // work queued meanwhile waits behind what is left
    ScrollActivity.whenAtRest(() => ran.push(5));
    expect(ran).toEqual([0, 1, 2]);
    idlePeriod([10, 10, 10]);
    expect(ran).toEqual([0, 1, 2, 3, 4, 5]);
    expect(idle).toHaveLength(0);
  });

  it('holds the rest back when a list moves again, and runs all of it when no idle period comes in time', () => {
    const ran: number[] = [];
    const list = {};
    ScrollActivity.started(list);
    for (const n of [1, 2, 3]) ScrollActivity.whenAtRest(() => ran.push(n));
    ScrollActivity.stopped(list);
    ScrollActivity.started(list);
    idlePeriod([10, 10]);
    expect(ran).toEqual([]);
    ScrollActivity.stopped(list);
    idlePeriod([0], true);
    expect(ran).toEqual([1, 2, 3]);
  });
});
