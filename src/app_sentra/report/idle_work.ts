// The monitor's record work that would otherwise fall in the task of a tap that changes the page
// (the closed page's frame-rate record, the page-change event): it is queued and run in the page's
// idle time, between frames, in the order it was queued. Work queued to an empty queue first waits
// for the opened page to settle (its first frame drawn, its requests gone out and the network
// quiet, see page_settled.ts): idle time before that lies between the steps of the page's opening,
// and work run there holds the next step back. Then an idle callback runs the queue while its
// deadline leaves time for one more piece and asks for another idle period for the rest. The wait,
// settling included, is bounded by a timeout on a page that never rests (the rest then runs at
// once). A page that is hidden or closed meanwhile has no idle time to wait for, so the queue is run
// when it hides. Where the browser has no idle callback, the queue runs in a task after the next frame.

import { endsWithApp } from '../../toolkit/app_lifetime';
import { afterPageSettles, stopWatchingNetwork, watchNetwork } from './page_settled';
import { holdRecordsBehind } from './record_sink';

type Work = () => void;

/** The longest a piece of queued work waits for idle time (ms). */
export const idleTimeoutMs = 1000;
/** An idle period shorter than this (ms) runs no more work: one piece takes about a millisecond on a slow phone. */
const minIdleMs = 2;

let queue: Work[] = [];
/** Where the next piece of `queue` is. */
let next = 0;
let scheduled = false;
/** Counts the waits for the page to settle: one whose number is no longer this was overtaken. */
let settling = 0;
/** While queued work runs: work queued now goes behind the rest of the queue. */
let running = false;
/** When the oldest waiting work was queued (ms since the epoch), for the timeout of the next ask. */
let waitingSince = 0;
/**
 * Where the hide listeners are: put in place when work is first queued and kept (a page change
 * queues work, and adding and removing two listeners each time costs more than keeping them).
 */
let listening: { host: Window; page: Document } | null = null;

const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function onHide(event: Event): void {
  if (next < queue.length && (event.type === 'pagehide' || hidden())) runIdleWork();
}

function listen(): void {
  if (listening !== null || typeof window === 'undefined') return;
  listening = { host: window, page: document };
  // they live with the app
  endsWithApp(resetIdleWorkForTests);
  watchNetwork();
  window.addEventListener('pagehide', onHide);
  document.addEventListener('visibilitychange', onHide);
}

function unlisten(): void {
  if (listening === null) return;
  listening.host.removeEventListener('pagehide', onHide);
  listening.page.removeEventListener('visibilitychange', onHide);
  listening = null;
  stopWatchingNetwork();
}

/** Asks for the queue's run: after the page has settled when `settle`, then in an idle period. */
function schedule(settle: boolean): void {
  scheduled = true;
  listen();
  if (hidden()) {
    setTimeout(() => runIdleWork(), 0);
    return;
  }
  const until = waitingSince + idleTimeoutMs;
  if (settle) {
    const wait = ++settling;
    afterPageSettles((inTime) => {
      if (wait !== settling || !scheduled) return;
      if (inTime) askIdle(until);
      else runIdleWork();
    }, until);
    return;
  }
  askIdle(until);
}

function askIdle(until: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(runInIdle, { timeout: Math.max(1, until - Date.now()) });
    return;
  }
  // the frame callback runs before the frame is drawn; the task it queues runs after it
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(() => runIdleWork(), 0));
  else setTimeout(() => runIdleWork(), 0);
}

function runInIdle(deadline: IdleDeadline): void {
  scheduled = false;
  run(() => deadline.didTimeout || deadline.timeRemaining() >= minIdleMs);
  if (next < queue.length) schedule(false);
}

/** Runs queued work in order while `more()` says so; work it queues goes behind and runs in this run too. */
function run(more: () => boolean): void {
  if (running) return;
  running = true;
  try {
    while (next < queue.length && more()) {
      const work = queue[next]!;
      next++;
      try {
        work();
      } catch {
        // best effort: one record's fault loses no other record
      }
    }
  } finally {
    running = false;
    if (next >= queue.length) {
      queue = [];
      next = 0;
    }
  }
}

/** Queues `work` for the page's idle time, behind the work queued before it. */
export function whenIdle(work: Work): void {
  if (next >= queue.length) waitingSince = Date.now();
  queue.push(work);
  if (!scheduled && !running) schedule(true);
}

/**
 * Whether a record handed over now would overtake queued work (work queued and not run yet, and this
 * is not the queue's own run).
 */
export function idleWorkWaiting(): boolean {
  return next < queue.length && !running;
}

/** Runs all the queued work now, in order (also what a hide, a timeout and a missing idle callback do). */
export function runIdleWork(): void {
  scheduled = false;
  settling++;
  run(() => true);
}

/** Drops queued work and the scheduling state (tests that start a new process). */
export function resetIdleWorkForTests(): void {
  queue = [];
  next = 0;
  scheduled = false;
  settling++;
  running = false;
  unlisten();
}

// records reported while work waits here queue behind it
holdRecordsBehind({ waiting: idleWorkWaiting, queue: whenIdle });
