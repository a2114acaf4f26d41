// Whether a list of the app is moving now, and work that waits until none is. The refreshable lists
// mark their scrolls; work that need not happen while a finger or a fling moves a list (an exposure
// report) is queued and run, in order, once every list has come to rest and the page is idle. A
// fling queues a report for every card it passed; they are run while an idle period lasts and the
// rest in the next one, so the burst does not hold up the frames of the next drag. A job that
// returns a promise (a report that reads the device and posts) is the last of its idle period: the
// next one waits for its end, so the awaited steps of many jobs do not run in one burst either.
// Work already under way (a report begun at rest whose posts come after a few awaits) asks for
// `atRest()` before it sends: a promise that settles at once while no list moves, else once they
// rest, ahead of the queued jobs, one waiter per idle period: each post is sent in its own idle
// moment, not all at once when a drag ends.

type Job = () => unknown;

/** How long queued work waits for an idle moment once the lists rest. */
const IDLE_TIMEOUT_MS = 500;
/** The idle time left below which the next queued job waits for the next idle period. */
const MIN_IDLE_MS = 2;
/** The longest the queue waits for a job's promise (a post whose reply never comes). */
const ASYNC_JOB_WAIT_MS = 2000;
/** The longest `atRest()` waits: a list that never reports its rest does not hold a post for ever. */
const REST_WAIT_MS = 2000;

const moving = new Set<object>();
const queue: Job[] = [];
/** An idle callback is asked for. */
let flushScheduled = false;
/** A job's promise holds the queued jobs (not the `atRest()` waiters: that job may wait among them). */
let holding = false;
/** A waiter was let go in this task: the next one goes in a later task. */
let spacing = false;
/** Who waits in `atRest()`, in the order they asked. */
let restWaiters: (() => void)[] = [];
/** Counts the resets, so a wait begun before one does not go on after it. */
let generation = 0;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/** Holds the queue until `result` settles (or the wait is over), then goes on in a later idle period. */
function waitFor(result: PromiseLike<unknown>): void {
  holding = true;
  const begun = generation;
  let done = false;
  const next = () => {
    if (done || begun !== generation) return;
    done = true;
    clearTimeout(wait);
    holding = false;
    scheduleFlush();
  };
  const wait = setTimeout(next, ASYNC_JOB_WAIT_MS);
  result.then(next, next);
}

/** A list taken out of the page without its rest being told counts as stopped. */
function forgetDetached(): void {
  for (const list of moving) if ((list as { isConnected?: boolean }).isConnected === false) moving.delete(list);
}

/** A waiter let go sends in this task's idle period; the next goes in a later task. */
function spaceOut(): void {
  spacing = true;
  const begun = generation;
  setTimeout(() => {
    if (begun !== generation) return;
    spacing = false;
    scheduleFlush();
  }, 0);
}

function scheduleFlush(): void {
  if (flushScheduled || spacing || moving.size > 0) return;
  if (restWaiters.length === 0 && (holding || queue.length === 0)) return;
  flushScheduled = true;
  const run = (deadline?: IdleDeadline) => {
    flushScheduled = false;
    // a list that started again meanwhile holds the rest back
    if (moving.size > 0) return;
    const waiter = restWaiters.shift();
    if (waiter) {
      waiter();
      spaceOut();
      return;
    }
    if (holding || queue.length === 0) return;
    // Without an idle period to measure (no idle callbacks, or none came in time) all run at once.
    const more = () => deadline === undefined || deadline.didTimeout || deadline.timeRemaining() > MIN_IDLE_MS;
    do {
      const job = queue.shift()!;
      let result: unknown;
      try {
        result = job();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
      if (isThenable(result)) {
        waitFor(result);
        return;
      }
    } while (queue.length > 0 && more());
    scheduleFlush();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(() => run(), 0);
}

export const ScrollActivity = {
  /** `list` moves (a scroll frame of it). */
  started(list: object): void {
    moving.add(list);
  },

  /** `list` came to rest, or went away. */
  stopped(list: object): void {
    if (!moving.delete(list)) return;
    scheduleFlush();
  },

  get isMoving(): boolean {
    return moving.size > 0;
  },

  /**
   * Runs `job` now when no list moves, else once they all rest and the page is idle; when it
   * returns a promise, the next queued job waits until it settles. A list gone from the page (taken
   * away while it still moved or settled) does not hold it.
   */
  whenAtRest(job: Job): void {
    if (moving.size > 0) forgetDetached();
    if (moving.size === 0 && queue.length === 0) {
      job();
      return;
    }
    queue.push(job);
    scheduleFlush();
  },

  /**
   * Settles at once when no list moves and no one waits, else once every list has stopped (or gone
   * away) and an idle period comes, one waiter per idle period in the order they asked, and at the
   * latest after REST_WAIT_MS.
   */
  atRest(): Promise<void> {
    if (moving.size > 0) {
      forgetDetached();
      scheduleFlush();
    }
    if (moving.size === 0 && restWaiters.length === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let done = false;
      const release = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        restWaiters = restWaiters.filter((waiter) => waiter !== release);
        release();
      }, REST_WAIT_MS);
      restWaiters.push(release);
      scheduleFlush();
    });
  },

  /** Forget every list and queued job (tests); whoever waits in `atRest()` goes on. */
  resetForTests(): void {
    moving.clear();
    const waiting = restWaiters;
    restWaiters = [];
    for (const release of waiting) release();
    queue.length = 0;
    flushScheduled = false;
    holding = false;
    spacing = false;
    generation++;
  },
};
