// The log-batch queue against the local service, with a fake clock for the 5-second cycle. Every
// test starts a fresh process (fresh modules) over the IndexedDB that earlier processes left.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LocalService, startLocalService } from '../../local_service/server';
import { TOKEN_HEADER } from '../api/http/request_options';
import { deviceInfoChannel, packageInfoChannel } from '../contracts/channels/device_info';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../contracts/channels/faultline';
import { packerNgChannel } from '../contracts/channels/packer_ng';

/**
 * One key for all three views of the batch address: the requests the service recorded, the
 * scripted replies and the count of repeats it dropped.
 */
const SINK = 'trpcapi/logReportError/LogBatch';
const TOKEN = 'tok-secret-123';

let service: LocalService;
/**
 * The running process, or null between two of them. Booting again without shutDown would lose the
 * only handle that ends the earlier process's timer and database connection.
 */
let app: Awaited<ReturnType<typeof boot>> | null = null;
let consoleLines: string[];

type Item = { bizid: string; type: string; content: string };
type Received = { headers: Record<string, unknown>; body: { request: { LogBatchRequest: Item[] } } };

/**
 * Read anew on each call, as the service goes on recording while a test waits. The cast is
 * unchecked: Received names just the parts the tests look at.
 */
const received = () => service.state.receivedBy(SINK) as unknown as Received[];
/**
 * An item's content is JSON text inside the JSON body, hence the second parse. For a queued line
 * f_extra.value is again a text; for the counts report it is an object.
 */
const contentOf = (item: Item) => JSON.parse(item.content) as Record<string, any>;
/** The line texts of one request, in order. */
const linesOf = (entry: Received) => entry.body.request.LogBatchRequest.map((item) => contentOf(item).f_extra.value);

/**
 * The reply's status is not looked at, so a script the service did not accept shows up only as a
 * later expectation that fails.
 */
const control = (action: string, body: unknown) =>
  fetch(`${service.url}__sv_test/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Start one process of the app: fresh modules, the preferences as given, the service as back end. */
async function boot(prefs: Record<string, unknown> = {}) {
  // Must come before the imports below: they then load new modules, whose singletons and static
  // counters start afresh. Anything imported at the top of this file stays the old copy.
  vi.resetModules();
  const { settings } = await import('../app_settings');
  // The addresses are set before startWiring and initApiEnv, so that whatever those read is
  // already the local service.
  settings.apiUrlProd = service.url;
  settings.logBatchHostProd = service.url;
  settings.reportHostProd = service.url;
  const { fakePreferencesHost } = await import('../data/preferences/preferences_test_kit');
  const { setDefaultMessenger } = await import('../toolkit/channels');
  const { Preferences } = await import('../data/preferences/preferences');
  (await import('../app/wiring')).startWiring();
  const { ApiManager } = await import('../api/api_manager');
  const { SvHttpUtils } = await import('../api/http/sv_http_utils');
  // The given preferences are spread last, so a test's own value wins over these defaults.
  const host = fakePreferencesHost({ firstLaunch: false, guid: 'device-guid-1', token: TOKEN, ...prefs });
  // The replies are registered before the fake becomes the default messenger, so no call made
  // through it can come ahead of its answer.
  host.fake.reply(deviceInfoChannel, 'androidInfo', {
    manufacturer: 'M',
    model: 'M1',
    release: '14',
    supportedAbis: [],
  });
  host.fake.reply(packageInfoChannel, 'getAll', { version: '1.2.3', buildNumber: '456', packageName: 'app.id' });
  host.fake.reply(packerNgChannel, 'getChannel', 'store_a');
  host.fake.replyAll(orbisChannel, null);
  host.fake.replyAll(faultlineChannel, null);
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  await ApiManager.instance.initApiEnv();
  SvHttpUtils.reset();
  // Loaded from the same fresh modules as the wiring above, so a test spies on and reads the very
  // classes the booted app uses.
  const { MLogES } = await import('./mlog_es');
  const { MLogESReporter } = await import('./mlog_es_reporter');
  const { ESReportDBProvider } = await import('./es_report_db_provider');
  const { logSpill } = await import('./es_report_spill');
  const { endAppLifetimeSince } = await import('../toolkit/app_lifetime');
  return { MLogES, MLogESReporter, ESReportDBProvider, logSpill, endAppLifetimeSince, stored: host.stored };
}

/**
 * End the running process: its timer stops, its database connection closes, and what else lives with
 * its modules ends (the monitor's batch queue a report made, whose timer would fire in a later file).
 */
async function shutDown() {
  // Makes a second call harmless: afterEach calls this even when a test has ended its process
  // itself or never got one started.
  if (!app) return;
  app.MLogESReporter.resetForTest();
  app.endAppLifetimeSince(0);
  // Awaited because beforeEach deletes the databases by name, and IndexedDB holds a deletion back
  // while a connection is open.
  await app.ESReportDBProvider.closeForTest();
  app = null;
}

/**
 * Each check of vi.waitFor also moves a faked clock on by the interval, here 10 ms, so waiting
 * brings the next 5-second tick a little nearer.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string) {
  // Bounded like every wait of the suite: the service and IndexedDB answer late on a loaded machine.
  await vi.waitFor(
    async () => {
      // Throwing is what makes waitFor try again; the last error is the one a timeout reports, so
      // `what` names the step that never came.
      if (!(await condition())) throw new Error(`timed out waiting for ${what}`);
    },
    { interval: 10 },
  );
}

/**
 * Resolves once the interval has fired, not once the uploads it began are answered. Those run over
 * real HTTP, so a tick is followed by `until` before its results are read.
 */
const tick = () => vi.advanceTimersByTimeAsync(5000);

/** Keys of the batches written when the page went away, not yet moved into the database. */
const spilledKeys = async () => (await app!.logSpill.all()).map((batch) => batch.key);

/**
 * Table timeData has one row a batch, while the lines lie in esData under the same
 * report_timestamp: a stored batch of two lines gives one key here and two rows there.
 */
async function storedKeys(): Promise<string[]> {
  const db = await app!.ESReportDBProvider.instance.open();
  return (await db.rawQuery('select report_timestamp from timeData')).map((row) => String(row.report_timestamp));
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why boot takes the address from service.url.
  service = await startLocalService({ port: 0, testEndpoint: true });
  // Transform the module graph once, so no test's own time goes into the first (cold) load.
  app = await boot();
  // This first process runs on real timers, since beforeEach has not faked them yet; left running,
  // its interval could fire in the middle of later tests.
  await shutDown();
  vi.resetModules();
}, 60_000);
afterAll(() => service.close());

beforeEach(async () => {
  // Only the interval functions are faked. setTimeout and Date stay real, so HTTP, IndexedDB and
  // the service's delayed replies go on by themselves while the cycle follows the fake clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  service.state.reset('default');
  // Both stores outlive a process by design, so a batch left by one test would be sent in the
  // next. There is no onblocked handler: with a connection still open, this hook would hang until
  // its timeout.
  for (const name of ['sv_databases', 'sv_log_spill']) {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  }
  consoleLines = [];
  // Kept so that a test can search the printed lines for the token. Debug prints go to
  // console.debug and are not caught here.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
});
afterEach(async () => {
  // Has to run while the clock is still faked, because the cycle's interval belongs to the fake
  // clock and the real clearInterval would not know it.
  await shutDown();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('lines in, batches out', () => {
  // Nine calls give five lines: the verbose and debug levels are not queued, and the two calls
  // with reportToES false are left out. The last line has an empty message key because `log` is
  // called without a level.
  it('queues the levels that upload and sends them as one batch on the 5-second tick', async () => {
    app = await boot();
    const { MLogES } = app;
    void MLogES.v('verbose', 'Tag');
    void MLogES.d('debug', 'Tag');
    void MLogES.i('info', 'Tag', { methodName: 'm' });
    void MLogES.i('info off', 'Tag', { reportToES: false });
    void MLogES.w('warn', 'm', 'Tag');
    void MLogES.e('error', 'm', 'Tag');
    void MLogES.e('error off', 'm', 'Tag', { reportToES: false });
    void MLogES.f('fatal', 'm', 'Tag');
    void MLogES.log('direct', 'Tag');
    const { ReportHealth } = await import('./report_health');
    // Set after the lines are queued and still in time, since the body is built on the tick and
    // not when a line comes in.
    const built = vi.spyOn(ReportHealth, 'getBatchMonitorParams');
    const cycles = vi.spyOn(app.MLogESReporter.prototype, 'runCycle');
    // Stopping 1 ms short of the period and then adding that 1 ms shows that the first cycle comes
    // at 5000 ms, neither at start nor early.
    await vi.advanceTimersByTimeAsync(4999);
    expect(cycles).not.toHaveBeenCalled();
    expect(received()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(cycles).toHaveBeenCalledTimes(1);
    await until(() => received().length === 1, 'the batch');
    const [entry] = received();
    expect(linesOf(entry)).toEqual([
      '{"module":"Tag","methodName":"m","info_message":"info"}',
      '{"module":"Tag","methodName":"m","warn_message":"warn"}',
      '{"module":"Tag","methodName":"m","error_message":"error"}',
      '{"module":"Tag","methodName":"m","fatal_message":"fatal"}',
      '{"module":"Tag","methodName":"","":"direct"}',
    ]);
    // The body is the health-log batch body of the queued lines.
    expect(built).toHaveBeenCalledTimes(1);
    expect(built.mock.calls[0][0].map((line) => line.value)).toEqual(linesOf(entry));
    for (const item of entry.body.request.LogBatchRequest) {
      expect([item.bizid, item.type, contentOf(item).f_extra.event]).toEqual(['sanovia', 'performance', 'MLogES']);
    }
    // The items keep f_token empty; the user is known by the token header, and no printed line has it.
    expect(contentOf(entry.body.request.LogBatchRequest[0]).f_token).toBe('');
    expect(JSON.stringify(entry.body)).not.toContain(TOKEN);
    expect(entry.headers[TOKEN_HEADER.toLowerCase()]).toBe(TOKEN);
    // The count rises only after the reply is handled, which is later than the service's record of
    // the request, so it needs its own wait. It counts lines, 5, not batches.
    await until(() => app!.MLogESReporter.sucReportCount === 5, 'the delivery count');
    expect(consoleLines.join('\n')).not.toContain(TOKEN);
  });

  // Each line is a little over 450,000 bytes. Two make about 900,000 and fit; a third would make
  // about 1,350,000, so it goes into a batch of its own.
  it('pending lines above 1,000,000 bytes leave in the same tick as batches within the limit', async () => {
    app = await boot();
    const reporter = app.MLogESReporter.singleton;
    const big = 'x'.repeat(450_000);
    for (const n of [1, 2, 3]) reporter.handleReportToES('Big', '', 'info_message', `${n}${big}`);
    await tick();
    await until(() => received().length === 2, 'two batches');
    const sizes = received().map((entry) => linesOf(entry).join('').length);
    expect(sizes.every((size) => size <= 1_000_000)).toBe(true);
    const firsts = received().map((entry) => linesOf(entry).map((line: string) => JSON.parse(line).info_message[0]));
    // The two posts run side by side and may arrive in either order.
    expect(firsts.sort()).toEqual([['1', '2'], ['3']]);
  });
});

describe('failed uploads', () => {
  // The three tries fall within a single tick, so one `tick` leads to three requests. The delivery
  // is the fourth request, and the new process, whose counters began at 0, counts its 2 lines.
  it('are tried three times, kept in the database, and sent and deleted by the next process', async () => {
    await control('script', { sink: SINK, status: 500, times: 3 });
    app = await boot();
    void app.MLogES.w('first', 'm', 'Tag');
    void app.MLogES.w('second', 'm', 'Tag');
    await tick();
    await until(async () => (await storedKeys()).length === 1, 'the stored batch');
    expect(received()).toHaveLength(3);
    const [key] = await storedKeys();
    const db = await app.ESReportDBProvider.instance.open();
    const rows = await db.rawQuery('select * from esData');
    expect(rows.map((row) => [row.report_timestamp, row.value])).toEqual([
      [key, '{"module":"Tag","methodName":"m","warn_message":"first"}'],
      [key, '{"module":"Tag","methodName":"m","warn_message":"second"}'],
    ]);

    await shutDown();
    app = await boot();
    // Reading the getter brings the reporter up in a process that logs nothing itself. Its
    // interval has to exist before the clock is moved.
    app.MLogESReporter.singleton;
    await tick();
    await until(() => received().length === 4, 'the re-sent batch');
    expect(linesOf(received()[3])).toEqual(rows.map((row) => row.value));
    await until(async () => (await storedKeys()).length === 0, 'the deletion');
    expect(await db.rawQuery('select count(*) as n from esData').catch(() => null)).toBeNull(); // old connection closed
    const fresh = await app.ESReportDBProvider.instance.open();
    expect(await fresh.rawQuery('select count(*) as n from esData')).toEqual([{ n: 0 }]);
    expect(app.MLogESReporter.sucReportCount).toBe(2);
  });

  it('lose no line and send none twice while the service fails for a while and a process restarts', async () => {
    // The first batch fails 3 times and is stored. On the next tick its re-send and the next batch go
    // out side by side, and whichever the service takes first fails too: a stored batch waits for the
    // next tick, a new one is tried again at once (so that tick makes 2 or 3 requests).
    await control('script', { sink: SINK, status: 500, times: 4 });
    app = await boot();
    const queued: string[] = [];
    const queue = (n: number) => {
      for (let i = 0; i < n; i++) {
        const text = `line ${queued.length}`;
        queued.push(text);
        void app!.MLogES.i(text, 'Tag');
      }
    };
    queue(3);
    await tick();
    await until(async () => (await storedKeys()).length === 1, 'the stored batch');
    queue(2);
    await tick();
    // Five requests alone do not settle this tick: if the new batch was the one refused, its
    // second try is still to come, and the batch stays in logsReportingMap until then.
    await until(
      () => received().length >= 5 && app!.MLogESReporter.singleton.logsReportingMap.size === 0,
      'the re-send and the next batch',
    );
    queue(2);
    await tick();
    // Seven either way. If the re-send was refused, the second tick made 2 requests and this one
    // makes 2 (3+2+2); if the new batch was, the second made 3 and this one 1 (3+3+1).
    await until(() => received().length === 7, 'the stored batch and the third batch');
    await until(async () => (await storedKeys()).length === 0, 'the deletion');
    await shutDown();
    app = await boot();
    queue(1);
    await tick();
    await until(() => received().length === 8, 'the batch of the new process');
    // One more cycle, to its end: it sends nothing again.
    const cycles = vi.spyOn(app.MLogESReporter.prototype, 'runCycle');
    await tick();
    // `until` cannot wait for something not to happen. Awaiting the promise this cycle returned
    // gives a definite end after which the count of requests can be checked.
    await cycles.mock.results[0]!.value;
    expect(received()).toHaveLength(8);
    // The first 4 requests were answered with 500, so the rest were accepted: 4 batches with 3, 2,
    // 2 and 1 lines, the 8 that were queued. They are compared sorted because batches sent side by
    // side have no fixed order.
    const accepted = received()
      .slice(4)
      .flatMap((entry) => linesOf(entry).map((line: string) => JSON.parse(line).info_message));
    expect([...accepted].sort()).toEqual([...queued].sort());
    expect(new Set(accepted).size).toBe(accepted.length);
  });
});

/** A page's document and window whose lifecycle events a test fires. */
function fakePage() {
  // A plain EventTarget with a writable visibilityState, which a real document does not allow to
  // be set.
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const window = new EventTarget();
  return {
    page: { document, window },
    hide: () => {
      // The state changes before the event goes out, as in a browser, so a listener that reads it
      // sees 'hidden'.
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    close: () => window.dispatchEvent(new Event('pagehide')),
  };
}

describe('a page that goes away', () => {
  it('closed with 3 lines waiting: all 3 are stored and delivered by the next start', async () => {
    app = await boot();
    const page = fakePage();
    // Watching must begin before close() is called, because an event without a listener is lost.
    app.MLogESReporter.singleton.watchPage(page.page);
    for (const text of ['one', 'two', 'three']) void app.MLogES.w(text, 'm', 'Tag');
    page.close();
    // No tick has passed, so the page event alone wrote the lines, and they lie in the spill
    // store. The next process moves them to the database and sends them from there, which is why
    // both stores are checked at the end.
    await until(async () => (await spilledKeys()).length === 1, 'the written lines');
    expect(received()).toHaveLength(0);
    await shutDown();
    app = await boot();
    app.MLogESReporter.singleton;
    await tick();
    await until(() => received().length === 1, 'the delivery');
    expect(linesOf(received()[0]).map((line: string) => JSON.parse(line).warn_message)).toEqual([
      'one',
      'two',
      'three',
    ]);
    await until(async () => (await storedKeys()).length === 0, 'the deletion');
    expect(await spilledKeys()).toEqual([]);
  });

  it('hidden while a reply is pending and then killed: sent once more with its key and kept once by the service', async () => {
    // The service takes the batch but its answer comes too late for the page.
    await control('script', { sink: SINK, status: 200, delayMs: 300 });
    app = await boot();
    const page = fakePage();
    const reporter = app.MLogESReporter.singleton;
    reporter.watchPage(page.page);
    void app.MLogES.w('a', 'm', 'Tag');
    void app.MLogES.w('b', 'm', 'Tag');
    await tick();
    await until(() => received().length === 1, 'the first send');
    page.hide();
    await until(async () => (await spilledKeys()).length === 1, 'the written copy');
    const [key] = await spilledKeys();
    expect(received()[0].headers['nv-batch-key']).toBe(key);
    // Killed: nothing the process started runs on.
    app.MLogESReporter.io = {
      ...app.MLogESReporter.io,
      // These never settle, so the written copy stays although the late answer does arrive, just
      // as after a kill. Otherwise this process would remove the copy and the next one would have
      // nothing to repeat.
      deleteStoredBatch: () => new Promise(() => {}),
      unspillBatch: () => new Promise(() => {}),
      saveCounts: async () => {},
    };
    // Lets the delayed answer come in before shutDown, so that no request of the old process is
    // still open when the next one starts.
    await until(() => app!.MLogESReporter.sucReportCount === 2, 'the late answer');
    await shutDown();

    app = await boot();
    app.MLogESReporter.singleton;
    await tick();
    // The repeat is told by its batch key and counted apart, so the recorded requests stay at 1
    // even though the batch was posted twice.
    await until(() => service.state.repeatsDropped(SINK) === 1, 'the repeat');
    expect(received()).toHaveLength(1);
    await until(async () => (await storedKeys()).length === 0, 'the deletion after the answer');
    expect(await spilledKeys()).toEqual([]);
  });

  it('hidden while a batch is out that then fails three times: it is sent from the database, once', async () => {
    await control('script', { sink: SINK, status: 500, delayMs: 100, times: 3 });
    app = await boot();
    const page = fakePage();
    app.MLogESReporter.singleton.watchPage(page.page);
    void app.MLogES.w('late', 'm', 'Tag');
    await tick();
    await until(() => received().length === 1, 'the first attempt');
    page.hide();
    await until(() => received().length === 3, 'three attempts');
    await until(() => app!.MLogESReporter.singleton.logsReportingMap.size === 0, 'the third answer');
    // The failed uploads leave the written copy in place. The next tick delivers the batch as the
    // fourth request, and a further tick sends nothing, so the line did not survive under a second
    // key.
    expect(await spilledKeys()).toHaveLength(1);
    await tick();
    await until(() => received().length === 4, 'the send from the database');
    await until(async () => (await storedKeys()).length === 0, 'the deletion');
    await tick();
    expect(received()).toHaveLength(4);
    expect(await spilledKeys()).toEqual([]);
  });
});

describe('counts of the previous run', () => {
  // A null expectation means that no report is made. One saved counter is enough for a report, and
  // the missing one is then sent as 0, as with 7 and 0.
  it.each([
    [
      'saved 120 and 118',
      { allESReportCount: 120, sucESReportCount: 118 },
      { all_report_count: 120, suc_report_count: 118 },
    ],
    ['only the queued count', { allESReportCount: 7 }, { all_report_count: 7, suc_report_count: 0 }],
    ['saved 0 and 0', { allESReportCount: 0, sucESReportCount: 0 }, null],
    ['nothing saved', {}, null],
  ])('%s', async (_name, prefs, expected) => {
    app = await boot(prefs);
    // Placed on the prototype before the first read of `singleton`, as that read starts the report
    // at once, without a tick.
    const countsReport = vi.spyOn(app.MLogESReporter.prototype, 'reportESReportResultFromSp');
    app.MLogESReporter.singleton;
    // The report of the previous run's counts has been made (or found nothing to make).
    await countsReport.mock.results[0]!.value;
    if (expected === null) {
      expect(received()).toHaveLength(0);
      return;
    }
    await until(() => received().length === 1, 'the counts report');
    const items = received()[0].body.request.LogBatchRequest;
    expect(items).toHaveLength(1);
    const content = contentOf(items[0]);
    expect(content.f_extra.event).toBe('performance.es.report.cgi');
    // Comparing the texts also fixes the order of the two keys, which toEqual would ignore.
    expect(JSON.stringify(content.f_extra.value)).toBe(JSON.stringify(expected));
  });

  it('every tick saves this run’s totals over the previous ones', async () => {
    app = await boot({ allESReportCount: 120, sucESReportCount: 118 });
    void app.MLogES.w('a', 'm', 'Tag');
    void app.MLogES.w('b', 'm', 'Tag');
    await tick();
    await until(() => app!.MLogESReporter.sucReportCount === 2, 'the delivery');
    // The first tick may save its counts before the reply is in, so the delivered total is sure to
    // be saved only by the second. The result is 2, not 122: the previous run's numbers are
    // replaced, not added to.
    await tick();
    await until(() => app!.stored.get('sucESReportCount') === 2, 'the saved counts');
    expect([app.stored.get('allESReportCount'), app.stored.get('sucESReportCount')]).toEqual([2, 2]);
  });
});
