// The monitor's record work that would otherwise fall in the task of a tap that changes the page
// (the closed page's frame-rate record, the page-change event): it is queued and run after the frame
// that shows the new page, in a task of its own, in the order it was queued. A page that is hidden or
// closed meanwhile draws no frame, so the queue is run when it hides; where nothing draws frames (no
// document) the task comes at once.

type Work = () => void;

let queue: Work[] = [];
let scheduled = false;
/** While the queue runs: work queued now goes behind the rest of this run's. */
let running = false;
/** Where the hide listeners are, while work waits. */
let listening: { host: Window; page: Document } | null = null;

const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function onHide(event: Event): void {
  if (event.type === 'pagehide' || hidden()) runAfterFrameWork();
}

function listen(): void {
  if (listening !== null || typeof window === 'undefined') return;
  listening = { host: window, page: document };
  window.addEventListener('pagehide', onHide);
  document.addEventListener('visibilitychange', onHide);
}

function unlisten(): void {
  if (listening === null) return;
  listening.host.removeEventListener('pagehide', onHide);
  listening.page.removeEventListener('visibilitychange', onHide);
  listening = null;
}

function schedule(): void {
  scheduled = true;
  listen();
  if (typeof requestAnimationFrame === 'undefined' || hidden()) {
    setTimeout(runAfterFrameWork, 0);
    return;
  }
  // the frame callback runs before the frame is drawn; the task it queues runs after it
  requestAnimationFrame(() => setTimeout(runAfterFrameWork, 0));
}

/** Queues `work` for after the next frame, behind the work queued before it. */
export function afterFrame(work: Work): void {
  queue.push(work);
  if (!scheduled && !running) schedule();
}

/**
 * Whether a record handed over now would overtake queued work (work queued and not run yet, and this
 * is not the queue's own run).
 */
export function afterFrameWaiting(): boolean {
  return queue.length > 0 && !running;
}

/** Runs the queued work now, in order (also what the frame's task and a hide do). */
export function runAfterFrameWork(): void {
  if (running) return;
  running = true;
  try {
    // work queued by the work run here runs in this run, after it
    for (let i = 0; i < queue.length; i++) {
      try {
        queue[i]!();
      } catch {
        // best effort: one record's fault loses no other record
      }
    }
  } finally {
    queue = [];
    running = false;
    scheduled = false;
    unlisten();
  }
}

/** Drops queued work and the scheduling state (tests that start a new process). */
export function resetAfterFrameForTests(): void {
  queue = [];
  scheduled = false;
  running = false;
  unlisten();
}
