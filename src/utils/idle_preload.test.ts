import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollActivity } from '../toolkit/scroll_activity';
import { FirstContent } from './first_content';
import { preloadWhenIdle } from './idle_preload';

let idle: (() => void)[];
beforeEach(() => {
  idle = [];
  FirstContent.resetForTests();
  ScrollActivity.resetForTests();
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
});
afterEach(() => {
  FirstContent.resetForTests();
  ScrollActivity.resetForTests();
  vi.unstubAllGlobals();
});

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs the idle callbacks queued so far. The stub is global: a timer that an earlier file of this
 * worker left may queue one of its own here too, so the tests run all that wait, not a count of them.
 */
const runIdle = () => {
  for (const callback of idle.splice(0)) callback();
};

describe('the preload after the first card', () => {
  it('loads nothing before the first card, then once in the first idle moment with no list moving', async () => {
    const load = vi.fn(() => Promise.resolve());
    preloadWhenIdle(load);
    await turn();
    runIdle();
    expect(load).not.toHaveBeenCalled();
    const list = {};
    ScrollActivity.started(list);
    FirstContent.shown();
    await turn();
    runIdle();
    expect(load).not.toHaveBeenCalled();
    ScrollActivity.stopped(list);
    // the rested list's queue runs in the next idle moment
    runIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed load to the loader: no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      preloadWhenIdle(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      FirstContent.shown();
      await turn();
      runIdle();
      await turn();
      await turn();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
