// Where the article's open spends its time: builds this tree as the opens bench does (or takes
// PROFILE_DIST, a build made before), opens a returning user's home as the bench does, traces the
// push of "/imageTextPage" until the body shows text, and prints the main thread's top-level tasks and
// the scripts, commands and replies in between, on the push's clock. PROFILE_TRACE=<file> keeps the
// trace for the browser's performance panel; PROFILE_WINDOW=<mark>,<mark> (e.g. "sv-push,sv-shown")
// prints the functions sampled between two of the page's marks, whatever task they ran in;
// PROFILE_LIGHT=1 traces without the CPU profile; PROFILE_OPEN=live traces the tap on the live tab's
// first living card until the room's video has its first frame instead (marks the page sets, named "sv:…",
// are printed among the commands); PROFILE_OPEN=doctor taps a doctor's first article, as the opens bench
// does, instead of the push (PROFILE_OPEN=doctor-formula: the first that holds a formula, traced on until its formula is laid out as the opens bench counts it, marked "sv-formula"); PROFILE_CPU=4 slows the processor 4 times for the traced open. Run: npx tsx bench/opens_profile.ts

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { startLocalService } from '../local_service/server';
import { worldOf } from '../local_service/world/index';
import { buildAppInto, serve } from './build_server';
import { articleToTap, doctorArticles, formulaLaidOut } from './doctor_articles';
import { livingCard } from './living_card';
import { phoneContext } from './phone_context';
import { pointBuildAtService } from './service_build_env';
import { indexProfile, markCommands, sourcesOf, startTrace, type TraceEvent, whatInTask } from './trace_sources';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
// In a process of its own, so that collecting the trace here does not hold up its replies; on a
// fixed port, so that a build made before points at this run's service.
const serviceProcess = spawn(process.execPath, ['--import', 'tsx', join(repo, 'local_service', 'main.ts')], {
  cwd: repo,
  env: { ...process.env, SV_SERVICE_PORT: process.env.PROFILE_PORT ?? '29311' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const service = await new Promise<{ url: string; reportUrl: string; logBatchUrl: string; close: () => Promise<void> }>(
  (started, failed) => {
    let out = '';
    serviceProcess.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = /listening on (\S+) \(reports (\S+), log batches (\S+)\)/.exec(out);
      if (!line) return;
      const close = () => new Promise<void>((closed) => serviceProcess.once('exit', () => closed()).kill('SIGTERM'));
      started({ url: line[1]!, reportUrl: line[2]!, logBatchUrl: line[3]!, close });
    });
    serviceProcess.once('exit', (code) => failed(new Error(`the local service ended (${code})`)));
  },
);
const addresses = pointBuildAtService(repo, service);
const allowedOrigins = new Set(Object.values(addresses).map((address) => new URL(address).origin));
const dist = process.env.PROFILE_DIST ?? '/tmp/sv-opens-profile-dist';
if (!process.env.PROFILE_DIST || !existsSync(join(dist, 'index.html'))) buildAppInto(repo, dist);
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
const rounds = Number(process.env.PROFILE_RUNS ?? 1);
const docId = process.env.PROFILE_DOC ?? 'doc030';
// PROFILE_OPEN=live: the tap on the live tab's first living card until the room's video has its
// first frame, instead of the article's open
const live = process.env.PROFILE_OPEN === 'live';
// PROFILE_OPEN=doctor: the tap on a doctor's first article (as the opens bench taps it) instead of the push;
// PROFILE_OPEN=doctor-formula: the tap on the doctor's first article that holds a formula
const formula = process.env.PROFILE_OPEN === 'doctor-formula';
const doctor = formula || process.env.PROFILE_OPEN === 'doctor';
/** The titles of the world's articles that hold a formula (the world is the same in every service). */
const formulaTitles = formula ? await worldFormulaTitles() : [];

async function worldFormulaTitles(): Promise<string[]> {
  const local = await startLocalService({ port: 0 });
  try {
    return [...worldOf(local.state).articles.values()]
      .filter((article) => JSON.stringify(article).includes('<math'))
      .map((article) => article.title);
  } finally {
    await local.close();
  }
}

const sourceOf = sourcesOf(dist, repo);
// PROFILE_LIGHT: the main thread's tasks and the marks alone, without the CPU profile, whose own
// cost stretched the open about twofold.
const light = Boolean(process.env.PROFILE_LIGHT);

async function lightTrace(cdp: CDPSession): Promise<{ events: TraceEvent[]; done: Promise<void> }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const done = new Promise<void>((ended) => cdp.once('Tracing.tracingComplete', () => ended()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        // PROFILE_CATEGORIES=blink,…: more of the browser's own, e.g. what a style update spends its time on
        ...(process.env.PROFILE_CATEGORIES?.split(',') ?? []),
      ],
    },
  });
  return { events, done };
}

/** The push of "/imageTextPage", as a tap on an article does; the page's clock of it. */
function pushArticle(page: Page, id: string): Promise<number> {
  return page.evaluate((doc) => {
    performance.mark('sv-push');
    const at = performance.now();
    const host = (window as unknown as { __svHost: { hooks: Record<string, (...a: unknown[]) => unknown> } }).__svHost;
    host.hooks.pushRoute?.('/imageTextPage', { docId: doc, title: null, url: null, type: 1, videotype: 1 });
    return at;
  }, id);
}

/** The page's clock of the frame the article's body first shows text in. */
async function articleBody(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => {
      const body = document.querySelector('[data-testid="image-text-page"] [data-testid="article-body"]');
      if ((body?.textContent ?? '').trim().length > 20) {
        performance.mark('sv-shown');
        return performance.now();
      }
      return false;
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await shown.jsonValue()) as number;
}

/** The page's clock of the frame the article's formula is first laid out by katex in faces that have loaded. */
async function formulaShown(page: Page): Promise<number> {
  const laidOut = await page.waitForFunction(
    `${formulaLaidOut} && (performance.mark('sv-formula'), performance.now())`,
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await laidOut.jsonValue()) as number;
}

/** A tap on the living card at `at`; the page's clock just before it. */
async function tapLiveCard(page: Page, at: { x: number; y: number }): Promise<number> {
  const tap = await page.evaluate(() => {
    performance.mark('sv-push');
    return performance.now();
  });
  await page.touchscreen.tap(at.x, at.y);
  return tap;
}

/** The page's clock of the frame a video element first has a picture in. */
async function firstFrame(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => {
      if (![...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0)) return false;
      performance.mark('sv-shown');
      return performance.now();
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await shown.jsonValue()) as number;
}

try {
  for (let round = 0; round < rounds; round++) {
    const context = await phoneContext(browser, {
      url: server.base,
      allowedOrigins: process.env.PROFILE_NO_ROUTE ? undefined : allowedOrigins,
      returning: true,
      touch: true,
    });
    // each command's request and reply as a mark in the trace
    await markCommands(context);
    // PROFILE_INIT: a script of the caller's own, run in the page before the app (a switch it reads)
    if (process.env.PROFILE_INIT) await context.addInitScript({ content: process.env.PROFILE_INIT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // the network's own events (a preflight among them), on the trace's clock (s)
    const netLog: { at: number; line: string }[] = [];
    const names = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (e) => {
      names.set(e.requestId, `${e.request.method} ${e.request.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 50)}`);
      netLog.push({ at: e.timestamp, line: `will send ${names.get(e.requestId)} (${e.type ?? ''})` });
    });
    cdp.on('Network.responseReceived', (e) =>
      netLog.push({ at: e.timestamp, line: `response ${names.get(e.requestId)} (${e.type}) ${e.response.status}` }),
    );
    cdp.on('Network.loadingFinished', (e) =>
      netLog.push({ at: e.timestamp, line: `finished ${names.get(e.requestId)}` }),
    );
    await page.goto(server.base, { waitUntil: 'load' });
    await page.locator('[data-tab="0"] [data-testid="refresher"] [data-card]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    if (process.env.PROFILE_WARM) {
      // another article opened and closed first: what the traced open then costs with warm code
      await page.evaluate((id) => {
        const host = (window as unknown as { __svHost: { hooks: Record<string, (...a: unknown[]) => unknown> } })
          .__svHost;
        host.hooks.pushRoute?.('/imageTextPage', { docId: id, title: null, url: null, type: 1, videotype: 1 });
      }, process.env.PROFILE_WARM);
      await page.locator('[data-testid="image-text-page"] [data-testid="article-body"]').first().waitFor();
      await page.waitForTimeout(1000);
      await page.goBack();
      await page.waitForTimeout(1000);
    }
    const card = live
      ? await livingCard(page)
      : doctor
        ? await articleToTap(page, await doctorArticles(page), formulaTitles, formula)
        : null;
    let docInfoBody: string | null = null;
    page.on('request', (request) => {
      const body = request.postData();
      if (body?.includes('"GetDocInfo"')) docInfoBody = body;
    });
    // PROFILE_CPU=4: the processor slowed that many times from the trace's start, as the opens bench does
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.PROFILE_CPU ?? 1) || 1 });
    const { events, done } = light
      ? await lightTrace(cdp)
      : await startTrace(cdp, ['disabled-by-default-devtools.timeline.frame', 'disabled-by-default-v8.cpu_profiler']);
    if (process.env.PROFILE_STACK) {
      await page.evaluate((cmd) => {
        (window as unknown as { __traceCmd?: string }).__traceCmd = cmd;
      }, process.env.PROFILE_STACK);
      await cdp.send('Runtime.enable');
      await cdp.send('Debugger.enable');
      await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 64 });
      cdp.on('Runtime.consoleAPICalled', (call) => {
        if (call.type !== 'trace') return;
        for (let trace: typeof call.stackTrace | undefined = call.stackTrace; trace; trace = trace.parent) {
          console.log(`  -- ${trace.description ?? ''}`);
          for (const f of trace.callFrames)
            console.log(
              `     ${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`,
            );
        }
      });
    }
    if (!light) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
    }
    const tap = card ? await tapLiveCard(page, card) : await pushArticle(page, docId);
    const bodyShown = live ? await firstFrame(page) : await articleBody(page);
    // the formula article: on until its formula is laid out in faces that have loaded, as the opens bench counts it
    const shown = formula ? await formulaShown(page) : bodyShown;
    await page.waitForTimeout(100);
    const { profile } = light ? { profile: { nodes: [], startTime: 0, endTime: 0 } } : await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await done;
    if (process.env.PROFILE_TRACE) await writeFile(process.env.PROFILE_TRACE, JSON.stringify({ traceEvents: events }));
    if (process.env.PROFILE_REPLAY && docInfoBody) {
      // the service's own time for the same request, from this process and from the page
      for (let i = 0; i < 3; i++) {
        const from = performance.now();
        await fetch(`${service.url}/api/access/pb`, {
          method: 'POST',
          body: docInfoBody,
          headers: { 'content-type': 'application/json' },
        }).then((r) => r.text());
        const inPage = await page.evaluate(
          async ([url, body]) => {
            const at = performance.now();
            await fetch(url!, { method: 'POST', body, headers: { 'content-type': 'application/json' } }).then((r) =>
              r.text(),
            );
            return performance.now() - at;
          },
          [`${service.url}/api/access/pb`, docInfoBody] as const,
        );
        console.log(
          `replayed GetDocInfo: ${(performance.now() - from).toFixed(1)} ms from here, ${inPage.toFixed(1)} ms from the page`,
        );
      }
    }
    const push = events.find((e) => e.name === 'sv-push');
    if (!push) throw new Error('no push mark in the trace');
    const t0 = push.ts;
    const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(6);
    const main = push.tid;
    const end = t0 + (shown - tap) * 1000 + 20_000;
    console.log(
      `round ${round}: ${live ? 'tap -> first frame' : 'push -> body'} ${(bodyShown - tap).toFixed(1)} ms${formula ? `, formula laid out ${(shown - tap).toFixed(1)} ms` : ''}`,
    );
    // the main thread's top-level tasks and what they held
    const mine = events.filter((e) => e.tid === main && e.pid === push.pid && e.ts >= t0 - 1000 && e.ts <= end);
    const tasks = mine.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 300);
    for (const task of tasks) {
      const what = whatInTask(task, mine, 200);
      console.log(`${ms(task.ts)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${what.slice(0, 8).join(', ')}`);
    }
    for (const mark of events.filter(
      (e) => e.cat.includes('user_timing') && e.ts >= t0 && /^(send|reply|sv:|sv-shown|sv-formula)/.test(e.name),
    ))
      console.log(`${ms(mark.ts)}  ${mark.name}`);
    // the CPU profile's self time per function in each long task
    const { nodes, parents, times } = indexProfile(profile);
    /** Each sample in `task`: its stack's sources (innermost first) and the time it stands for (µs). */
    const samplesIn = (task: TraceEvent, take: (stack: (string | null)[], frames: string[], us: number) => void) =>
      (profile.samples ?? []).forEach((id, i) => {
        const time = times[i]!;
        if (time < task.ts || time > task.ts + (task.dur ?? 0)) return;
        const stack: (string | null)[] = [];
        const frames: string[] = [];
        for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
          const f = nodes.get(node)!.callFrame;
          const source = sourceOf(f.url, f.lineNumber, f.columnNumber);
          stack.push(source);
          frames.push(source ?? `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`);
        }
        take(stack, frames, i + 1 < times.length ? times[i + 1]! - time : 0);
      });
    const add = (to: Map<string, number>, key: string, us: number) => to.set(key, (to.get(key) ?? 0) + us);
    const listed = (from: Map<string, number>, count: number, indent: string) => {
      for (const [key, us] of [...from.entries()].sort((a, b) => b[1] - a[1]).slice(0, count))
        console.log(`${indent}${(us / 1000).toFixed(2).padStart(6)}  ${key}`);
    };
    const marks = process.env.PROFILE_WINDOW?.split(',');
    if (marks) {
      // the app's functions (inclusive) and every frame (self) sampled between two marks
      const [from, to] = marks.map((name) => events.find((e) => e.name === name && e.ts >= t0)?.ts);
      if (from !== undefined && to !== undefined) {
        const span = { ts: from, dur: to - from } as TraceEvent;
        const inclusive = new Map<string, number>();
        const self = new Map<string, number>();
        samplesIn(span, (stack, frames, us) => {
          add(self, frames[0]!, us);
          for (const name of new Set(stack)) if (name && !name.includes('node_modules')) add(inclusive, name, us);
        });
        console.log(`between ${marks[0]} and ${marks[1]} (${((to - from) / 1000).toFixed(1)} ms): inclusive`);
        listed(inclusive, Number(process.env.PROFILE_TOTAL ?? 40), '    ');
        console.log('  self');
        listed(self, Number(process.env.PROFILE_TOP ?? 14), '    ');
      }
    }
    for (const task of tasks.filter((t) => (t.dur ?? 0) > 8000)) {
      console.log(`task at ${ms(task.ts)} (${((task.dur ?? 0) / 1000).toFixed(1)} ms):`);
      const callers = process.env.PROFILE_CALLERS;
      if (callers) {
        // the chains of calls that led to a frame whose source matches, with their sampled time
        const chains = new Map<string, number>();
        samplesIn(task, (_stack, frames, us) => {
          if (frames[0]?.includes(callers)) add(chains, frames.slice(0, 12).join(' < '), us);
        });
        listed(chains, 5, '  ');
      }
      if (process.env.PROFILE_TOTAL) {
        // inclusive time of the app's own functions (not the packages'), once per sample
        const total = new Map<string, number>();
        samplesIn(task, (stack, _frames, us) => {
          for (const name of new Set(stack)) if (name && !name.includes('node_modules')) add(total, name, us);
        });
        console.log('  inclusive:');
        listed(total, Number(process.env.PROFILE_TOTAL), '    ');
      }
      const self = new Map<string, number>();
      samplesIn(task, (_stack, frames, us) => add(self, frames[0]!, us));
      listed(self, Number(process.env.PROFILE_TOP ?? 14), '    ');
    }
    if (process.env.PROFILE_NET)
      for (const { at, line } of netLog)
        if (at * 1e6 >= t0 - 5000 && at * 1e6 <= t0 + 80_000) console.log(`${ms(at * 1e6)}  net ${line}`);
    const network = events.filter(
      (e) => e.name === 'ResourceSendRequest' || e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish',
    );
    const urls = new Map<string, string>();
    for (const e of network)
      if (e.args?.data?.url) urls.set(e.args.data.requestId as string, e.args.data.url as string);
    for (const e of network) {
      if (e.ts < t0) continue;
      const url = urls.get(e.args?.data?.requestId as string) ?? '?';
      const timing =
        e.name === 'ResourceReceiveResponse' ? (e.args?.data?.timing as Record<string, number> | undefined) : undefined;
      // when the request started and its headers came, on the push's clock (the network's own times)
      const net = timing
        ? `  (request at ${ms(timing.requestTime! * 1e6)}, sent +${timing.sendEnd?.toFixed(1)}, headers +${timing.receiveHeadersEnd?.toFixed(1)} ms)`
        : '';
      console.log(`${ms(e.ts)}  ${e.name.replace('Resource', '')} ${url.replace(/^https?:\/\/[^/]+/, '')}${net}`);
    }
    // the next round's page meets nothing of this one (a room left open goes on playing)
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  await service.close();
}
