// Where a returning user's start spends its time until the first feed card: builds this tree as the
// startup bench does (or takes PROFILE_DIST, a build made before), opens it in the bench's quiet browser
// with the cache off, traces from the navigation until the card shows, and prints on the navigation's
// clock when each script arrives and evaluates, when each command leaves and returns, and the main
// thread's tasks in between. PROFILE_TRACE=<file> keeps the trace. Run: npx tsx bench/startup_profile.ts

import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLocalService } from '../local_service/server';
import { serve } from './build_server';
import { launchQuietBrowser } from './quiet_browser';
import { pointBuildAtService, profileBuild } from './service_build_env';
import { indexProfile, markCommands, sourcesOf, startTrace, whatInTask } from './trace_sources';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * The service has to be up first: pointBuildAtService takes the running service, and the build is
 * made only after that call.
 */
const service = await startLocalService({ port: Number(process.env.PROFILE_PORT ?? 29312) });
pointBuildAtService(repo, service);
const dist = process.env.PROFILE_DIST ?? '/tmp/sv-startup-profile-dist';
await profileBuild(repo, dist, true);
const server = await serve(dist);
const browser = await launchQuietBrowser();

const sourceOf = sourcesOf(dist, repo);

try {
  // Rounds share one build, server and browser, but each opens its own context, so no storage
  // carries over from the round before.
  for (let round = 0; round < Number(process.env.PROFILE_RUNS ?? 1); round++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    });
    // Init scripts run before the page's own, so the app finds this flag on its first read even
    // though the new context's storage starts empty.
    await context.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
    // each command's request and reply as a mark in the trace
    await markCommands(context);
    // as text: the runner's compiler would name the functions with a helper the page does not have
    await context.addInitScript({
      content: `(() => {
        const look = () => {
          if (!document.querySelector('[data-tab="0"] [data-testid="refresher"] [data-card]')) return;
          window.__cardAt = performance.now();
          performance.mark('sv-card');
          observer.disconnect();
        };
        const observer = new MutationObserver(look);
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      })();`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Tracing has to start before the navigation, because every time printed below is counted from
    // the navigationStart event.
    const { events, done } = await startTrace(cdp);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so 100 takes a sample about every 0.1 ms. It has to be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(server.base, { waitUntil: 'commit' });
    await page.locator('[data-tab="0"] [data-testid="refresher"] [data-card]').first().waitFor({ timeout: 60_000 });
    // The recording goes on past the card because a task's complete event, with its duration, is
    // written only once the task has ended.
    await page.waitForTimeout(300);
    const cardAt = await page.evaluate(() => (window as unknown as { __cardAt?: number }).__cardAt);
    console.log(`card in the page at ${cardAt?.toFixed(1)} ms`);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    const marksSeen = events.filter((e) => e.cat.includes('user_timing')).map((e) => e.name);
    if (process.env.PROFILE_DEBUG)
      console.log(
        marksSeen.slice(0, 30),
        events.slice(0, 5).map((e) => e.name),
      );
    // Tracing.end only asks for the end, and events still arrive after it returns. The timeline
    // below needs the whole list.
    await done;
    if (process.env.PROFILE_DEBUG)
      console.log(
        [
          ...new Set(
            events.filter((e) => e.cat.includes('user_timing') || e.cat.includes('loading')).map((e) => e.name),
          ),
        ].filter((n) => /^(sv|send|reply|navigationStart)/.test(n)),
        events.filter((e) => e.name === 'navigationStart').map((e) => [e.ts, JSON.stringify(e.args).slice(0, 200)]),
      );
    if (process.env.PROFILE_TRACE) await writeFile(process.env.PROFILE_TRACE, JSON.stringify({ traceEvents: events }));
    const launch = events.find((e) => e.name === 'sv-launch-screen');
    // Takes the last navigation at or before the launch mark, as a trace can hold earlier ones.
    // Without that mark nothing matches, and the round ends in the error below.
    const nav = events.filter((e) => e.name === 'navigationStart' && launch && e.ts <= launch.ts).pop();
    const card =
      events.find((e) => e.name === 'sv-card') ?? events.find((e) => e.name === 'sv-main-content-first-frame');
    if (!nav || !card) throw new Error('no navigation or card in the trace');
    const t0 = nav.ts;
    // Trace times are in microseconds: with t0 at 5,000,000, an event at 5,412,300 prints as
    // 412.3.
    const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(7);
    // The card's mark is made by page script, so its thread is the page's main thread. The process
    // id is compared as well, since a thread id alone may not be unique across processes.
    const main = card.tid;
    const lines: { at: number; line: string }[] = [];
    const mine = events.filter((e) => e.tid === main && e.pid === card.pid && e.ts >= t0 && e.ts <= card.ts + 1000);
    const min = Number(process.env.PROFILE_MIN_US ?? 1000);
    for (const task of mine.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > min)) {
      const what = whatInTask(task, mine, 300);
      lines.push({
        at: task.ts,
        line: `task +${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${what.slice(0, 10).join(', ')}`,
      });
    }
    // A measure appears as a begin and an end event under one name. Dropping phase "e" lists it
    // once, at its start.
    for (const mark of events.filter(
      (e) => e.cat.includes('user_timing') && e.ts >= t0 && e.ph !== 'e' && /^(send|reply|sv)/.test(e.name),
    ))
      lines.push({ at: mark.ts, line: `mark ${mark.name}` });
    // Finish events are matched to their address by request id, so this map is filled from the
    // whole trace before any line is made.
    const urls = new Map<string, string>();
    for (const e of events)
      if (e.name === 'ResourceSendRequest' && e.args?.data?.url)
        urls.set(e.args.data.requestId as string, e.args.data.url as string);
    for (const e of events)
      if ((e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish') && e.ts >= t0 && e.ts <= card.ts) {
        const url = urls.get(e.args?.data?.requestId as string) ?? '?';
        if (process.env.PROFILE_PICS || !/\.(png|jpe?g|webp|svg|gif)/.test(url))
          lines.push({
            at: e.ts,
            line: `net ${e.name.replace('Resource', '')} ${url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`,
          });
      }
    lines.sort((a, b) => a.at - b.at);
    console.log(`round ${round}: card at ${ms(card.ts)} ms`);
    for (const { at, line } of lines) if (at <= card.ts + 2000) console.log(`${ms(at)}  ${line}`);
    // main-thread busy time before the card, by kind
    const top = mine.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts < card.ts);
    // A task that began before the card counts with its full duration, including any part that ran
    // after it.
    console.log(
      `main thread busy before the card: ${(top.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000).toFixed(1)} ms in ${top.length} tasks`,
    );
    // the app's own functions (not the packages') by inclusive sampled time, in each long task after the start
    const { nodes, parents, times } = indexProfile(profile);
    for (const task of top.filter((t) => (t.dur ?? 0) > Number(process.env.PROFILE_TASK_US ?? 8000))) {
      const total = new Map<string, number>();
      // Sample i holds the id of the innermost node on the stack, and times[i] is when it was
      // taken, on the same clock as the tasks.
      (profile.samples ?? []).forEach((id, i) => {
        const time = times[i]!;
        if (time < task.ts || time > task.ts + (task.dur ?? 0)) return;
        // Counts a name once per sample: with a stack of a, b, a, the sample's time goes to a
        // once, so recursion can't inflate its total.
        const seen = new Set<string>();
        for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
          const f = nodes.get(node)!.callFrame;
          const name = sourceOf(f.url, f.lineNumber, f.columnNumber) ?? (f.functionName || '(anon)');
          // Skipping a package frame still moves on to its parent, so app code that called into a
          // package is credited with the time spent there.
          if (seen.has(name) || (name.includes('node_modules') && !process.env.PROFILE_PACKAGES)) continue;
          seen.add(name);
          // A sample lasts until the next one, and the last counts as zero: samples at 1000, 1100
          // and 1350 give 100, 250 and 0 microseconds.
          total.set(name, (total.get(name) ?? 0) + (i + 1 < times.length ? times[i + 1]! - time : 0));
        }
      });
      console.log(`task at ${ms(task.ts)} (${((task.dur ?? 0) / 1000).toFixed(1)} ms):`);
      for (const [name, us] of [...total.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, Number(process.env.PROFILE_TOP ?? 12)))
        console.log(`    ${(us / 1000).toFixed(2).padStart(6)}  ${name}`);
    }
    await context.close();
  }
} finally {
  // Closes in the reverse order of starting, also when a round throws. The build folder is left in
  // place.
  await browser.close();
  await server.close();
  await service.close();
}
