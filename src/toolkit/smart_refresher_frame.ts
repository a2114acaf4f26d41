// When the pull-to-refresh list (and the home's nested scroll, at a scroll's end) does the work of a
// scroll: once the frame it scrolled in has been laid out and drawn, before any other task of the
// page can change what is laid out. Its reads of the list's position then lay nothing out.
//
// In a browser the work is asked for in the frame's animation callbacks (a scroll event asks in the
// same frame, since its callbacks run after the frame's scroll events) and posted from there to the
// task scheduler at "user-blocking" priority: it runs right after the frame is drawn, ahead of the
// tasks already waiting (React's render and commit tasks, timers, loads), any of which would leave
// the layout dirty for the read. A zero-delay timer posted in the frame would take its turn behind
// them. Where the browser has no task scheduler, or under Node (the unit tests' fake clock), the work
// is a zero-delay timer.

import { Timer } from './timer';

/** A frame's work asked for: whether it will still run, and its cancel. */
export interface FrameJob {
  readonly isActive: boolean;
  cancel(): void;
}

type PostTask = (callback: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

const underNode =
  typeof (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node === 'string';
/**
 * Whether a resize observer tells the list's first sizes once it is laid out (a browser): under Node
 * the test DOM lays nothing out and its observer tells nothing, so a list measures itself at once.
 */
export const observerMeasuresFirst = !underNode && typeof ResizeObserver === 'function';

/** What runs a frame's work in a browser: its animation callbacks and its task scheduler. */
export interface FrameHost {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  postTask: PostTask;
}

/** Frame work through `host`: a task at "user-blocking" priority, posted from the next frame's callbacks. */
export function framesOf(host: FrameHost): (job: () => void) => FrameJob {
  return (job) => {
    let active = true;
    const frame = host.requestAnimationFrame(() => {
      if (!active) return;
      // a job that throws rejects the posted task: the page's handler of unhandled rejections reports it
      void host.postTask(
        () => {
          if (!active) return;
          active = false;
          job();
        },
        { priority: 'user-blocking' },
      );
    });
    return {
      get isActive() {
        return active;
      },
      cancel() {
        if (!active) return;
        active = false;
        host.cancelAnimationFrame(frame);
      },
    };
  };
}

const taskScheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
const browserFrames =
  !underNode && typeof taskScheduler?.postTask === 'function' && typeof requestAnimationFrame === 'function'
    ? framesOf({
        requestAnimationFrame: (callback) => requestAnimationFrame(callback),
        cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
        postTask: taskScheduler.postTask.bind(taskScheduler) as PostTask,
      })
    : null;

/** Runs `job` once the next frame is drawn, ahead of the page's waiting tasks where the browser can. */
export function afterFrame(job: () => void): FrameJob {
  return browserFrames === null ? Timer.once(0, job) : browserFrames(job);
}
