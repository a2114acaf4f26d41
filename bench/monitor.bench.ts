// The performance monitor's cost in Chromium (headless, Debian's build) under 4x CPU throttling: the
// same scripted session (page pushes and pops, list flings, a live room) with the monitor off and on,
// measured by an independent frame recorder of the page (dropped frames per 100, p95 frame time) and
// the main-thread time spent in the monitor; then its accuracy: 120 ms stalls injected every 30th
// frame against the janks it found. The page (bench/monitor/) is served by a Vite dev server, whose
// stub intake answers the monitor's uploads. The monitor's time is all of its work, not only its entry
// points: a CPU profile of each session counts every sample whose stack holds the monitor's code or
// the HTTP client only it uses there (its frame callback, its long-animation-frame observer, its
// timers, its record conversion and its upload), but not the client library's module evaluation,
// which the app's own first command pays long before the monitor posts. The monitor posts its events
// once more than 20 wait (or a minute has passed); a session's 24 page changes make its upload go out
// within it, and every session with the monitor on must have posted at least one batch to the intake.
// BENCH_BASE=<another checkout> runs the same page against that checkout's monitor as well ("base"),
// its sessions interleaved with this checkout's, so a change is measured against its base in one run.

import { readFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium } from 'playwright-core';
import { createServer, type Plugin } from 'vite';
import { findChromium } from '../e2e/chromium_path';
import type { SessionResult } from './monitor/page';

const root = fileURLToPath(new URL('..', import.meta.url));
const pageDir = `${root}bench/monitor/`;

interface Served {
  address: string;
  /** The uploads the intake has received. */
  uploads: number;
  close(): Promise<void>;
}

/**
 * A dev server of `tree` whose stub intake answers the monitor's uploads. Its bench page is always
 * this checkout's (bench/monitor/), its imports resolved in `tree`, so both trees run the same page.
 */
async function serve(tree: string): Promise<Served> {
  const served = { uploads: 0 } as Served;
  const treePageDir = `${tree.replace(/\/?$/, '/')}bench/monitor/`;
  const intake: Plugin = {
    name: 'bench-intake',
    enforce: 'pre',
    configureServer(dev) {
      dev.middlewares.use('/__bench_intake', (request, response) => {
        if (request.method === 'POST') served.uploads++;
        request.resume();
        request.on('end', () => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ status: 0, switch: 0, response: { status: 200 } }));
        });
      });
      dev.middlewares.use('/bench/monitor/index.html', async (_request, response) => {
        const html = await dev.transformIndexHtml(
          '/bench/monitor/index.html',
          await readFile(`${pageDir}index.html`, 'utf8'),
        );
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end(html);
      });
    },
    load(id) {
      const file = id.replace(/\?.*$/, '');
      if (file.startsWith(treePageDir) && file.endsWith('.ts'))
        return readFile(`${pageDir}${file.slice(treePageDir.length)}`, 'utf8');
      return null;
    },
  };
  const server = await createServer({
    root: tree,
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
    plugins: [intake],
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error(`the bench server of ${tree} has no address`);
  served.address = address;
  served.close = () => server.close();
  return served;
}

const mine = await serve(root);
const base = process.env.BENCH_BASE ? await serve(process.env.BENCH_BASE) : null;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });

interface Profiled extends SessionResult {
  /** Main-thread time of samples whose stack holds the monitor's code (or its HTTP client). */
  profiledMonitorMs: number;
  /** Main-thread time of the page's timing wrappers inside the monitor's stacks (not counted as its). */
  wrapperMs: number;
  /** Main-thread time of the client library's module evaluation (not counted: the app's own first command loads it). */
  libraryLoadMs: number;
  /** Main-thread time of every sample that was not idle. */
  busyMs: number;
  /** The monitor's samples by the function they were in (its own frame or the library's), in µs. */
  bySelf: Map<string, number>;
  /** The monitor's samples by the outermost monitor function on their stack (the callback entered), in µs. */
  byEntry: Map<string, number>;
  /** The batches the monitor posted to the intake during the session. */
  uploads: number;
}

/** The monitor's share of a CPU profile: samples with one of its frames anywhere on the stack. */
async function stopProfile(cdp: CDPSession): Promise<{
  monitorMs: number;
  wrapperMs: number;
  libraryLoadMs: number;
  busyMs: number;
  bySelf: Map<string, number>;
  byEntry: Map<string, number>;
}> {
  const { profile } = await cdp.send('Profiler.stop');
  if (process.env.MON_PROF)
    (await import('node:fs')).writeFileSync(
      `${process.env.MON_PROF}/${Date.now()}.cpuprofile`,
      JSON.stringify(profile),
    );
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const ours = new Map<number, boolean>();
  const isOurs = (id: number): boolean => {
    const known = ours.get(id);
    if (known !== undefined) return known;
    const url = byId.get(id)?.callFrame.url ?? '';
    const mine = /\/src\/app_sentra\/|\/axios[./]/.test(url);
    const up = parent.get(id);
    const answer = mine || (up !== undefined && isOurs(up));
    ours.set(id, answer);
    return answer;
  };
  const where = (id: number): string => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return '?';
    const file = frame.url.replace(/^.*\/(src|node_modules)\//, '').replace(/\?.*$/, '');
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
  };
  // the outermost frame of the monitor's own code (or its client) on a sample's stack
  const entryOf = (id: number): number => {
    let entry = id;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (/\/src\/app_sentra\/|\/axios[./]/.test(byId.get(at)?.callFrame.url ?? '')) entry = at;
    }
    return entry;
  };
  const bySelf = new Map<string, number>();
  const byEntry = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, us: number) => map.set(key, (map.get(key) ?? 0) + us);
  // The page's own wrappers that time the monitor's entry points (and its frame requests) run inside
  // the monitor's stacks but are the bench's, not the monitor's: a sample whose innermost script frame
  // is the page's is not counted, except the page's requestAnimationFrame call made for the monitor.
  const benchOwn = (id: number): boolean => {
    const leaf = byId.get(id)?.callFrame;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const url = byId.get(at)?.callFrame.url ?? '';
      if (url === '') continue;
      return url.includes('/bench/monitor/') && leaf?.functionName !== 'requestAnimationFrame';
    }
    return false;
  };
  // The client library's module evaluation: the monitor's first post loads it on this page, but in the
  // app the access layer's first command has loaded it long before, so it is no work of the monitor's.
  const libraryLoad = (id: number): boolean => {
    const frame = byId.get(entryOf(id))?.callFrame;
    return !!frame && /\/axios[./]/.test(frame.url) && frame.lineNumber === 0 && frame.functionName === '';
  };
  let monitorUs = 0;
  let wrapperUs = 0;
  let libraryUs = 0;
  let busyUs = 0;
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    // a sample's time is the gap to the next one
    const us = deltas[i + 1] ?? 0;
    const name = byId.get(id)?.callFrame.functionName;
    if (name === '(idle)') return;
    busyUs += us;
    if (!isOurs(id)) return;
    if (benchOwn(id)) {
      wrapperUs += us;
      return;
    }
    if (libraryLoad(id)) {
      libraryUs += us;
      return;
    }
    monitorUs += us;
    add(bySelf, where(id), us);
    add(byEntry, where(entryOf(id)), us);
  });
  return {
    monitorMs: monitorUs / 1000,
    wrapperMs: wrapperUs / 1000,
    libraryLoadMs: libraryUs / 1000,
    busyMs: busyUs / 1000,
    bySelf,
    byEntry,
  };
}

async function session(served: Served, query: string): Promise<Profiled> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  try {
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    const uploadsBefore = served.uploads;
    await page.goto(`${served.address}bench/monitor/index.html?${query}`);
    await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, null, {
      timeout: 300_000,
    });
    const profiled = await stopProfile(cdp);
    const outcome = (await page.evaluate(() => (window as { benchResult?: unknown }).benchResult)) as {
      result?: SessionResult;
      error?: string;
    };
    if (!outcome.result) throw new Error(`the bench page failed: ${outcome.error}`);
    return {
      ...outcome.result,
      profiledMonitorMs: profiled.monitorMs,
      wrapperMs: profiled.wrapperMs,
      libraryLoadMs: profiled.libraryLoadMs,
      busyMs: profiled.busyMs,
      bySelf: profiled.bySelf,
      byEntry: profiled.byEntry,
      uploads: served.uploads - uploadsBefore,
    };
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

try {
  // MONITOR_RUNS: sessions of each kind (a session's figure varies by about a tenth from run to run;
  // the median of more runs tells smaller changes apart)
  const runs = Math.max(1, Number(process.env.MONITOR_RUNS ?? 5));
  const off: Profiled[] = [];
  const on: Profiled[] = [];
  const onBase: Profiled[] = [];
  const load = [loadavg()[0]!];
  const kinds: (() => Promise<void>)[] = [
    async () => void off.push(await session(mine, 'mode=off')),
    async () => void on.push(await session(mine, 'mode=on')),
  ];
  if (base) kinds.push(async () => void onBase.push(await session(base, 'mode=on')));
  for (let n = 0; n < runs; n++) {
    // rotate which goes first so none always meets a warmer machine
    for (let k = 0; k < kinds.length; k++) await kinds[(n + k) % kinds.length]!();
    load.push(loadavg()[0]!);
  }
  // The work happened: the session's scene took a batch of timings about every 100 ms of the page's
  // frames, the page changes made their records, and the monitor posted them.
  for (const r of [...on, ...onBase]) {
    if (r.batches < 50 || r.records === 0 || r.uploads === 0)
      throw new Error(
        `the monitor took ${r.batches} batches, made ${r.records} records and posted ${r.uploads} uploads in a session`,
      );
  }
  const row = (name: string, pick: (r: Profiled) => number, unit: string) => {
    const a = median(off.map(pick));
    const b = median(on.map(pick));
    const ratio = a > 0 ? `${(b / a).toFixed(2)}x` : '-';
    console.log(
      `${name.padEnd(34)}${`${a.toFixed(2)}${unit}`.padStart(12)}${`${b.toFixed(2)}${unit}`.padStart(12)}${ratio.padStart(9)}`,
    );
  };
  console.log(
    `${'session, 4x CPU throttling'.padEnd(34)}${'off'.padStart(12)}${'on'.padStart(12)}${'ratio'.padStart(9)}`,
  );
  row('dropped frames per 100', (r) => r.droppedPer100, '');
  row('p95 frame time', (r) => r.p95Ms, ' ms');
  row('session time', (r) => r.sessionMs, ' ms');
  row('busy main-thread time (profile)', (r) => r.busyMs, ' ms');
  const monitorMs = median(on.map((r) => r.monitorMs));
  const requestMs = median(on.map((r) => r.frameRequestMs));
  const sessionMs = median(on.map((r) => r.sessionMs));
  const share = (ms: number) => `${((ms / sessionMs) * 100).toFixed(2)}%`;
  console.log(
    `main-thread time in the monitor: ${monitorMs.toFixed(2)} ms of ${sessionMs.toFixed(0)} ms (${share(monitorMs)}), ` +
      `of which ${requestMs.toFixed(2)} ms asking for the next frame (the page pays it when the monitor is off); ` +
      `the monitor's own work ${(monitorMs - requestMs).toFixed(2)} ms (${share(monitorMs - requestMs)})`,
  );
  const offProfiledMs = median(off.map((r) => r.profiledMonitorMs));
  const summary = (name: string, sessions: Profiled[]) => {
    const profiledMs = median(sessions.map((r) => r.profiledMonitorMs));
    const ms = median(sessions.map((r) => r.sessionMs));
    const shares = sessions.map((r) => (r.profiledMonitorMs / r.sessionMs) * 100).sort((a, b) => a - b);
    console.log(
      `${name}: all of the monitor's work (CPU profile, every callback, conversion and upload): ${profiledMs.toFixed(1)} ms of ${ms.toFixed(0)} ms = ${((profiledMs / ms) * 100).toFixed(2)}% of the session (goal < 1%), ` +
        `${((profiledMs / median(sessions.map((r) => r.busyMs))) * 100).toFixed(2)}% of the busy main thread; with it off ${offProfiledMs.toFixed(1)} ms; ` +
        `${median(sessions.map((r) => r.records))} records and ${median(sessions.map((r) => r.uploads))} uploads a session (${sessions.reduce((sum, r) => sum + r.uploads, 0)} in all); ` +
        `the page's timing wrappers inside it ${median(sessions.map((r) => r.wrapperMs)).toFixed(1)} ms and the client library's load ${median(sessions.map((r) => r.libraryLoadMs)).toFixed(1)} ms, not counted`,
    );
    console.log(
      `${name}: the monitor's share by session, in order: ${shares.map((s) => `${s.toFixed(2)}%`).join(' ')} ` +
        `(median ${median(shares).toFixed(2)}%, spread ${(((shares.at(-1)! - shares[0]!) / median(shares)) * 100).toFixed(0)}% of it, ${shares.filter((s) => s < 1).length} of ${shares.length} under 1%); ` +
        `${median(sessions.map((r) => r.batches))} batches a session`,
    );
  };
  if (base) summary(`base (${process.env.BENCH_BASE})`, onBase);
  summary(base ? 'this checkout' : 'monitor on', on);
  // Where the monitor's time goes, summed over the sessions with it on: by the function a sample was
  // in, and by the monitor's callback it was entered through.
  const top = (title: string, sessions: Profiled[], pick: (r: Profiled) => Map<string, number>) => {
    const sum = new Map<string, number>();
    for (const r of sessions) for (const [key, us] of pick(r)) sum.set(key, (sum.get(key) ?? 0) + us / sessions.length);
    const rows = [...sum].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`${title} (ms a session, mean of ${sessions.length}):`);
    for (const [key, us] of rows) console.log(`  ${(us / 1000).toFixed(1).padStart(7)}  ${key}`);
  };
  if (base) top("base: the monitor's time by the callback entered", onBase, (r) => r.byEntry);
  top("the monitor's time by function", on, (r) => r.bySelf);
  top("the monitor's time by the callback entered", on, (r) => r.byEntry);
  const accuracy = await session(mine, 'mode=on&stalls=1');
  console.log(
    `accuracy: ${accuracy.stalls} stalls of 120 ms injected every 30th frame; the recorder saw ${accuracy.overFiveBudgets} frames over 5 budgets, the monitor found ${accuracy.janksFound} janks`,
  );
  console.log(
    `medians of ${runs} runs each, ${base ? 'off, base and this checkout' : 'off and on'} in turn (rotating which goes first); frames measured by the page's own recorder; load ${load.map((l) => l.toFixed(2)).join(' ')}`,
  );
} finally {
  await browser.close();
  await mine.close();
  await base?.close();
}
