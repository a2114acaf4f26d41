// @vitest-environment happy-dom

import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { Locale } from '../../../foundations/locale/locale';
import { S } from '../../../generated/l10n';
import { HtmlCacheMgr } from '../../../html_renderer/html_cache_mgr';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { Reporter } from '../../../utils/reporter';
import { stepByStep, warmArticleContent } from './article_warm_up';

beforeAll(() => S.load(new Locale('zh')));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SVScreenFit.resetForTest();
});

it('draws the sample article unseen and leaves nothing of it behind', () => {
  SVScreenFit.initialize({ width: 375, height: 812 });
  const added = vi.spyOn(document, 'addEventListener');
  const removed = vi.spyOn(document, 'removeEventListener');
  const reports = [vi.spyOn(Reporter, 'reportActionNew'), vi.spyOn(Reporter, 'reportMonitorAction')];
  // Both are read before the drawing, since the check below compares against them rather than
  // against an empty page or cache.
  const body = document.body.innerHTML;
  const cached = HtmlCacheMgr.instance.size;
  warmArticleContent(1624);
  // its selectable texts were mounted (each follows the document's scrolls) and are gone again
  const scrolls = (spy: typeof added) =>
    spy.mock.calls.filter(([type]) => type === 'scroll').map(([, listener]) => listener);
  // Without this lower bound the next check would also pass if no text had been mounted, as two
  // empty sets are equal.
  expect(scrolls(added).length).toBeGreaterThan(5);
  // Compared as sets of listener functions, so the order of removal does not matter, but each one
  // added must be removed by the same reference.
  expect(new Set(scrolls(removed))).toEqual(new Set(scrolls(added)));
  expect([document.body.innerHTML, HtmlCacheMgr.instance.size]).toEqual([body, cached]);
  for (const report of reports) expect(report).not.toHaveBeenCalled();
});

it('runs the steps one a task, past one that throws, until they are of no more use', () => {
  vi.useFakeTimers();
  const ran: string[] = [];
  let done = false;
  const steps = [
    () => ran.push('a'),
    () => {
      throw new Error('the texts are not loaded yet');
    },
    () => ran.push('c'),
    () => ran.push('d'),
  ];
  stepByStep(steps, () => done);
  // Step 0 runs inside the call itself; each later one waits for a zero-delay timer.
  expect(ran).toEqual(['a']);
  // The first timer runs the step that throws, which still schedules its follower; the second runs
  // 'c'.
  vi.advanceTimersToNextTimer();
  vi.advanceTimersToNextTimer();
  expect(ran).toEqual(['a', 'c']);
  // The timer for 'd' is already queued: it fires, finds `stopped()` true and returns before the
  // step, scheduling nothing more.
  done = true;
  vi.runAllTimers();
  expect(ran).toEqual(['a', 'c']);
});
