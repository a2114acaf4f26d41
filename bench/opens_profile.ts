// Where the article's open spends its time: builds this tree as the opens bench does (or takes
// PROFILE_DIST, a build made before), opens a returning user's home as the bench does, traces the
// push of "/imageTextPage" until the body shows text, and prints the main thread's top-level tasks and
// the scripts, commands and replies in between, on the push's clock. PROFILE_TRACE=<file> keeps the
// trace for the browser's performance panel. Run: npx tsx bench/opens_profile.ts

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { startLocalService } from '../local_service/server';
import { serve } from './build_server';
import { pointBuildAtService } from './service_build_env';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
// a fixed port, so a build made before points at this run's service
const service = await startLocalService({ port: Number(process.env.PROFILE_PORT ?? 47311) });
const addresses = pointBuildAtService(repo, service);
const allowedOrigins = new Set(Object.values(addresses).map((address) => new URL(address).origin));
const dist = process.env.PROFILE_DIST ?? '/tmp/sv-opens-profile-dist';
if (!process.env.PROFILE_DIST || !existsSync(join(dist, 'index.html'))) {
  const vite = join(repo, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--config', 'e2e/build_config.ts', '--mode', 'development', '--outDir', dist];
  const run = spawnSync(process.execPath, [...args, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: repo,
    env: { ...process.env, NODE_ENV: 'production', SV_E2E_BUILD: 'app' },
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error('the build failed');
}
const server = await serve(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
const rounds = Number(process.env.PROFILE_RUNS ?? 1);
const docId = process.env.PROFILE_DOC ?? 'doc030';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; [key: string]: unknown };
}

try {
  for (let round = 0; round < rounds; round++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    const origin = new URL(server.base).origin;
    await context.route('**/*', (route) => {
      const to = new URL(route.request().url()).origin;
      return to === origin || allowedOrigins.has(to) ? route.continue() : route.abort();
    });
    await context.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
    // each command's request and reply as a mark in the trace
    await context.addInitScript(() => {
      const sendOf = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (body) {
        try {
          const cmd = typeof body === 'string' ? JSON.parse(body)?.body?.cmd : undefined;
          if (typeof cmd === 'string') {
            performance.mark(`send ${cmd}`);
            if (cmd === (window as unknown as { __traceCmd?: string }).__traceCmd) console.trace(`send ${cmd}`);
            this.addEventListener('loadend', () => performance.mark(`reply ${cmd}`));
          }
        } catch {}
        return sendOf.call(this, body);
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(server.base, { waitUntil: 'load' });
    await page.locator('[data-tab="0"] [data-testid="refresher"] [data-card]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => {
      events.push(...(data.value as unknown as TraceEvent[]));
    });
    const done = new Promise<void>((ended) => cdp.once('Tracing.tracingComplete', () => ended()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'v8.execute',
          'blink.user_timing',
          'loading',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
    });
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
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    const tap = await page.evaluate((id) => {
      performance.mark('sv-push');
      const at = performance.now();
      const host = (window as unknown as { __svHost: { hooks: Record<string, (...a: unknown[]) => unknown> } })
        .__svHost;
      host.hooks.pushRoute?.('/imageTextPage', { docId: id, title: null, url: null, type: 1, videotype: 1 });
      return at;
    }, docId);
    const shown = (await (
      await page.waitForFunction(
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
      )
    ).jsonValue()) as number;
    await page.waitForTimeout(100);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await done;
    if (process.env.PROFILE_TRACE) await writeFile(process.env.PROFILE_TRACE, JSON.stringify({ traceEvents: events }));
    const push = events.find((e) => e.name === 'sv-push');
    if (!push) throw new Error('no push mark in the trace');
    const t0 = push.ts;
    const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(6);
    const main = push.tid;
    const end = t0 + (shown - tap) * 1000 + 20_000;
    console.log(`round ${round}: push -> body ${(shown - tap).toFixed(1)} ms`);
    // the main thread's top-level tasks and what they held
    const mine = events.filter((e) => e.tid === main && e.pid === push.pid && e.ts >= t0 - 1000 && e.ts <= end);
    const tasks = mine.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 300);
    for (const task of tasks) {
      const inside = mine.filter(
        (e) =>
          e !== task &&
          e.ph === 'X' &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
          (e.dur ?? 0) > 200,
      );
      const what = inside
        .filter((e) =>
          /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|Layout|UpdateLayoutTree|Paint|ParseHTML|XHRReadyStateChange|XHRLoad|HitTest|RunMicrotasks|PrePaint|Layerize|Commit|V8\.GC.*|MajorGC|MinorGC|ResourceFinish|v8\.run)$/.test(
            e.name,
          ),
        )
        .map((e) => {
          const data = e.args?.data ?? {};
          const label =
            (data.url as string | undefined)?.split('/').pop() ??
            (data.functionName as string | undefined) ??
            (data.type as string | undefined) ??
            '';
          return `${e.name}${label ? `(${label})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
        });
      console.log(`${ms(task.ts)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${what.slice(0, 8).join(', ')}`);
    }
    for (const mark of events.filter(
      (e) => e.cat.includes('user_timing') && e.ts >= t0 && /^(send|reply|sv:)/.test(e.name),
    ))
      console.log(`${ms(mark.ts)}  ${mark.name}`);
    // the CPU profile's self time per function in each long task
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const times: number[] = [];
    let at = profile.startTime;
    for (const delta of profile.timeDeltas ?? []) times.push((at += delta));
    for (const task of tasks.filter((t) => (t.dur ?? 0) > 8000)) {
      const self = new Map<string, number>();
      (profile.samples ?? []).forEach((id, i) => {
        const time = times[i]!;
        if (time < task.ts || time > task.ts + (task.dur ?? 0)) return;
        const frame = nodes.get(id)!.callFrame;
        const key = `${frame.functionName || '(anon)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
        self.set(key, (self.get(key) ?? 0) + (i + 1 < times.length ? times[i + 1]! - time : 0));
      });
      const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP ?? 14));
      console.log(`task at ${ms(task.ts)} (${((task.dur ?? 0) / 1000).toFixed(1)} ms):`);
      for (const [key, us] of top) console.log(`    ${(us / 1000).toFixed(2).padStart(6)}  ${key}`);
    }
    const network = events.filter(
      (e) => e.name === 'ResourceSendRequest' || e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish',
    );
    const urls = new Map<string, string>();
    for (const e of network)
      if (e.args?.data?.url) urls.set(e.args.data.requestId as string, e.args.data.url as string);
    for (const e of network) {
      if (e.ts < t0) continue;
      const url = urls.get(e.args?.data?.requestId as string) ?? '?';
      console.log(`${ms(e.ts)}  ${e.name.replace('Resource', '')} ${url.replace(/^https?:\/\/[^/]+/, '')}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
  await service.close();
}
