// Shared setup of the unit and component tests: each file's fresh start in a shared worker, an
// in-memory IndexedDB, Testing Library's cleanup after each test of a DOM environment (vitest globals
// are off, so it does not register itself), a generous bound for the waits, and the DOM's own console
// lines brought to the test's console.
import 'fake-indexeddb/auto';
import nodeConsole from 'node:console';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, vi } from 'vitest';
import { guardLateImports } from './test_late_imports';
import { trackListeners } from './test_listeners';
import { releaseMocksAtFileEnd } from './test_mock_release';
import type { QuietDiagnostics } from './test_wait';

// Test files share their worker (vitest.config.ts): a worker runs one file after another, keeping its
// test environment (the DOM window) and the libraries it loaded from node_modules. This runs before
// each file is loaded and gives it what a fresh worker would:
// - the app's own modules (src/, local_service/, scripts/) load afresh for the file: every singleton,
//   cache, registry, installed hook and module-level value starts as the module declares it, and a
//   file's vi.mock of one of them reaches every module that file loads (none is left from before);
// - real timers, no stubbed global or environment variable, and no app timer of an earlier file
//   still firing (the app's timers a file started are cancelled when it ends, as a stopped worker's
//   were: a log upload cycle went on posting to the file's closed local service);
// - no module loaded by an earlier file's code: code of an ended file that still runs (a wait it
//   left, a reply that came late) loads nothing more (src/test_late_imports.ts), and the requests of
//   its page still on their way, and its animation frames, were stopped when it ended;
// - an empty IndexedDB;
// - in a DOM environment: an empty document, empty local and session storage, the window's first
//   address, no event listener an earlier file's code added to the window or the document (they go
//   when that file ends: an earlier page's lifecycle listener heard a later file's visibility
//   change), and React's act environment unset (a file that turns act() warnings on does so for
//   itself: left on, they spoke in the files after it of updates those files never wrap).
// A library's own module state (React's, Testing Library's, happy-dom's) is the one thing a file
// shares with the files before it; the hooks below keep what matters of it per test.
const endImports = guardLateImports();
vi.resetModules();
vi.useRealTimers();
vi.unstubAllGlobals();
vi.unstubAllEnvs();
globalThis.indexedDB = new IDBFactory();
// What ends with the file, in order, once its tests and its own hooks are done (the hook is at the end).
const fileEnd: (() => void)[] = [];
const { Timer } = await import('./toolkit/timer');
fileEnd.push(() => Timer.cancelAllForTest());
// and no log line of this file's code still running after it (a request failing once its local
// service closed) printed into a later file's console, where a test spying on it reads it as its own
const { endPrintingForTest } = await import('./utils/mlog_es_console');
fileEnd.push(() => endPrintingForTest());
// and none of the work held for the main screen's first card (the start's reports and console lines,
// the monitor's parts) let go by its 3 s bound in a later file, against that file's service and mocks
const { FirstContent } = await import('./utils/first_content');
fileEnd.push(() => FirstContent.endForTest());
// and none of the work the file's lists held back let go in a later file: a queued report whose post
// never came back held the queue for 2 s, and when that wait ran out in the next file its request for
// an idle moment reached that file's stub of requestIdleCallback, as if that file had asked for it
const { ScrollActivity } = await import('./toolkit/scroll_activity');
fileEnd.push(() => ScrollActivity.resetForTests());
// and no singleton that lives with the app and was started between tests (by a reply or a report that
// came after its test ended) left running: the test hooks end only those a test started, and the
// monitor's batch queue made by such a late report kept its 3 s timer, which fired in a later file
// and asked that file's stub of requestIdleCallback for an idle moment, as if that file had asked
const { endAppLifetimeSince } = await import('./toolkit/app_lifetime');
fileEnd.push(() => endAppLifetimeSince(0));
// The pages of the routes and of the main screen's tabs, handed in as the start-up does: a page's own
// code loads when a test first pushes its route or shows its tab, after the file's mocks are in place.
const { provideRoutePages } = await import('./foundations/route/route_pages');
const { provideTabPages } = await import('./pages/tabs/tab_slots');
provideRoutePages((await import('./app/route_pages')).routePages);
provideTabPages((await import('./app/tab_pages')).tabPages);
const { checkLeaksOfEachTest } = await import('./test_leak_check');
const domListeners = typeof document !== 'undefined' ? [trackListeners(window), trackListeners(document)] : [];
// Registered before Testing Library's cleanup, so it runs after it (and after the file's own hooks).
checkLeaksOfEachTest(domListeners);
if (typeof document !== 'undefined') {
  Reflect.deleteProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
  document.head.replaceChildren();
  document.body.replaceChildren();
  localStorage.clear();
  sessionStorage.clear();
  // the address the window had before the worker's first file (a saved download can take the window
  // to a blob: address, which history cannot leave)
  const firstAddress = ((globalThis as Record<symbol, string>)[Symbol.for('sv.firstAddress')] ??= location.href);
  if (location.href !== firstAddress) {
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(firstAddress);
  }
}

// A wait ends as soon as its condition holds; the bound only decides when a condition that never
// holds fails the test. The suite often runs on a shared, loaded machine, where the default of 1 s
// is too short for a host reply or a local-service answer. Its polls are quiet and paced
// (src/test_wait.ts): they must not take the thread from what they wait for.
const waitBoundMs = 10_000;
const patched = Symbol.for('sv.waitBound');
const quietSlot = Symbol.for('sv.quietDiagnostics');
const holder = vi as unknown as Record<symbol, unknown>;
if (!holder[patched]) {
  holder[patched] = true;
  const { pacedWaitFor } = await import('./test_wait');
  vi.waitFor = pacedWaitFor(vi.waitFor.bind(vi), waitBoundMs, () => (holder[quietSlot] as QuietDiagnostics) ?? null);
}

// React's development build captures an owner stack (an Error and its trace) for each element it
// creates, up to 10,000 between two commits, which only its own warnings print: the costliest single
// function of the suite. The count is held at that bound, so elements take React's shared stand-in
// stack; the warnings themselves are unchanged. SV_OWNER_STACKS=1 keeps them.
const ownerStacks = Symbol.for('sv.ownerStacks');
if (!holder[ownerStacks] && process.env.SV_OWNER_STACKS !== '1') {
  holder[ownerStacks] = true;
  const React = await import('react');
  const internals = (React as unknown as Record<string, object>)
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  if (internals && 'recentlyCreatedOwnerStacks' in internals) {
    Object.defineProperty(internals, 'recentlyCreatedOwnerStacks', { get: () => 10_000, set: () => {} });
  }
}

// The app loads the HTTP client library with its first request; a test file that reaches the loader
// has it loaded before the loader's importer runs, as the import it replaces did, so a file's first
// request is no slower than the next (a model's real-time fallback must not win the race only
// because the library was still loading). Files that never reach the loader do not pay for it.
vi.mock('./api/http/axios_loader', async (importOriginal) => {
  const loader = await importOriginal<typeof import('./api/http/axios_loader')>();
  await loader.loadAxios();
  return loader;
});

if (typeof document !== 'undefined') {
  // happy-dom prints its pages' lines (a failed fetch's error, for one) on the worker's own console,
  // which the test runner neither attributes to a test nor lets a test mute: they go to the test's.
  // Once the file's tests and hooks are done, what its page still prints (a request that was on its
  // way when the file's local service closed) belongs to no test and is dropped.
  if (nodeConsole !== globalThis.console) {
    let fileDone = false;
    fileEnd.push(() => {
      fileDone = true;
    });
    // Two kinds of line are the test DOM's own, not the app's, and are dropped: it loads no frame
    // page, and says so for every frame drawn; and, as a browser does, it prints "METHOD url status
    // (text)" for every reply that is not ok, which the tests that script a failing service provoke
    // on purpose (the app logs each failure in its own words, and the tests assert what it does).
    const noFramePages = (line: string) => line.includes('Iframe page loading is disabled');
    const networkLine = (line: string) => /^[A-Z]+ \S+ \d{3} \([^)]*\)$/.test(line);
    const testDomLine = (args: unknown[]) =>
      noFramePages(String(args[0])) || (args.length === 1 && networkLine(String(args[0])));
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      nodeConsole[method] = (...args: unknown[]) => {
        if (!fileDone && !testDomLine(args)) globalThis.console[method](...args);
      };
    }
  }
  // The test DOM writes the whole style attribute again for each inline style property set (React
  // sets them one by one), and each write copies the declaration's properties, {value, important}
  // pairs, with structuredClone, whose fixed cost per call made it a sixtieth of the suite. Once per
  // worker, the copy is made field by field: the same pairs, new objects.
  const styleCopy = Symbol.for('sv.styleCopy');
  if (!holder[styleCopy]) {
    holder[styleCopy] = true;
    const { default: Manager } = await import('happy-dom/lib/css/declaration/property-manager/CSSPropertyManager.js');
    type Pairs = InstanceType<typeof Manager>['properties'];
    Manager.prototype.clone = function clone(this: InstanceType<typeof Manager>) {
      const copy = new (this.constructor as typeof Manager)();
      const properties: Pairs = {};
      for (const name of Object.keys(this.properties)) {
        const { value, important } = this.properties[name] as Pairs[string];
        properties[name] = { value, important };
      }
      copy.properties = properties;
      const names = 'definedPropertyNames';
      Reflect.set(copy, names, { ...(Reflect.get(this, names) as object) });
      return copy;
    };
  }
  // and each inline style value is parsed once per worker (src/test_dom_styles.ts)
  const { keepParsedStyles } = await import('./test_dom_styles');
  keepParsedStyles();
  const { cleanup, configure, getConfig } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: waitBoundMs });
  // A poll's failed query names what it missed, without describing the whole document (the flag is
  // the one Testing Library's own waits set; it is not in its public type).
  type Settings = Parameters<typeof configure>[0];
  const briefError = (message: string | null) =>
    Object.assign(new Error(message ?? ''), { name: 'TestingLibraryElementError' });
  holder[quietSlot] = (<T>(run: () => T): T => {
    const { getElementError } = getConfig();
    configure({ _disableExpensiveErrorDiagnostics: true, getElementError: briefError } as Settings);
    try {
      return run();
    } finally {
      configure({ _disableExpensiveErrorDiagnostics: false, getElementError } as Settings);
    }
  }) satisfies QuietDiagnostics;
  afterEach(() => cleanup());
}

fileEnd.push(endImports);
// and, last, what its mocks hold (src/test_mock_release.ts): its module graph, kept in the worker's
// heap for the files after it
fileEnd.push(releaseMocksAtFileEnd(() => vi.clearAllMocks()));

// The end of the file, after its tests and its own hooks (registered before them, it runs after):
// - the imports it started load (a page chunk a test never awaited): one still on its way when the
//   next file reset the modules ended after the reset and marked its modules loaded, and the next
//   file's own imports got that copy, blind to that file's vi.mock;
// - in a DOM environment, its page's requests still on their way, its animation frames and page
//   timers stop: a reply or a frame after the file's end would resume its code in a later file (to
//   print into that file's console, or to ask the file's closed service again);
// - then what ends with it (above): the app's timers, the logging facade's printing, the wait for the
//   first card, the page's console lines, every import of its modules and what its mocks hold. What a
//   late module or a stopped request starts meanwhile is still undone.
const page = typeof document !== 'undefined' ? (window as unknown as { happyDOM: { abort(): Promise<void> } }) : null;
afterAll(async () => {
  await vi.dynamicImportSettled();
  await page?.happyDOM.abort();
  for (const end of fileEnd) end();
});
