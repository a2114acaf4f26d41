// What the access calls leave for later: their console lines and monitoring values.
// The start's calls come before the home feed's first card, which needs neither; their work runs
// once it shows, one piece after another in the order of the calls, and a call's work that comes
// while those still run waits its turn, so the lines and the records keep the calls' order.
// A later call hands its reply over at once too: its monitoring value (the reply measured,
// compressed and redacted) is made after the next frame, behind the values of the calls before it.

import { FirstContent } from '../../utils/first_content';

let queue: Promise<void> | null = null;
/** The monitoring values of the calls after the first card, made one after another. */
let values: Promise<void> | null = null;

/**
 * Queues `work` when the first card has not shown yet or the work queued before it still runs, and
 * returns true; returns false, leaving `work` to the caller, once there is nothing to wait for.
 */
export function queuedForFirstCard(work: () => void | Promise<void>): boolean {
  if (FirstContent.isShown && queue === null) return false;
  const next = (queue ?? FirstContent.whenShown()).then(work).catch(() => {});
  queue = next;
  void next.then(() => {
    if (queue === next) queue = null;
  });
  return true;
}

/**
 * Runs `work` in a task of its own once the next frame has been painted (at once in a new task where
 * no frame comes: no document, a hidden one), after the work given here before it has finished.
 */
export function afterReply(work: () => void | Promise<void>): void {
  const next = (values ?? Promise.resolve())
    .then(nextPaintedTask)
    .then(work)
    .catch(() => {});
  values = next;
  void next.then(() => {
    if (values === next) values = null;
  });
}

/** A frame does not come to a hidden page; the timer bounds the wait should it be hidden meanwhile. */
const FRAME_WAIT_MS = 100;

function nextPaintedTask(): Promise<void> {
  return new Promise((resolve) => {
    const painting = typeof requestAnimationFrame === 'function' && typeof document === 'object' && !document.hidden;
    if (!painting) {
      setTimeout(resolve, 0);
      return;
    }
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(bound);
      setTimeout(resolve, 0);
    };
    const bound = setTimeout(go, FRAME_WAIT_MS);
    requestAnimationFrame(go);
  });
}

/** Whether work of the calls is still waiting or running (a call's work then queues behind it). */
export function firstCardWorkPending(): boolean {
  return !FirstContent.isShown || queue !== null || values !== null;
}

/** Resolves once the work given so far has run (never while it waits for a first card that does not show). */
export async function accessWorkDone(): Promise<void> {
  while (queue !== null || values !== null) await (queue ?? values);
}
