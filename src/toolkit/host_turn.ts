// One turn of the event loop between the app and its native side. A channel's reply, and a call the
// native side makes into the app, come in a later task than the one that sent them, as a platform's
// replies do, even when the other side answers at once.
//
// In a browser a turn is a posted message. A `setTimeout(0)` made inside a timer's task waits at
// least 4 ms from the fifth nested level on, and a chain of awaited host calls is such a nest: every
// call of a long chain (a report's device reads, a start's preference and plug-in calls) paid that
// floor. Messages of one port arrive in the order posted and meet no floor.
//
// Under Node (the unit and widget tests) a turn stays a timer turn. Node's timers have no nesting
// floor, and the tests count a host reply as one timer turn: they wait a `setTimeout(0)` for it or
// let it through with a fake clock. A message there is delivered in a phase of Node's loop of its
// own, so a test's timer turn could come before a reply it waits for.
//
// A prompt turn (`promptHostTurn`) is one the browser runs ahead of the page's other waiting tasks
// (replies, timers, other channels' turns) where it can order them (its task scheduler's
// "user-blocking" tasks), still in a later task and in the order asked among prompt turns. Under Node
// it is the timer turn.

/** Resolves one turn of the event loop later. */
export type HostTurn = () => Promise<void>;

/** A turn through a zero-delay timer. */
export const timerTurn: HostTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Turns through the messages of one channel, made at the first turn; they end in the order asked. */
export function messageTurns(): HostTurn {
  const waiting: (() => void)[] = [];
  let port: MessagePort | null = null;
  return () =>
    new Promise<void>((resolve) => {
      if (port === null) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => waiting.shift()?.();
        // Under Node an open port would keep the process alive; a browser's port has no `unref`.
        (channel.port1 as MessagePort & { unref?: () => void }).unref?.();
        port = channel.port2;
      }
      waiting.push(resolve);
      port.postMessage(null);
    });
}

const underNode =
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node === 'string';

/** The turn every messenger takes by default: a message in a browser, a timer under Node. */
export const hostTurn: HostTurn = !underNode && typeof MessageChannel === 'function' ? messageTurns() : timerTurn;

type PostTask = (callback: () => void, options: { priority: 'user-blocking' }) => Promise<void>;

/** Turns through the browser's task scheduler at its highest priority; they end in the order asked. */
export function promptTurns(scheduler: { postTask: PostTask }): HostTurn {
  return () => scheduler.postTask(() => {}, { priority: 'user-blocking' });
}

const taskScheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;

/** The turn of a channel answered promptly: ahead of the page's other tasks where the browser can. */
export const promptHostTurn: HostTurn =
  !underNode && typeof taskScheduler?.postTask === 'function'
    ? promptTurns(taskScheduler as { postTask: PostTask })
    : hostTurn;
