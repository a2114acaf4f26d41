/*
 * Checks afterNextPaint with hand-driven frames and fake timers: frame callbacks collect in an
 * array that the test runs itself, and the task they post waits for runAllTimers, so a cancel can
 * land on either side of the frame.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

let frames: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // push returns the new length, so the first id is 1 and its callback sits at index 0.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it.each([
  ['not cancelled', null, ['job']],
  ['cancelled before the frame', 'frame', []],
  ['cancelled between the frame and its task', 'task', []],
] as const)('the job runs in a task after the frame callback, unless %s', (_, cancelAt, expected) => {
  const ran: string[] = [];
  const cancel = afterNextPaint(() => ran.push('job'));
  if (cancelAt === 'frame') cancel();
  for (const frame of frames) frame();
  // the frame callback itself runs nothing: the job waits for the task after the paint
  expect(ran).toEqual([]);
  if (cancelAt === 'task') cancel();
  vi.runAllTimers();
  expect(ran).toEqual(expected);
});
