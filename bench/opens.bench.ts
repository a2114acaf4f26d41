// Opening an article, a live room and the search page by a tap, in this tree's build and, with
// BENCH_BASE=<git ref>, in that ref's build beside it, interleaved (the order rotates), BENCH_RUNS
// times (7 by default), at full speed and with the processor slowed 4 times (BENCH_CPU=1,4, the rates
// to run). Both builds are made as `bench/build_server.ts` builds a bench's app, against a local service
// started here and served by static servers of their own; Chromium at 375 x 812, a fresh context with
// the cache off per sample, a returning user whose home feed shows its first card and has settled.
// Every open starts with a finger's tap (touches through the browser's input, in a context with a touch
// screen) at the middle of what a person taps (the touch's press is the start), the slowed processor set just before it. Printed, as medians per build and rate:
// Beside each median stand the middle half and the whole range of its runs, and beside each goal's
// ratio the same of the ratios taken round by round (a side against the bare page of its own round).
// - article: a tap on the first article without a formula of a doctor's 文章 tab (reached by taps
//   from the home tab's 专家专栏: the native article page opens from there, the feed's cards open web
//   pages), until the body's text is painted on the
//   screen: the first frame drawn after one in which a text node of the body lies inside the viewport,
//   is what the point at its middle hits (not covered by the home page or anything else), and has a
//   non-zero opacity through its ancestors, also while the page slides in; when "GetDocInfo" left;
//   the JS fetched in between (gzip, files).
// - formula article: the same for the doctor's first article that holds a formula (found in the
//   service's world), until its body is painted and its formula laid out by katex in fonts that have
//   loaded (the formula stands below the first screen).
// - bare page: a React page of its own (bench/opens/bare, built by the app's Vite config), loaded and
//   idle, handed the "GetDocInfo" request an article sample of this run sent (its address, headers
//   and body, replayed with fetch to the same service) and tapped on its one button, until the body
//   it took out of the reply is painted the same way; with the goals' ratios per build and rate,
//   article / (2 x bare + one frame) and search / (2 x bare).
// - live room: a tap on the live tab's first living card until the first frame in which a person sees
//   the room's video: it has a picture and is what the middle of its box on the screen hits, not
//   waiting in a hidden holder nor under another view (looked at each frame); when the facade's and
//   the playlist's requests left, and when the video first had a picture.
// - search page: a tap on the home search bar until the search page's first text is painted the same
//   way (it fades in: a frame of it at any opacity above 0 counts).
// BENCH_TAP=mouse taps with a mouse's click instead (a desktop browser's user), in the same context.
// BENCH_TREE=<git ref> takes that commit's files for this tree's side.
// BENCH_OPENS=article,formula,live,search picks the opens (the bare page goes with the articles and
// the search page). To run on the tree before a change: BENCH_BASE=<commit> npm run bench -- opens, or
// this command in a worktree of that commit.

import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page, Request } from 'playwright-core';
import { build } from 'vite';
import { startLocalService } from '../local_service/server';
import { worldOf } from '../local_service/world/index';
import { benchWork, buildAndServe, gzipKb, median } from './build_server';
import { articleBody, articleToTap, doctorArticles, formulaLaidOut } from './doctor_articles';
import { livingCard } from './living_card';
import { phoneContext } from './phone_context';
import { launchQuietBrowser, routedOrigins } from './quiet_browser';
import { pointBuildAtService } from './service_build_env';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const baseRef = process.env.BENCH_BASE;
const opens = new Set((process.env.BENCH_OPENS ?? 'article,formula,live,search').split(','));
const byMouse = process.env.BENCH_TAP === 'mouse';
const rates = (process.env.BENCH_CPU ?? '1,4')
  .split(',')
  .map(Number)
  .filter((rate) => rate >= 1);

const service = await startLocalService({ port: 0 });
const addresses = pointBuildAtService(repo, service);
const allowedOrigins = new Set(Object.values(addresses).map((address) => new URL(address).origin));
/** The titles of the world's articles that hold a formula. */
const formulaTitles = [...worldOf(service.state).articles.values()]
  .filter((article) => JSON.stringify(article).includes('<math'))
  .map((article) => article.title);

/**
 * Records when each command's request left, when a video element was given its source and when the
 * first pointer press of the page came, on the page's clock, and keeps every resource's timing.
 */
const recorder = `
performance.setResourceTimingBufferSize(100000);
window.__benchCommands = [];
const sendOf = XMLHttpRequest.prototype.send;
XMLHttpRequest.prototype.send = function (body) {
  try {
    const cmd = typeof body === 'string' ? JSON.parse(body)?.body?.cmd : undefined;
    if (typeof cmd === 'string') window.__benchCommands.push({ cmd, at: performance.now() });
  } catch {}
  return sendOf.call(this, body);
};
// when the player engine puts a source on a video element (an HLS the browser plays itself, or a file)
const srcOf = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
Object.defineProperty(HTMLMediaElement.prototype, 'src', {
  ...srcOf,
  set(value) {
    if (value) window.__benchCommands.push({ cmd: 'source', at: performance.now() });
    srcOf.set.call(this, value);
  },
});
addEventListener('pointerdown', (event) => {
  if (window.__benchArmed) {
    window.__benchArmed = false;
    window.__benchTapAt = event.timeStamp;
  }
}, true);
`;

interface Sample {
  /** From the tap until the awaited state. */
  shownMs: number;
  /** Since the tap, when each named command (or "playlist") first left. */
  left: Record<string, number>;
  /** The scripts fetched between the tap and the awaited state. */
  scripts: string[];
}

// Outside addresses are refused by the browser's resolver: a route would stop each of the page's requests in
// the bench's process, and the more so the more requests a side makes at once.
const browser = await launchQuietBrowser();

interface Opened {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/**
 * A fresh context at 375 x 812 with the cache off (reaching no host but this machine),
 * with the recorder, at `url` once it has loaded.
 */
async function freshPage(url: string, returning: boolean): Promise<Opened> {
  const context = await phoneContext(browser, {
    url,
    allowedOrigins: routedOrigins(allowedOrigins),
    returning,
    touch: true,
  });
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url, { waitUntil: 'load' });
  return { page, cdp, close: () => context.close() };
}

async function returningHome(url: string): Promise<Opened> {
  const opened = await freshPage(url, true);
  await opened.page.locator(feedCard).first().waitFor({ timeout: 60_000 });
  // the start's late work (other tabs, the monitor, IM) done, as a reader who looks before tapping
  await opened.page.waitForTimeout(1500);
  return opened;
}

const feedCard = '[data-tab="0"] [data-testid="refresher"] [data-card]';

/**
 * Watches, each frame from now on, for text of the element at `selector` to be painted on the
 * screen (laid out inside the viewport, hit by the point at its middle and not transparent) while the
 * expression `also` holds. The frame after the one that found it is the painted one; its time
 * is kept on the page's clock. Set up before the tap, on both sides alike, so that the harness's own
 * script for waiting does not run between the tap and the body. As text: a function here would carry
 * the compiler's naming helper into the page.
 */
async function watchPainted(page: Page, selector: string, also = 'true'): Promise<void> {
  await page.evaluate(`(() => {
    window.__benchShownAt = undefined;
    window.__benchArmed = true;
    window.__benchTapAt = undefined;
    const opaque = (element) => {
      for (let e = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    };
    const painted = () => {
      const root = document.querySelector(${JSON.stringify(selector)});
      if (!root) return false;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.data.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          const x = rect.left + rect.width / 2;
          const y = rect.top + rect.height / 2;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && (root.contains(hit) || hit.contains(root)) && opaque(node.parentElement)) return true;
        }
      }
      return false;
    };
    const check = () => {
      if (window.__benchTapAt !== undefined && painted() && (${also})) requestAnimationFrame(() => (window.__benchShownAt = performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  // The harness's own script for waiting is set up in the page on its first wait: that first one here.
  await page.waitForFunction(() => true);
}

/** What the watcher of `selector` meets, for a sample that timed out. */
function whyNotPainted(selector: string): string {
  const w = window as unknown as { __benchTapAt?: number };
  const scope = document.querySelector(selector);
  if (!scope) return `tap at ${w.__benchTapAt}; nothing at ${selector}`;
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node as Text).data.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return `tap at ${w.__benchTapAt}; first text "${(node as Text).data.slice(0, 20)}" at ${JSON.stringify(rect)}, hit ${hit?.outerHTML.slice(0, 200)}`;
  }
  return `tap at ${w.__benchTapAt}; no text in ${selector}`;
}

/** The page's clocks of the tap and of the frame `watchPainted` saw painted. */
async function painted(page: Page): Promise<{ tap: number; shown: number }> {
  const shown = await page.waitForFunction(
    () => {
      const w = window as unknown as { __benchShownAt?: number; __benchTapAt?: number };
      return w.__benchShownAt === undefined ? false : { tap: w.__benchTapAt!, shown: w.__benchShownAt };
    },
    null,
    { timeout: 30_000, polling: 50 },
  );
  return (await shown.jsonValue()) as { tap: number; shown: number };
}

/** What happened between the tap and `shown` (on the page's clock). */
async function since(page: Page, tap: number, shown: number): Promise<Sample> {
  const { scripts, playlist, library, commands, reply } = await page.evaluate(
    ([from, to]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        commands: (window as unknown as { __benchCommands: { cmd: string; at: number }[] }).__benchCommands,
        scripts: entries
          .filter((e) => e.name.endsWith('.js') && e.startTime >= from && e.responseEnd <= to)
          .map((e) => e.name),
        playlist: entries.find((e) => /\.m3u8|\.flv/.test(e.name) && e.startTime >= from)?.startTime,
        // the first command's reply after the tap (the article's "GetDocInfo", or the bare page's replay of it)
        reply: entries.find((e) => e.name.includes('/api/access/') && e.startTime >= from)?.responseEnd,
        // the streaming library the player engine loads for the room's source
        library: entries
          .filter((e) => /\/(hls|mpegts)[^/]*\.js$/.test(e.name) && e.startTime >= from)
          .map((e) => ({ startTime: e.startTime, responseEnd: e.responseEnd }))[0],
      };
    },
    [tap, shown] as const,
  );
  const left: Record<string, number> = {};
  for (const { cmd, at } of commands) if (at >= tap && left[cmd] === undefined) left[cmd] = at - tap;
  if (playlist !== undefined) left.playlist = playlist - tap;
  if (reply !== undefined) left.reply = reply - tap;
  if (library) {
    left.library = library.startTime - tap;
    left['library in'] = library.responseEnd - tap;
  }
  return { shownMs: shown - tap, left, scripts };
}

/** The newest "GetDocInfo" request an article sample sent, which the bare page replays. */
let docInfoRequest: { url: string; headers: Record<string, string>; body: string } | undefined;

/** Headers the browser sets itself, which a page's fetch may not or need not give. */
const browserHeaders = /^(accept-language|content-length|cookie|host|origin|referer|user-agent|sec-.*|:.*)$/i;

function keepDocInfo(request: Request): void {
  const body = request.postData();
  if (request.method() !== 'POST' || body === null) return;
  try {
    if ((JSON.parse(body) as { body?: { cmd?: string } })?.body?.cmd !== 'GetDocInfo') return;
  } catch {
    return;
  }
  const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => !browserHeaders.test(name)));
  docInfoRequest = { url: request.url(), headers, body };
}

/** The middle of `selector`'s first match once it is in the viewport and has been still for 300 ms. */
async function middleOf(page: Page, selector: string, hasText?: RegExp): Promise<{ x: number; y: number }> {
  const target = (hasText ? page.locator(selector).filter({ hasText }) : page.locator(selector)).first();
  await target.waitFor({ timeout: 30_000 });
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) };
}

/** A finger's tap at `at` (with BENCH_TAP=mouse, a mouse's click). */
function tapAt(page: Page, at: { x: number; y: number }): Promise<void> {
  return byMouse ? page.mouse.click(at.x, at.y) : page.touchscreen.tap(at.x, at.y);
}

/** Taps at `at` with the processor slowed `rate` times, once the watcher is set; its sample once painted. */
async function tapUntilPainted(
  opened: Opened,
  at: { x: number; y: number },
  rate: number,
  selector: string,
  also?: string,
): Promise<Sample> {
  const { page, cdp } = opened;
  await watchPainted(page, selector, also);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await tapAt(page, at);
  const { tap, shown } = await painted(page).catch(async (error: unknown) => {
    throw new Error(`${String(error)}\n${await page.evaluate(whyNotPainted, selector)}`);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return since(page, tap, shown);
}

async function openArticle(url: string, rate: number, withFormula = false): Promise<Sample> {
  const opened = await returningHome(url);
  const { page } = opened;
  page.on('request', keepDocInfo);
  try {
    const at = await articleToTap(page, await doctorArticles(page), formulaTitles, withFormula);
    return await tapUntilPainted(opened, at, rate, articleBody, withFormula ? formulaLaidOut : undefined);
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'sv-bench-opens-article.png') });
    throw error;
  } finally {
    await opened.close();
  }
}

const openFormulaArticle = (url: string, rate: number) => openArticle(url, rate, true);

async function openSearch(url: string, rate: number): Promise<Sample> {
  const opened = await returningHome(url);
  try {
    const at = await middleOf(opened.page, '[data-testid="home-search-bar"] [aria-label="打开搜索"]');
    return await tapUntilPainted(opened, at, rate, 'section[data-route="/searchMiddlePage"]');
  } finally {
    await opened.close();
  }
}

/**
 * Watches, each frame after the tap, for the first frame in which a video has a picture
 * (`__benchVideoDecodedAt`) and the first in which such a video is what the middle of its box on the
 * screen hits (`__benchVideoSeenAt`): shown, not waiting in a hidden holder nor under another view.
 * The second is the live room's figure, what a person sees; the first is trace output. Kept on the
 * page's clock. As text, as `watchPainted` is.
 */
async function watchVideoSeen(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__benchVideoSeenAt = undefined;
    window.__benchVideoDecodedAt = undefined;
    const check = () => {
      if (window.__benchTapAt === undefined) return requestAnimationFrame(check);
      for (const video of document.querySelectorAll('video')) {
        if (video.readyState < 2 || video.videoWidth === 0) continue;
        window.__benchVideoDecodedAt ??= performance.now();
        const box = video.getBoundingClientRect();
        const x = Math.min(Math.max((Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max((Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2, 0), innerHeight - 1);
        if (document.elementFromPoint(x, y) === video) {
          window.__benchVideoSeenAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
}

async function openLiveRoom(url: string, rate: number): Promise<Sample> {
  const opened = await returningHome(url);
  const { page, cdp } = opened;
  try {
    const card = await livingCard(page);
    await page.evaluate(() => {
      const w = window as unknown as { __benchArmed: boolean; __benchTapAt?: number };
      w.__benchArmed = true;
      w.__benchTapAt = undefined;
    });
    await watchVideoSeen(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await tapAt(page, card);
    const shown = await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __benchTapAt?: number;
          __benchVideoSeenAt?: number;
          __benchVideoDecodedAt?: number;
        };
        return w.__benchTapAt !== undefined && w.__benchVideoSeenAt !== undefined
          ? { tap: w.__benchTapAt, shown: w.__benchVideoSeenAt, decoded: w.__benchVideoDecodedAt! }
          : false;
      },
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { tap, shown: at, decoded } = (await shown.jsonValue()) as { tap: number; shown: number; decoded: number };
    const sample = await since(page, tap, at);
    sample.left.decoded = decoded - tap;
    return sample;
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'sv-bench-opens-live.png') });
    throw error;
  } finally {
    await opened.close();
  }
}

/** The bare page, loaded and idle in a fresh context, tapped: fetches the article's reply and shows its body. */
async function openBare(url: string, rate: number): Promise<Sample> {
  const request = docInfoRequest;
  if (!request) throw new Error('no article sample has sent its "GetDocInfo" yet');
  const opened = await freshPage(url, false);
  const { page } = opened;
  try {
    await page.waitForFunction(() => typeof window.__benchOpen === 'function', null, { timeout: 30_000 });
    await page.evaluate((sent) => window.__benchOpen!(sent), request);
    const at = await middleOf(page, '[data-testid="open"]');
    await page.waitForTimeout(200);
    return await tapUntilPainted(opened, at, rate, '[data-testid="article-body"]').catch(async (error: unknown) => {
      const failed = await page.evaluate(() => window.__benchError);
      throw failed ? new Error(`the bare page's fetch failed: ${failed}`) : error;
    });
  } finally {
    await opened.close();
  }
}

const work = await benchWork('sv-bench-opens-');
const load = [loadavg()[0]!];
try {
  // BENCH_TREE=<git ref>: this tree's side is that commit's files, so the checkout may change while the run waits
  const builds = await buildAndServe(repo, baseRef, work, process.env.BENCH_TREE);
  const bareDir = join(work.dir, 'bare');
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root: join(repo, 'bench', 'opens', 'bare'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: bareDir, emptyOutDir: true, sourcemap: false },
  });
  const bareServer = await work.serve(bareDir);
  const bare = { name: 'bare', dir: bareDir, base: bareServer.base };
  const kinds = {
    article: openArticle,
    formula: openFormulaArticle,
    live: openLiveRoom,
    search: openSearch,
    bare: openBare,
  } as const;
  type Kind = keyof typeof kinds;
  const appKinds = (['article', 'formula', 'live', 'search'] as Kind[]).filter((kind) => opens.has(kind));
  const withBare = appKinds.some((kind) => kind !== 'live');
  // the first round starts with an article, so the bare page always has a request of this run to replay
  const sides = rates.flatMap((rate) => [
    ...builds.flatMap((b) => appKinds.map((kind) => ({ build: b, kind, rate }))),
    ...(withBare ? [{ build: bare, kind: 'bare' as Kind, rate }] : []),
  ]);
  const samples = new Map(sides.map((side) => [side, [] as Sample[]]));
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(i + k) % sides.length]!;
      if (side.kind === 'bare' && !docInfoRequest) await openArticle(builds[0]!.base, 1);
      samples.get(side)!.push(await kinds[side.kind](side.build.base, side.rate));
    }
    load.push(loadavg()[0]!);
  }
  console.log(
    `opens: ${runs} interleaved runs of each, 375x812, fresh context, cache off, returning user, by a ${byMouse ? "mouse's click" : "finger's tap"} (medians, then [middle half, min..max] of the runs); load ${load.map((l) => l.toFixed(2)).join(' ')}`,
  );
  const frameMs = 1000 / 60;
  const medianOf = (side: (typeof sides)[number]) => median(samples.get(side)!.map((s) => s.shownMs));
  /** The middle half and the whole range of `values`: how far one run may stand from the next. */
  const spread = (values: number[], digits = 0) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))]!.toFixed(digits);
    return `[${at(0.25)}..${at(0.75)}, ${at(0)}..${at(1)}]`;
  };
  /** A side's ratios to the bare page of the same round (the sides of a round ran one after another). */
  const pairedRatios = (
    side: (typeof sides)[number],
    bareSide: (typeof sides)[number],
    bound: (bare: number) => number,
  ) => {
    const mine = samples.get(side)!;
    const bares = samples.get(bareSide)!;
    return mine.map((s, i) => s.shownMs / bound(bares[i]!.shownMs));
  };
  for (const rate of rates) {
    for (const side of sides.filter((s) => s.rate === rate)) {
      const list = samples.get(side)!;
      const at = (cmd: string) => {
        const times = list.map((s) => s.left[cmd]).filter((t): t is number => t !== undefined);
        return times.length === list.length ? `${median(times).toFixed(0)} ms` : `- (${times.length}/${list.length})`;
      };
      const shown = `${median(list.map((s) => s.shownMs)).toFixed(1)} ms ${spread(list.map((s) => s.shownMs))}`;
      const what = {
        article: `article -> body painted ${shown}   GetDocInfo at ${at('GetDocInfo')}`,
        formula: `formula article -> body painted, formula laid out ${shown}   GetDocInfo at ${at('GetDocInfo')}`,
        bare: `bare tap-fetch-show -> body painted ${shown}   reply in at ${at('reply')}`,
        search: `search page -> painted ${shown}`,
        live: `live room -> video seen ${shown}   facade at ${at('GetLiveFacade')}, source set at ${at('source')}, playlist at ${at('playlist')}, first frame decoded at ${at('decoded')}`,
      }[side.kind];
      const js = `JS ${(await gzipKb(list[0]!.scripts, side.build.dir)).toFixed(1)} KB gzip in ${new Set(list[0]!.scripts).size} files`;
      console.log(`${`${rate}x CPU`.padEnd(7)} ${side.build.name.padEnd(10)} ${what.padEnd(120)} ${js}`);
      if (process.env.BENCH_LIST) for (const s of new Set(list[0]!.scripts)) console.log(`    ${new URL(s).pathname}`);
    }
    const bareSide = sides.find((side) => side.kind === 'bare' && side.rate === rate);
    const bareMs = bareSide ? medianOf(bareSide) : Number.NaN;
    for (const side of sides.filter((s) => s.rate === rate && s.kind !== 'bare')) {
      const ms = medianOf(side);
      const name = `${rate}x CPU${builds.length > 1 ? `, ${side.build.name}` : ''}`;
      const rounds = (bound: (bare: number) => number) =>
        bareSide ? `; by round ${spread(pairedRatios(side, bareSide, bound), 2)}` : '';
      const verdict = (met: boolean) => (met ? 'met' : 'not met');
      if (side.kind === 'article' || side.kind === 'formula') {
        const ratio = ms / (2 * bareMs + frameMs);
        console.log(
          `goal (${name}): ${side.kind} tap -> painted / (2 x bare + ${frameMs.toFixed(1)} ms) = ${ms.toFixed(1)} / (2 x ${bareMs.toFixed(1)} + ${frameMs.toFixed(1)}) = ${ratio.toFixed(2)}x (goal <= 1x: ${verdict(ratio <= 1)})${rounds((bare) => 2 * bare + frameMs)}`,
        );
      } else if (side.kind === 'search') {
        const ratio = ms / (2 * bareMs);
        console.log(
          `goal (${name}): search tap -> painted / (2 x bare) = ${ms.toFixed(1)} / (2 x ${bareMs.toFixed(1)}) = ${ratio.toFixed(2)}x (goal <= 1x: ${verdict(ratio <= 1)})${rounds((bare) => 2 * bare)}`,
        );
      } else if (side.kind === 'live' && rate === 4)
        console.log(
          `goal (${name}): live tap -> video seen ${ms.toFixed(1)} ms (goal <= 600 ms: ${verdict(ms <= 600)}); runs ${spread(samples.get(side)!.map((s) => s.shownMs))}`,
        );
    }
  }
} finally {
  await work.close(browser, service);
}
