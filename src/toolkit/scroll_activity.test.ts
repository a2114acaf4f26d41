import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The queue under test is a copy of its own, loaded under an address no other code imports: each
// earlier file of the worker that reset its modules (vi.resetModules) made a copy of the module at
// the plain address, and such a copy's wait for a post that never settled, running out in this
// file, asks for an idle moment from the same lines of code. Only the frames of this copy tell its
// requests apart.
// @ts-expect-error: the type checker knows no address with a query; the copy is typed below
const copy: unknown = await import('./scroll_activity?under_test');
const { ScrollActivity } = copy as typeof import('./scroll_activity');
const ownFrame = /scroll_activity\.ts\?under_test:\d+/;

let idle: ((deadline: IdleDeadline) => void)[];
beforeEach(() => {
  idle = [];
  ScrollActivity.resetForTests();
  // Only the queue's own requests count: other code of the worker may still ask for an idle moment
  // meanwhile (a monitor batch a late reply made, another copy of this module, their timers firing
  // in this file).
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
    if (ownFrame.test(new Error().stack ?? '')) idle.push(callback);
    return 0;
  });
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

  it('lets a job that returns a promise end its idle period, the next one waiting until it settles', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ran: string[] = [];
      const settle: (() => void)[] = [];
      const post = (name: string) => () => {
        ran.push(name);
        return new Promise<void>((resolve) => settle.push(resolve));
      };
      const list = {};
      ScrollActivity.started(list);
      for (const job of [post('a'), post('b'), () => void ran.push('c'), post('d')]) ScrollActivity.whenAtRest(job);
      ScrollActivity.stopped(list);
      idlePeriod([10, 10, 10, 10]);
      expect(ran).toEqual(['a']);
      // no idle period is asked for while the post is under way
      expect(idle).toHaveLength(0);
      settle.shift()!();
      await vi.advanceTimersByTimeAsync(0);
      idlePeriod([10, 10, 10]);
      expect(ran).toEqual(['a', 'b']);
      // a post that never settles holds the queue only for the wait's length
      await vi.advanceTimersByTimeAsync(1999);
      expect(idle).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      idlePeriod([10, 10, 10]);
      expect(ran).toEqual(['a', 'b', 'c', 'd']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('waiting for the lists to rest', () => {
  /** Which of `waits` have settled, by index, after the pending reactions and timers have run. */
  async function settled(waits: Promise<void>[]): Promise<number[]> {
    const done: number[] = [];
    waits.forEach((wait, index) => void wait.then(() => done.push(index)));
    await vi.advanceTimersByTimeAsync(0);
    return done;
  }

  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('settles at once while no list moves, else once every list has stopped, one per idle period, ahead of queued jobs', async () => {
    expect(await settled([ScrollActivity.atRest()])).toEqual([0]);
    expect(idle).toHaveLength(0);
    const [a, b] = [{}, {}];
    ScrollActivity.started(a);
    ScrollActivity.started(b);
    const waits = [ScrollActivity.atRest(), ScrollActivity.atRest()];
    const ran: string[] = [];
    ScrollActivity.whenAtRest(() => ran.push('job'));
    ScrollActivity.stopped(a);
    expect(await settled(waits)).toEqual([]);
    expect(idle).toHaveLength(0);
    ScrollActivity.stopped(b);
    idlePeriod([10, 10, 10]);
    expect(await settled(waits)).toEqual([0]);
    expect(ran).toEqual([]);
    idlePeriod([10, 10, 10]);
    expect(await settled(waits)).toEqual([0, 1]);
    idlePeriod([10, 10, 10]);
    expect(ran).toEqual(['job']);
    // a list that moves again holds a wait until it rests
    ScrollActivity.started(a);
    const later = ScrollActivity.atRest();
    expect(await settled([later])).toEqual([]);
    ScrollActivity.stopped(a);
    idlePeriod([10]);
    expect(await settled([later])).toEqual([0]);
  });

  it('a list that starts again holds the waiters not yet let go', async () => {
    const list = {};
    ScrollActivity.started(list);
    const waits = [ScrollActivity.atRest(), ScrollActivity.atRest()];
    ScrollActivity.stopped(list);
    idlePeriod([10]);
    ScrollActivity.started(list);
    expect(await settled(waits)).toEqual([0]);
    // no idle period is asked for while it moves
    expect(idle).toHaveLength(0);
    ScrollActivity.stopped(list);
    idlePeriod([10]);
    expect(await settled(waits)).toEqual([0, 1]);
  });

  it('lets a queued job whose post waits for a new drag to end go on once it ends, not after the job wait', async () => {
    const list = {};
    const ran: string[] = [];
    ScrollActivity.started(list);
    ScrollActivity.whenAtRest(() => {
      // the drag begins while the job reads what it posts
      ScrollActivity.started(list);
      return ScrollActivity.atRest().then(() => ran.push('posted'));
    });
    ScrollActivity.whenAtRest(() => ran.push('next'));
    ScrollActivity.stopped(list);
    idlePeriod([10, 10]);
    expect(ran).toEqual([]);
    ScrollActivity.stopped(list);
    idlePeriod([10]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['posted']);
    idlePeriod([10]);
    expect(ran).toEqual(['posted', 'next']);
  });

  it('never hangs: a list gone from the page counts as stopped, and a list that never rests holds a wait 2 s', async () => {
    const gone = { isConnected: true };
    ScrollActivity.started(gone);
    const waits = [ScrollActivity.atRest()];
    gone.isConnected = false;
    waits.push(ScrollActivity.atRest());
    expect(ScrollActivity.isMoving).toBe(false);
    idlePeriod([10]);
    expect(await settled(waits)).toEqual([0]);
    idlePeriod([10]);
    expect(await settled(waits)).toEqual([0, 1]);

    // a list taken away while it still counted as moving (within its settling time) holds no job
    const removed = { isConnected: true };
    ScrollActivity.started(removed);
    removed.isConnected = false;
    const ran: string[] = [];
    ScrollActivity.whenAtRest(() => ran.push('job'));
    expect(ran).toEqual(['job']);

    ScrollActivity.started({});
    const held = ScrollActivity.atRest();
    await vi.advanceTimersByTimeAsync(1999);
    expect(await settled([held])).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled([held])).toEqual([0]);
  });
});

describe('the idle stub of these tests', () => {
  it('counts no idle request of another copy of the queue, as one a file that reset its modules leaves', async () => {
    vi.resetModules();
    const { ScrollActivity: other } = await import('./scroll_activity');
    const list = {};
    try {
      other.started(list);
      other.whenAtRest(() => {});
      other.stopped(list);
      expect(idle).toHaveLength(0);
      ScrollActivity.started(list);
      ScrollActivity.whenAtRest(() => {});
      ScrollActivity.stopped(list);
      expect(idle).toHaveLength(1);
    } finally {
      other.resetForTests();
    }
  });
});
