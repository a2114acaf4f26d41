// The suite's leak check: a test fails when, after its own cleanup (its afterEach hooks, Testing
// Library's unmount of what it rendered, the end of the app-lifetime singletons it started), something it started is still there: a toolkit Timer that
// would still fire, an app-side channel handler still installed, an event-channel listen still open,
// or a listener the app's code added to the window or the document. The message names each one by
// kind, and by where it was made or the channel it is on.
//
// SV_LEAK_PROBE=<file> writes each leaking test to that file (one JSON line per test) instead of
// failing it, to count them over the whole suite.
import { appendFileSync } from 'node:fs';
import { afterEach, beforeEach } from 'vitest';
import type { ListenerTracker } from './test_listeners';
import { appLifetimeMark, endAppLifetimeSince } from './toolkit/app_lifetime';
import { type Disposable, DisposableBag } from './toolkit/bag';
import { installedAppHandlersForTest, openListensForTest } from './toolkit/channels';
import { traceCreationSites } from './toolkit/creation_site';
import { Timer } from './toolkit/timer';

let owned = new DisposableBag();

/**
 * Hand the test something it makes and must end (a model it never disposes otherwise): it is
 * released when the test ends, after the test's own hooks and the unmount of what it rendered.
 */
export function endsWithTest<T extends Disposable>(item: T): T {
  return owned.add(item);
}

interface Live {
  key: unknown;
  text: string;
}

function liveNow(listeners: readonly ListenerTracker[]): Live[] {
  return [
    ...Timer.activeForTest().map((timer) => ({ key: timer, text: `Timer made at ${timer.site || 'an unknown site'}` })),
    ...installedAppHandlersForTest().map((h) => ({ key: h, text: `channel handler on "${h.channel}" (${h.site})` })),
    ...openListensForTest().map((l) => ({ key: l, text: `event-channel listen on "${l.channel}" (${l.site})` })),
    ...listeners
      .flatMap((tracker) => tracker.live())
      .filter((l) => l.byApp)
      .map((l) => ({ key: l, text: `${l.target} listener "${l.type}" added at ${l.site}` })),
  ];
}

let trackers: readonly ListenerTracker[] = [];
let before = new Set<unknown>();

/** What is live now that was not when the running test started, each named (see above). */
export function leftSinceTestStart(): string[] {
  return liveNow(trackers)
    .filter((live) => !before.has(live.key))
    .map((live) => live.text);
}

/** Fail each test that leaves something of its own behind (see above). */
export function checkLeaksOfEachTest(listeners: readonly ListenerTracker[]): void {
  traceCreationSites(true);
  trackers = listeners;
  const probe = process.env.SV_LEAK_PROBE;
  let mark = 0;
  beforeEach(() => {
    before = new Set(liveNow(listeners).map((live) => live.key));
    mark = appLifetimeMark();
  });
  afterEach((context) => {
    const texts = leftSinceTestStart();
    if (texts.length === 0) return;
    if (probe) {
      const file = context.task.file.filepath.replace(/^.*?\/((?:src|local_service|scripts)\/)/, '$1');
      appendFileSync(probe, `${JSON.stringify({ file, test: context.task.name, left: texts })}\n`);
      return;
    }
    throw new Error(`The test left ${texts.length} thing(s) behind:\n  ${texts.join('\n  ')}`);
  });
  // Runs before the check (hooks after a test run last-registered first): the singletons that live
  // with the app and were started by this test end, as the test's process would.
  afterEach(() => {
    owned.dispose();
    owned = new DisposableBag();
    endAppLifetimeSince(mark);
  });
}
