// The home feed's scrolling: a production build in Chromium at 375 x 812 under 4x CPU throttling, the
// recommend feed filled with 300 items by the local service (seed "feed_300", 30 pages of load-more), then
// real flings down and up the list (each a press, 15 moves over 600 px sent back to back and a release,
// the next drag catching the fling at once; 40 drags a session) with the monitor off (the service's basic
// configuration keeps it off). A frame recorder of the page (requestAnimationFrame deltas) gives the
// dropped frames per 100, the p95 frame time and the long tasks, and the dropped frames split into those
// of frames in which the list scrolled and those of frames at rest, and the frames drawn with a row still
// to be built in the list's view; the same drags over a plain page of 300 static rows of the same look,
// in the same browser, are the reference, and how far each list travelled under them. A second plain page
// shows, row by row, the feed's own pictures (its items' covers and avatars, from the service), so the cost
// of the pictures the service draws is told apart from the list's. The pages take turns, round by round,
// and each round checks that the list moved; the figures are means over the rounds. While the feed fills,
// the JS heap (after a forced collection) and the element count are sampled at 100, 200 and 300 items: the
// virtualised list keeps them flat. With BENCH_TRACE=1, each page first runs one traced session (BENCH_TRACE=warm: after an untraced one), whose
// main-thread time is printed by kind (bench/feed/trace.ts); BENCH_FRAMES_DUMP=<file> appends each session's frames to it. With BENCH_BASE=<git ref>, that ref's build
// runs the same drags beside this tree's, in the same browser, the order rotating round by round, so a
// before and an after meet the same load (BENCH_TREE=<git ref> builds this tree's side from that commit). BENCH_DRAGS (40) and BENCH_ROUNDS (4) set the work; BENCH_FEED_ONLY=1
// leaves the plain pages out (a quick comparison of two builds' feeds, with no goal to tell).

import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { startLocalService } from '../local_service/server';
import { getHomeMixData } from '../src/api/commands/home';
import { benchWork, buildAndServe } from './build_server';
import { DRAG_PX, type FrameFigures, feedPhone, flingSession, referenceList, referenceRows } from './feed/frames';
import { feedPictures } from './feed/pictures';
import { tracedSession } from './feed/trace';
import { pointBuildAtService } from './service_build_env';
import { sourcesOf } from './trace_sources';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const DRAGS = Number(process.env.BENCH_DRAGS ?? 40) || 40;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 4) || 4;

const service = await startLocalService({ port: 0, seed: 'feed_300' });
pointBuildAtService(repo, service);
const work = await benchWork('sv-bench-feed-');
const baseRef = process.env.BENCH_BASE;

// each tree built in a process of its own, this tree's first
// BENCH_TREE=<git ref>: this tree's side is that commit's files, so the checkout may change while the run waits
const builds = (await buildAndServe(repo, baseRef, work, process.env.BENCH_TREE)).sort(
  (a, b) => Number(b.name === 'this tree') - Number(a.name === 'this tree'),
);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });

async function newPage(): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(feedPhone);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { page, cdp: await context.newCDPSession(page) };
}

const feedList = '[data-tab="0"] [data-testid="refresher"]';
/**
 * The last request the service kept before the feed being filled opened: the service keeps every
 * build's requests and drops its oldest past a bound, so an index into them would drift.
 */
let feedRequestsAfter: unknown = null;
/** The items the service delivered to the feed being filled (the last page's offset + 10). */
const loadedItems = () => {
  const all = service.state.receivedBy();
  const offsets = all
    .slice(all.indexOf(feedRequestsAfter as (typeof all)[number]) + 1)
    .filter((entry) => entry.name === getHomeMixData.cmd)
    .map((entry) => (entry.body as { body: { payload: { offset: number } } }).body.payload.offset);
  return offsets.length === 0 ? 0 : Math.max(...offsets) + 10;
};

interface MemorySample {
  items: number;
  heapMb: number;
  elements: number;
}

async function sampleMemory(page: Page, cdp: CDPSession, items: number): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { items, heapMb: usedSize / 1024 / 1024, elements };
}

/** Scrolls the feed to its end until the service was asked for a page past `before`. */
async function loadMore(page: Page, before: number): Promise<boolean> {
  // Rows measured after a scroll can grow the list again: each try scrolls to the new end.
  for (let tries = 0; tries < 50; tries++) {
    await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      if (list) list.scrollTop = list.scrollHeight;
    }, feedList);
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (loadedItems() > before) return true;
  }
  return false;
}

/** Load-more until the service delivered 300 items, sampling memory at each hundred. */
async function fill(page: Page, cdp: CDPSession): Promise<MemorySample[]> {
  const samples: MemorySample[] = [];
  for (let next = 100; next <= 300; ) {
    const before = loadedItems();
    if (!(await loadMore(page, before))) throw new Error(`the feed stopped at ${before} items`);
    if (loadedItems() >= next) {
      // The page's last rows are drawn before the sample.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      samples.push(await sampleMemory(page, cdp, next));
      next += 100;
    }
  }
  return samples;
}

/** One build's feed, filled to 300 items, with its figures. */
interface FeedSide {
  name: string;
  page: Page;
  cdp: CDPSession;
  consoleLines: string[];
  memory: MemorySample[];
  runs: FrameFigures[];
  /** The requests this page sent to the service: when (Date.now()) and to which address path. */
  sent: { at: number; path: string }[];
  /** The requests of the sessions, by when they left: in the lead-in (the jump to the start and the idle frames), while the drags ran, after the last release. */
  requests: { lead: number; drags: number; tail: number };
  /** The requests sent while the drags ran, by address path. */
  requestsByPath: Map<string, number>;
}

/**
 * Waits until `selector` matches, by asking the page itself: a Playwright selector wait would put the
 * driver's own script in the page, whose blocking touch listeners on the window send every touch of the
 * drags through the main thread (which the plain pages, opened without one, would not pay).
 */
async function untilShown(page: Page, selector: string): Promise<void> {
  for (const until = Date.now() + 60_000; Date.now() < until; await page.waitForTimeout(100)) {
    if (await page.evaluate((s) => document.querySelector(s) !== null, selector)) return;
  }
  throw new Error(`${selector} did not show in 60 s`);
}

async function openFeed(name: string, url: string): Promise<FeedSide> {
  const { page, cdp } = await newPage();
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  // the requests this page sends to the service (another build's page may send some at the same time)
  const sent: FeedSide['sent'] = [];
  const serviceOrigins = [service.url, service.reportUrl, service.logBatchUrl];
  page.on('request', (request) => {
    const call = request.resourceType() === 'xhr' || request.resourceType() === 'fetch';
    if (!call || !serviceOrigins.some((origin) => request.url().startsWith(origin))) return;
    sent.push({ at: Date.now(), path: new URL(request.url()).pathname });
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(url);
  await untilShown(page, `${feedList} [data-card]`);
  // Scroll the header away, as the first fling would, so every fling moves the feed itself.
  await page.evaluate(() => {
    const outer = document.querySelector<HTMLElement>('[data-testid="home-scroll"]');
    if (outer) outer.scrollTop = outer.scrollHeight;
  });
  const memory = await fill(page, cdp).catch((error: Error) => {
    // a feed that stops filling has often lost its screen to an error the app caught and logged
    const errors = consoleLines.filter((line) => /Error|Exception/.test(line)).slice(0, 3);
    throw new Error([error.message, ...errors.map((line) => line.slice(0, 800))].join('\n'));
  });
  return {
    name,
    page,
    cdp,
    consoleLines,
    memory,
    runs: [],
    sent,
    requests: { lead: 0, drags: 0, tail: 0 },
    requestsByPath: new Map(),
  };
}

/** A plain page of rows (each session puts it at its start). */
async function openPlain(html: string): Promise<{ page: Page; cdp: CDPSession }> {
  const plain = await newPage();
  await plain.page.setContent(html, { waitUntil: 'load' });
  return plain;
}

/** One drag session over a plain page at 4x throttling, its figures kept in `into`. */
function plainSession({ page, cdp }: { page: Page; cdp: CDPSession }, into: FrameFigures[]): () => Promise<void> {
  return async () => {
    await page.bringToFront();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    into.push(await flingSession(page, cdp, DRAGS, referenceList));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

const feeds: FeedSide[] = [];
const reference: FrameFigures[] = [];
/** The plain page whose rows show the feed's own pictures. */
const pictured: FrameFigures[] = [];
const load = [loadavg()[0]!];
try {
  for (const b of builds) {
    feedRequestsAfter = service.state.receivedBy().at(-1) ?? null;
    feeds.push(await openFeed(b.name, b.base));
  }
  // the plain lists where the feed's is, so the same drags land on them
  const box = await feeds[0]!.page.evaluate((s) => {
    const rect = document.querySelector(s)?.getBoundingClientRect();
    return { top: rect?.top ?? 0, height: rect?.height ?? 0 };
  }, feedList);
  const plain = await openPlain(referenceRows(300, box));
  const plainPictured = await openPlain(referenceRows(300, box, await feedPictures(service)));
  await feeds[0]!.page.waitForTimeout(500);
  const sides = [
    ...feeds.map((feed) => async () => {
      await feed.page.bringToFront();
      await feed.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const before = feed.sent.length;
      const run = await flingSession(feed.page, feed.cdp, DRAGS, feedList);
      feed.runs.push(run);
      for (const { at, path } of feed.sent.slice(before)) {
        if (at < run.dragsFrom) feed.requests.lead += 1;
        else if (at > run.dragsUntil) feed.requests.tail += 1;
        else {
          feed.requests.drags += 1;
          feed.requestsByPath.set(path, (feed.requestsByPath.get(path) ?? 0) + 1);
        }
      }
      await feed.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }),
    ...(process.env.BENCH_FEED_ONLY ? [] : [plainSession(plain, reference), plainSession(plainPictured, pictured)]),
  ];
  if (process.env.BENCH_TRACE) {
    // One traced session per page before the rounds: where the drags' main-thread time goes.
    const traced = [
      ...feeds.map((feed, n) => ({
        ...feed,
        name: feed === feeds[0] ? 'feed' : `base ${feed.name}`,
        list: feedList,
        sourceOf: sourcesOf(builds[n]!.dir, builds[n]!.root),
      })),
      { ...plain, name: 'plain page', list: referenceList, sourceOf: null },
    ];
    for (const side of traced) {
      await side.page.bringToFront();
      await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // BENCH_TRACE=warm: an untraced session first, so the traced one meets the rows and pictures a round meets
      if (process.env.BENCH_TRACE === 'warm') await flingSession(side.page, side.cdp, DRAGS, side.list);
      const { figures, lines } = await tracedSession(side.page, side.cdp, DRAGS, side.list, side.sourceOf);
      await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(`trace of ${side.name}: ${figures.dropsPer100.toFixed(2)} dropped/100, ${figures.frames} frames`);
      for (const line of lines) console.log(line);
    }
  }
  for (let round = 0; round < ROUNDS; round++) {
    // rotate which goes first so none always meets a warmer machine
    for (let k = 0; k < sides.length; k++) await sides[(round + k) % sides.length]!();
    load.push(loadavg()[0]!);
  }
} finally {
  await browser.close();
  await work.close(service);
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);
/** A side's figures: means over its rounds (travel per session), the worst task, every stuck drag and blank frame. */
const summary = (runs: FrameFigures[]) => ({
  dropsPer100: mean(runs.map((r) => r.dropsPer100)),
  perRound: runs.map((r) => r.dropsPer100),
  movingDropsPer100: mean(runs.map((r) => r.movingDropsPer100)),
  restingDropsPer100: mean(runs.map((r) => r.restingDropsPer100)),
  p95: mean(runs.map((r) => r.p95)),
  frames: mean(runs.map((r) => r.frames)),
  longTasks: mean(runs.map((r) => r.longTasks)),
  longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
  moved: mean(runs.map((r) => r.moved)),
  stuck: runs.reduce((sum, r) => sum + r.stuck, 0),
  blankFrames: runs.reduce((sum, r) => sum + r.blankFrames, 0),
  budget: mean(runs.map((r) => r.budget)),
  rowsMounted: mean(runs.map((r) => r.rowsMounted)),
  mountFrames: mean(runs.map((r) => r.mountFrames)),
  mountDrops: mean(runs.map((r) => r.mountDrops)),
  /** Dropped frames a session (from the rate: p per 100 of the frames drawn and dropped). */
  dropped: mean(runs.map((r) => (r.dropsPer100 * r.frames) / Math.max(1e-9, 100 - r.dropsPer100))),
});
type Summary = ReturnType<typeof summary>;
const monitorOff = feeds.every((feed) => feed.consoleLines.some((line) => line.includes('sentraEnabled=false')));
const row = (label: string, f: Summary) =>
  console.log(
    `${label.padEnd(22)} ${f.dropsPer100.toFixed(2).padStart(6)} dropped/100 (rounds ${f.perRound.map((d) => d.toFixed(2)).join(' ')})   p95 ${f.p95.toFixed(1).padStart(5)} ms   ${f.frames.toFixed(0).padStart(5)} frames   ${f.longTasks.toFixed(1).padStart(4)} long tasks (longest ${f.longestTaskMs.toFixed(0)} ms)   travel ${(f.moved / 1000).toFixed(1)}k px a session, ${f.stuck} drags did not move it, ${f.blankFrames} frames with a blank row in view`,
  );
const plainFigures = summary(reference);
const picturedFigures = summary(pictured);
const figures = feeds.map((feed) => ({ feed, f: summary(feed.runs) }));
const nameOf = (feed: FeedSide) => (feed === feeds[0] ? 'feed' : `base ${feed.name}`);
console.log(
  `feed: production build, 375x812, 4x CPU throttling, ${ROUNDS} rounds (${feeds.length > 1 ? 'the feed of this tree, the feed of the base and the plain pages, rotating' : 'the feed and the plain pages in turn'}) of ${DRAGS} flings (${DRAG_PX} px in 15 moves back to back, in legs of 10 down and up), monitor ${monitorOff ? 'off' : 'state unknown'}, load ${load.map((l) => l.toFixed(2)).join(' ')}; means over the rounds`,
);
for (const { feed, f } of figures)
  row(feed === feeds[0] ? 'recommend feed (300)' : `base ${feed.name}`.slice(0, 22), f);
row('plain page (300 rows)', plainFigures);
row('plain, feed pictures', picturedFigures);
for (const { feed, f } of figures) {
  const travel = f.moved / plainFigures.moved;
  const met = f.dropsPer100 < 2 * plainFigures.dropsPer100 && f.dropsPer100 < 1 && travel >= 0.95;
  console.log(
    `${nameOf(feed)}: ${f.dropsPer100.toFixed(2)} dropped/100 vs plain ${plainFigures.dropsPer100.toFixed(2)} (${plainFigures.dropsPer100 > 0 ? `${(f.dropsPer100 / plainFigures.dropsPer100).toFixed(1)}x` : 'plain dropped none'}; plain with the feed's pictures ${picturedFigures.dropsPer100.toFixed(2)}), travel ${travel.toFixed(2)}x the plain list's, p95 ${(f.p95 / plainFigures.p95).toFixed(2)}x; goal (< 2x the plain list's dropped frames, < 1 per 100, travel >= 0.95x) ${met ? 'met' : 'not met'}; requests while the drags ran: ${feed.requests.drags} (${[
      ...feed.requestsByPath,
    ]
      .sort((a, b) => b[1] - a[1])
      .map(([path, count]) => `${path} ${count}`)
      .join(', ')}), in the lead-ins ${feed.requests.lead}, after the last releases ${feed.requests.tail}`,
  );
}
console.log(
  `dropped per 100 while the list moves / at rest: ${[
    ...figures.map(({ feed, f }) => [nameOf(feed), f] as const),
    ['plain', plainFigures] as const,
    ['plain with the feed pictures', picturedFigures] as const,
  ]
    .map(([name, f]) => `${name} ${f.movingDropsPer100.toFixed(2)} / ${f.restingDropsPer100.toFixed(2)}`)
    .join(';  ')}`,
);
console.log(
  `rows mounted while the drags ran, a session: ${figures
    .map(
      ({ feed, f }) =>
        `${nameOf(feed)} ${f.rowsMounted.toFixed(0)} in ${f.mountFrames.toFixed(0)} frames, which dropped ${f.mountDrops.toFixed(1)} of the session's ${f.dropped.toFixed(1)}`,
    )
    .join(';  ')}`,
);
if (
  [plainFigures, picturedFigures].some((f) => f.stuck > 0 || f.moved === 0) ||
  figures.some(({ f }) => f.stuck > 0 || f.moved === 0)
) {
  console.log('WARNING: a list did not move under some drags: those figures are not of scrolling');
}
for (const feed of feeds) {
  const memory = feed.memory;
  console.log(`memory while the feed fills (after a forced GC)${feed === feeds[0] ? '' : `, base ${feed.name}`}:`);
  for (const sample of memory) {
    console.log(
      `  ${String(sample.items).padStart(3)} items   heap ${sample.heapMb.toFixed(1).padStart(6)} MB   elements ${String(sample.elements).padStart(5)}`,
    );
  }
  if (memory.length >= 2) {
    const first = memory[0]!;
    const last = memory[memory.length - 1]!;
    const per100 = (last.heapMb - first.heapMb) / ((last.items - first.items) / 100);
    console.log(
      `  growth per 100 items: heap ${per100.toFixed(2)} MB, elements ${((last.elements - first.elements) / ((last.items - first.items) / 100)).toFixed(0)}`,
    );
  }
}
