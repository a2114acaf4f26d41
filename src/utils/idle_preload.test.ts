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

describe('the preload after the first card', () => {
  it('loads nothing before the first card, then once in the first idle moment with no list moving', async () => {
    const load = vi.fn(() => Promise.resolve());
    preloadWhenIdle(load);
    await turn();
    expect(idle).toHaveLength(0);
    const list = {};
    ScrollActivity.started(list);
    FirstContent.shown();
    await turn();
    idle.shift()!();
    expect(load).not.toHaveBeenCalled();
    ScrollActivity.stopped(list);
    // the rested list's queue runs in the next idle moment
    idle.shift()!();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed load to the loader: no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      preloadWhenIdle(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      FirstContent.shown();
      await turn();
      idle.shift()!();
      await turn();
      await turn();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
