// Opening an article and a live room, in this tree's build and, with BENCH_BASE=<git ref>, in that
// ref's build beside it, interleaved (the order rotates), BENCH_RUNS times (at least 7). Both are
// built like the browser tests' app (React's production build, the development hooks kept) against a
// local service started here and served by static servers of their own; Chromium at 375 x 812, a
// fresh context with the cache off per sample, a returning user whose home feed shows its first card
// and has settled. Printed, as medians per build:
// - article: from the push of "/imageTextPage" (what a tap on an article does) until its body shows
//   text (an article of the world's that the feed's first page did not bring into memory, so it waits
//   for its "GetDocInfo"); when that left; the JS fetched in between (gzip, files).
// - bare page: a React page of its own (bench/opens/bare, built by the app's Vite config), loaded and
//   idle, handed the "GetDocInfo" request an article sample of this run sent (its address, headers
//   and body, replayed with fetch to the same service), until the body it took out of the reply
//   shows text (the same condition, polled the same way); with the goal's ratio per build,
//   article / (2 x bare + one frame). On both sides the body is watched for from before the trigger,
//   by a check of the page's own each frame, and the harness's own script for waiting is set up
//   before it too, so that no script of the harness runs in between.
// - live room: from the tap on the live tab's first living card until the room's video element
//   has its first frame (polled each frame); when the facade's and the playlist's requests left; the JS in
//   between. BENCH_OPENS=live (or article) runs only those opens (the bare page goes with the article).

import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import { build } from 'vite';
import { startLocalService } from '../local_service/server';
import { benchWork, buildAndServe, gzipKb, median } from './build_server';
import { livingCard } from './living_card';
import { phoneContext } from './phone_context';
import { launchQuietBrowser, routedOrigins } from './quiet_browser';
import { pointBuildAtService } from './service_build_env';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const baseRef = process.env.BENCH_BASE;
// BENCH_OPENS=live (or "article"): only those opens (the bare page goes with the article)
const opens = new Set((process.env.BENCH_OPENS ?? 'article,live').split(','));

const service = await startLocalService({ port: 0 });
const addresses = pointBuildAtService(repo, service);
const allowedOrigins = new Set(Object.values(addresses).map((address) => new URL(address).origin));

/**
 * Records when each command's request left and when a video element was given its source, on the
 * page's clock, and keeps every resource's timing.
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
// the bench's process, and the more so the more requests a side makes at once (the article's command waited
// 5–8 ms there behind the page's pictures and reports, the bare page's single fetch hardly at all).
const browser = await launchQuietBrowser();

/**
 * A fresh context at 375 x 812 with the cache off (reaching no host but this machine),
 * with the recorder, at `url` once it has loaded.
 */
async function freshPage(url: string, returning: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext(browser, {
    url,
    allowedOrigins: routedOrigins(allowedOrigins),
    returning,
  });
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url, { waitUntil: 'load' });
  return { page, close: () => context.close() };
}

async function returningHome(url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await freshPage(url, true);
  const { page } = opened;
  await page.locator('[data-tab="0"] [data-testid="refresher"] [data-card]').first().waitFor({ timeout: 60_000 });
  // the start's late work (other tabs, the monitor, IM) done, as a reader who looks before tapping
  await page.waitForTimeout(1500);
  return opened;
}

/**
 * Watches, each frame from now on, for the element at `selector` to hold more than 20 characters of
 * text, and keeps the page's clock of the first frame it does. Started before the trigger, on both
 * sides alike, so that the harness's own script for waiting (10–17 ms of the page's main thread the
 * first time) does not run between the trigger and the body.
 */
async function watchText(page: Page, selector: string): Promise<void> {
  // as text: a function here would carry the compiler's naming helper into the page
  await page.evaluate(`(() => {
    window.__benchShownAt = undefined;
    const check = () => {
      const body = document.querySelector(${JSON.stringify(selector)});
      if ((body?.textContent ?? '').trim().length > 20) window.__benchShownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  // The harness's own script for waiting is set up in the page on its first wait: that first one here.
  await page.waitForFunction(() => true);
}

/** The page's clock of the frame `watchText` first saw the text in. */
async function textShown(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => (window as unknown as { __benchShownAt?: number }).__benchShownAt ?? false,
    null,
    { timeout: 30_000, polling: 50 },
  );
  return (await shown.jsonValue()) as number;
}

/** What happened between the tap and `shown` (on the page's clock). */
async function since(page: Page, tap: { at: number }, shown: number): Promise<Sample> {
  const { scripts, playlist, library, commands, reply } = await page.evaluate(
    ([from, to]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        commands: (window as unknown as { __benchCommands: { cmd: string; at: number }[] }).__benchCommands,
        scripts: entries
          .filter((e) => e.name.endsWith('.js') && e.startTime >= from && e.responseEnd <= to)
          .map((e) => e.name),
        playlist: entries.find((e) => /\.m3u8|\.flv/.test(e.name) && e.startTime >= from)?.startTime,
        // the first command's reply (the article's "GetDocInfo", or the bare page's replay of it), fully in
        reply: entries.find((e) => e.name.includes('/api/access/') && e.startTime >= from)?.responseEnd,
        // the streaming library the player engine loads for the room's source
        library: entries
          .filter((e) => /\/(hls|mpegts)[^/]*\.js$/.test(e.name) && e.startTime >= from)
          .map((e) => ({ startTime: e.startTime, responseEnd: e.responseEnd }))[0],
      };
    },
    [tap.at, shown] as const,
  );
  const left: Record<string, number> = {};
  for (const { cmd, at } of commands) if (at >= tap.at && left[cmd] === undefined) left[cmd] = at - tap.at;
  if (playlist !== undefined) left.playlist = playlist - tap.at;
  if (reply !== undefined) left.reply = reply - tap.at;
  if (library) {
    left.library = library.startTime - tap.at;
    left['library in'] = library.responseEnd - tap.at;
  }
  return { shownMs: shown - tap.at, left, scripts };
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

async function openArticle(url: string): Promise<Sample> {
  const { page, close } = await returningHome(url);
  page.on('request', keepDocInfo);
  try {
    await watchText(page, '[data-testid="image-text-page"] [data-testid="article-body"]');
    const tap = await page.evaluate(() => {
      const at = { at: performance.now() };
      const host = (window as unknown as { __svHost: { hooks: Record<string, (...a: unknown[]) => unknown> } })
        .__svHost;
      host.hooks.pushRoute?.('/imageTextPage', { docId: 'doc030', title: null, url: null, type: 1, videotype: 1 });
      return at;
    });
    const shown = await textShown(page);
    return await since(page, tap, shown);
  } finally {
    await close();
  }
}

async function openLiveRoom(url: string): Promise<Sample> {
  const { page, close } = await returningHome(url);
  try {
    const card = await livingCard(page);
    const tap = await page.evaluate(() => ({ at: performance.now() }));
    await page.mouse.click(card.x, card.y);
    const shown = await page.waitForFunction(
      () =>
        [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0)
          ? performance.now()
          : false,
      null,
      { timeout: 30_000, polling: 'raf' },
    );
    return await since(page, tap, (await shown.jsonValue()) as number);
  } catch (error) {
    await page.screenshot({ path: join(tmpdir(), 'sv-bench-opens-live.png') });
    throw error;
  } finally {
    await close();
  }
}

/** The bare page, loaded and idle in a fresh context, fetches the article's reply and shows its body. */
async function openBare(url: string): Promise<Sample> {
  const request = docInfoRequest;
  if (!request) throw new Error('no article sample has sent its "GetDocInfo" yet');
  const { page, close } = await freshPage(url, false);
  try {
    await page.waitForFunction(() => typeof window.__benchOpen === 'function', null, { timeout: 30_000 });
    await page.waitForTimeout(500);
    await watchText(page, '[data-testid="article-body"]');
    const tap = await page.evaluate((sent) => {
      const at = { at: performance.now() };
      window.__benchOpen!(sent);
      return at;
    }, request);
    const shown = await textShown(page).catch(async (error: unknown) => {
      const failed = await page.evaluate(() => window.__benchError);
      throw failed ? new Error(`the bare page's fetch failed: ${failed}`) : error;
    });
    return await since(page, tap, shown);
  } finally {
    await close();
  }
}

const work = await benchWork('sv-bench-opens-');
const load = [loadavg()[0]!];
try {
  const builds = await buildAndServe(repo, baseRef, work);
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
  const kinds = { article: openArticle, live: openLiveRoom, bare: openBare } as const;
  type Kind = keyof typeof kinds;
  // the first round starts with an article, so the bare page always has a request of this run to replay
  const sides = [
    ...builds.flatMap((b) =>
      (['article', 'live'] as Kind[]).filter((k) => opens.has(k)).map((kind) => ({ build: b, kind })),
    ),
    ...(opens.has('article') ? [{ build: bare, kind: 'bare' as Kind }] : []),
  ];
  const samples = new Map(sides.map((side) => [side, [] as Sample[]]));
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(i + k) % sides.length]!;
      samples.get(side)!.push(await kinds[side.kind](side.build.base));
    }
    load.push(loadavg()[0]!);
  }
  console.log(
    `opens: ${runs} interleaved runs of each, 375x812, fresh context, cache off, returning user (medians); load ${load.map((l) => l.toFixed(2)).join(' ')}`,
  );
  for (const side of sides) {
    const list = samples.get(side)!;
    const at = (cmd: string) => {
      const times = list.map((s) => s.left[cmd]).filter((t): t is number => t !== undefined);
      return times.length === list.length ? `${median(times).toFixed(0)} ms` : `- (${times.length}/${list.length})`;
    };
    const what =
      side.kind === 'article'
        ? `article -> body ${median(list.map((s) => s.shownMs)).toFixed(1)} ms   GetDocInfo at ${at('GetDocInfo')}, its reply in at ${at('reply')}`
        : side.kind === 'bare'
          ? `bare fetch-and-show -> body ${median(list.map((s) => s.shownMs)).toFixed(1)} ms   reply in at ${at('reply')}`
          : `live room -> first frame ${median(list.map((s) => s.shownMs)).toFixed(1)} ms   facade at ${at('GetLiveFacade')}, library ${at('library')}–${at('library in')}, source set at ${at('source')}, playlist at ${at('playlist')}`;
    const js = `JS ${(await gzipKb(list[0]!.scripts, side.build.dir)).toFixed(1)} KB gzip in ${new Set(list[0]!.scripts).size} files`;
    console.log(`${side.build.name.padEnd(10)} ${what.padEnd(70)} ${js}`);
    if (process.env.BENCH_LIST) for (const s of new Set(list[0]!.scripts)) console.log(`    ${new URL(s).pathname}`);
  }
  const medianOf = (side: (typeof sides)[number]) => median(samples.get(side)!.map((s) => s.shownMs));
  const bareSide = sides.find((side) => side.kind === 'bare');
  const bareMs = bareSide ? medianOf(bareSide) : Number.NaN;
  const frameMs = 1000 / 60;
  for (const side of sides.filter((s) => s.kind === 'article')) {
    const articleMs = medianOf(side);
    const name = builds.length > 1 ? ` (${side.build.name})` : '';
    console.log(
      `goal${name}: article push -> body / (2 x bare fetch-and-show + ${frameMs.toFixed(1)} ms) = ${articleMs.toFixed(1)} / (2 x ${bareMs.toFixed(1)} + ${frameMs.toFixed(1)}) = ${(articleMs / (2 * bareMs + frameMs)).toFixed(2)}x (within 1x)`,
    );
  }
} finally {
  await work.close(browser, service);
}
