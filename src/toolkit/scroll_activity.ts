// Whether a list of the app is moving now, and work that waits until none is. The refreshable lists
// mark their scrolls; work that need not happen while a finger or a fling moves a list (an exposure
// report) is queued and run, in order, once every list has come to rest and the page is idle.

type Job = () => void;

/** How long queued work waits for an idle moment once the lists rest. */
const IDLE_TIMEOUT_MS = 500;

const moving = new Set<object>();
const queue: Job[] = [];
let flushScheduled = false;

function scheduleFlush(): void {
  if (flushScheduled || moving.size > 0 || queue.length === 0) return;
  flushScheduled = true;
  const run = () => {
    flushScheduled = false;
    // a list that started again meanwhile holds the rest back
    if (moving.size > 0) return;
    for (const job of queue.splice(0)) {
      try {
        job();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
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
