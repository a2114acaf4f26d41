// Work that must not fall into the frame being built: it runs in a task of its own once the next
// frame has been painted (a frame callback runs before the paint; the task it posts, after it).

import { Timer } from './timer';

/** Runs `job` in a task after the next painted frame; the returned function cancels it until then. */
export function afterNextPaint(job: () => void): () => void {
  let timer: Timer | null = null;
  const frame = requestAnimationFrame(() => {
    timer = Timer.once(0, job);
  });
  return () => {
    cancelAnimationFrame(frame);
    timer?.cancel();
  };
}
