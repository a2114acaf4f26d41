// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialPageRoute } from '../../../toolkit/navigator_routes';
import { monitorParts } from '../../entry/monitor_loader';
import { resetSentraMonitorForTests } from '../../entry/sentra_monitor';
import { configModel, resetConfigModelForTests } from '../../model/config_model';
import { idleTimeoutMs } from '../../report/idle_work';
import { quietMs } from '../../report/page_settled';
import { installRecordSink } from '../../report/record_sink';
import type { UploadBaseData } from '../../report/upload_base_data';
import { ExceptionType, ExceptionUploadData } from '../exception/exception_upload_data';
import { FPSMonitor } from '../fps/fps_monitor';
import {
  FrameTimingBatch,
  type FrameTimingSource,
  setFrameTimingsForTests,
  type TimingsCallback,
} from '../fps/frame_timings';
import { resetPageExposureForTests } from './page_exposure_helper';
import { SentraNavigatorObserver } from './sentra_navigator_observer';

/** Frames on demand: `frames()` hands the open scenes four 60 Hz frames. */
class ScriptedTimings implements FrameTimingSource {
  callbacks = new Set<TimingsCallback>();
  frameBudgetUs = 1_000_000 / 60;
  addTimingsCallback(callback: TimingsCallback) {
    this.callbacks.add(callback);
  }
  removeTimingsCallback(callback: TimingsCallback) {
    this.callbacks.delete(callback);
  }
  deliverWaiting() {}
  frames() {
    const batch = FrameTimingBatch.of(
      [0, 1, 2, 3].map((i) => ({ buildStart: i * 16_000, rasterFinish: (i + 1) * 16_000 })),
    );
    for (const callback of this.callbacks) callback(batch);
  }
}

/**
 * The browser's idle periods on demand: `period(pieces)` hands the waiting idle callbacks a period
 * with room for that many pieces of work (its deadline has time left that many times); a callback's
 * timeout runs on the fake clock.
 */
class IdlePeriods {
  private waiting = new Map<number, { callback: IdleRequestCallback; timer: ReturnType<typeof setTimeout> | null }>();
  private ids = 0;
  asked: number[] = [];

  install() {
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback, options?: IdleRequestOptions) => {
      const id = ++this.ids;
      const timeout = options?.timeout;
      this.asked.push(timeout ?? Number.POSITIVE_INFINITY);
      const timer =
        timeout === undefined
          ? null
          : setTimeout(() => {
              this.waiting.delete(id);
              callback({ didTimeout: true, timeRemaining: () => 0 });
            }, timeout);
      this.waiting.set(id, { callback, timer });
      return id;
    });
  }

  period(pieces = Number.POSITIVE_INFINITY) {
    const due = [...this.waiting.values()];
    this.waiting.clear();
    let left = pieces;
    for (const { callback, timer } of due) {
      if (timer !== null) clearTimeout(timer);
      callback({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) });
    }
  }
}

let records: UploadBaseData[];
/** The answers of the page's requests, in the order asked: each call answers one. */
let replies: (() => void)[];

/** An XHR whose every send waits for its answer in `replies` (one loadend, however often sent). */
class HeldXhr extends EventTarget {
  private waiting = false;
  send() {
    if (this.waiting) return;
    this.waiting = true;
    replies.push(() => {
      this.waiting = false;
      this.dispatchEvent(new Event('loadend'));
    });
  }
}
let timings: ScriptedTimings;
let idle: IdlePeriods;
const route = (name: string) => new MaterialPageRoute({ builder: () => null, settings: { name } });
/** Each record as its plug-in and its page. */
const seen = () =>
  records.map((record) => {
    const json = record.toJson();
    return [record.plugin, json.page_id ?? json.pageName ?? null];
  });
/** The opened page's first frames go by (60 Hz). */
const framesDrawn = () => vi.advanceTimersByTimeAsync(50);
/** The rest of the tap's task: the microtasks its work queued. */
const restOfTask = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeAll(() => monitorParts.load());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  resetPageExposureForTests();
  resetSentraMonitorForTests();
  resetConfigModelForTests();
  configModel()._switch = 0x2 | 0x4; // AutoEvent and Fps on
  timings = new ScriptedTimings();
  setFrameTimingsForTests(timings);
  idle = new IdlePeriods();
  idle.install();
  records = [];
  replies = [];
  vi.stubGlobal('XMLHttpRequest', HeldXhr);
  vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => replies.push(() => resolve(new Response('{}')))));
  installRecordSink(async (record) => void records.push(record));
});

afterEach(() => {
  setFrameTimingsForTests(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  vi.useRealTimers();
});

/** Home shown for over a second with frames drawn, then a tap opens the article. */
async function openArticleFromHome(observer: SentraNavigatorObserver) {
  const home = route('/');
  observer.didPush(home, null);
  await vi.advanceTimersByTimeAsync(600);
  timings.frames();
  await vi.advanceTimersByTimeAsync(600);
  idle.period();
  records = [];
  observer.didPush(route('/article'), home);
  return home;
}

describe("a page change's records", () => {
  it("are made in the page's idle time, not in the tap's task nor its frames, in the order things happened", async () => {
    const observer = new SentraNavigatorObserver();
    const report = vi.spyOn(FPSMonitor.prototype, '_report');
    const made = vi.spyOn(monitorParts.loadedOrNull!.EventStateModel.prototype, 'report');
    await openArticleFromHome(observer);
    new ExceptionUploadData('2026-01-01T00:00:00.000Z', '/article', 'late', '', ExceptionType.app).report();
    await restOfTask();
    // the new page's frames go by without an idle period: nothing of the records is built
    await vi.advanceTimersByTimeAsync(100);
    expect(report).not.toHaveBeenCalled();
    expect(made).not.toHaveBeenCalled();
    expect(records).toEqual([]);
    idle.period();
    await restOfTask();
    expect(seen()).toEqual([
      [401, '/'],
      [408, '/article'],
      [404, '/article'],
    ]);
    // the records keep the moment of the change, not that of the idle period after it
    const [fps, change] = records.map((record) => record.toJson());
    expect(fps!.time).toBe(change!.page_start);
    expect(change!.time).toBe(change!.page_start);
  });

  it.each([
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('are made at once when %s before an idle period', async (_name, leave) => {
    const observer = new SentraNavigatorObserver();
    await openArticleFromHome(observer);
    await restOfTask();
    expect(records).toEqual([]);
    leave();
    await restOfTask();
    expect(seen()).toEqual([
      [401, '/'],
      [408, '/article'],
    ]);
    idle.period();
    await vi.advanceTimersByTimeAsync(idleTimeoutMs);
    expect(records).toHaveLength(2);
  });

  it.each([
    ['no idle period comes', () => {}],
    ['a request of the page never ends', () => void window.fetch('/stream')],
  ])('come by the timeout when %s', async (_name, busy) => {
    const observer = new SentraNavigatorObserver();
    await openArticleFromHome(observer);
    busy();
    await framesDrawn();
    await vi.advanceTimersByTimeAsync(idleTimeoutMs - 100);
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(seen()).toEqual([
      [401, '/'],
      [408, '/article'],
    ]);
  });

  it.each([
    [
      'fetches',
      () => {
        void window.fetch('/article-data');
        void window.fetch('/article-picture');
      },
    ],
    [
      'an XHR sent again before its end',
      () => {
        const request = new XMLHttpRequest();
        request.send();
        request.send();
      },
    ],
  ])("wait for the opened page's first frame and for its network to go quiet (%s)", async (_name, ask) => {
    const observer = new SentraNavigatorObserver();
    await openArticleFromHome(observer);
    ask();
    // an idle moment before the page's first frame is drawn
    idle.period();
    await restOfTask();
    expect(records).toEqual([]);
    // drawn, its requests still on their way
    await framesDrawn();
    idle.period();
    expect(records).toEqual([]);
    for (const answer of replies.splice(0)) answer();
    await restOfTask();
    await vi.advanceTimersByTimeAsync(quietMs - 10);
    idle.period();
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    idle.period();
    await restOfTask();
    expect(seen()).toEqual([
      [401, '/'],
      [408, '/article'],
    ]);
  });

  it('of changes before one idle period come in the order of the changes, across short periods', async () => {
    const observer = new SentraNavigatorObserver();
    const home = await openArticleFromHome(observer);
    await vi.advanceTimersByTimeAsync(1200);
    idle.period();
    records = [];
    timings.frames();
    const article = route('/article');
    observer.didPop(article, home);
    observer.didPush(route('/search'), home);
    await restOfTask();
    await framesDrawn();
    expect(records).toEqual([]);
    // a period with room for one piece of work makes the first record; the rest wait for the next
    idle.period(1);
    await restOfTask();
    expect(seen()).toEqual([[401, '/article']]);
    idle.period();
    await restOfTask();
    expect(seen()).toEqual([
      [401, '/article'],
      [408, '/'],
      [408, '/search'],
    ]);
  });

  it('come after the next frame where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const observer = new SentraNavigatorObserver();
    await openArticleFromHome(observer);
    await restOfTask();
    await vi.advanceTimersByTimeAsync(33);
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(17);
    expect(seen()).toEqual([
      [401, '/'],
      [408, '/article'],
    ]);
  });
});
