import { describe, expect, it } from 'vitest';
import { type FrameHost, framesOf } from './smart_refresher_frame';

/** A browser's frame and task queues, run by hand: the frame's callbacks, then the tasks by priority. */
function fakeHost() {
  const frames = new Map<number, () => void>();
  const tasks: { run: () => void; prompt: boolean }[] = [];
  let next = 1;
  const host: FrameHost = {
    requestAnimationFrame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (handle) => void frames.delete(handle),
    postTask: (callback, { priority }) => {
      tasks.push({ run: callback, prompt: priority === 'user-blocking' });
      return Promise.resolve();
    },
  };
  return {
    host,
    /** A task the page already waits on (a render), in the default queue. */
    waiting: (run: () => void) => tasks.push({ run, prompt: false }),
    /** A frame is drawn, then the tasks run, the prompt ones first. */
    frame: () => {
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
      const order = [...tasks.filter((t) => t.prompt), ...tasks.filter((t) => !t.prompt)];
      tasks.length = 0;
      for (const task of order) task.run();
    },
  };
}

describe('the refresher frame work in a browser', () => {
  it('runs once the next frame is drawn, ahead of the tasks already waiting, and is active until it runs', () => {
    const { host, waiting, frame } = fakeHost();
    const ran: string[] = [];
    waiting(() => ran.push('render'));
    const job = framesOf(host)(() => ran.push('frame work'));
    expect(job.isActive).toBe(true);
    frame();
    expect(ran).toEqual(['frame work', 'render']);
    expect(job.isActive).toBe(false);
  });

  it.each([
    ['before its frame', 0],
    ['between its frame and its task', 1],
  ])('does not run when cancelled %s', (_, framesFirst) => {
    const { host, frame } = fakeHost();
    const ran: string[] = [];
    const job = framesOf(host)(() => ran.push('frame work'));
    // cancelled as its frame's callback posts its task, or before the frame
    if (framesFirst === 1) {
      const post = host.postTask;
      host.postTask = (callback, options) => {
        job.cancel();
        return post(callback, options);
      };
    } else job.cancel();
    frame();
    frame();
    expect(ran).toEqual([]);
    expect(job.isActive).toBe(false);
  });
});
