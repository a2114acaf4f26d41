// Whether a list of the app is moving now, and work that waits until none is. The refreshable lists
// mark their scrolls; work that need not happen while a finger or a fling moves a list (an exposure
// report) is queued and run, in order, once every list has come to rest and the page is idle. A
// fling queues a report for every card it passed; they are run while an idle period lasts and the
// rest in the next one, so the burst does not hold up the frames of the next drag.

type Job = () => void;

/** How long queued work waits for an idle moment once the lists rest. */
const IDLE_TIMEOUT_MS = 500;
/** The idle time left below which the next queued job waits for the next idle period. */
const MIN_IDLE_MS = 2;

const moving = new Set<object>();
const queue: Job[] = [];
let flushScheduled = false;

function scheduleFlush(): void {
  if (flushScheduled || moving.size > 0 || queue.length === 0) return;
  flushScheduled = true;
  const run = (deadline?: IdleDeadline) => {
    flushScheduled = false;
    // a list that started again meanwhile holds the rest back
    if (moving.size > 0) return;
    // Without an idle period to measure (no idle callbacks, or none came in time) all run at once.
    const more = () => deadline === undefined || deadline.didTimeout || deadline.timeRemaining() > MIN_IDLE_MS;
    do {
      const job = queue.shift()!;
      try {
        job();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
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

  /** Runs `job` now when no list moves, else once they all rest and the page is idle. */
  whenAtRest(job: Job): void {
    if (moving.size === 0 && queue.length === 0) {
      job();
      return;
    }
    queue.push(job);
    scheduleFlush();
  },

  /** Forget every list and queued job (tests). */
  resetForTests(): void {
    moving.clear();
    queue.length = 0;
    flushScheduled = false;
  },
};
