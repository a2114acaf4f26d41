// What the access calls of the start leave for later: their console lines and monitoring values.
// The start's calls come before the home feed's first card, which needs neither; their work runs
// once it shows, one piece after another in the order of the calls, and a call's work that comes
// while those still run waits its turn, so the lines and the records keep the calls' order.

import { FirstContent } from '../../utils/first_content';

let queue: Promise<void> | null = null;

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

/** Whether work of the start's calls is still waiting or running (a call's work then queues behind it). */
export function firstCardWorkPending(): boolean {
  return !FirstContent.isShown || queue !== null;
}
