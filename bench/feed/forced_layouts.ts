// The layouts and style recalculations the page's scripts force in a browser test's kind of session on
// the home feed, at full speed: the app's start to its first card, a pull to refresh, load-mores at the
// feed's end, a few flings. Traced from the navigation, each forced one is told by the function of the
// app that forced it (bench/feed/trace.ts). With BENCH_BASE=<git ref> that ref's build runs the same
// session first. Not a benchmark (one session each, absolute times are noisy): it tells who reads
// layout while it is dirty. Run: npx tsx bench/feed/forced_layouts.ts

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../../e2e/chromium_path';
import { startLocalService } from '../../local_service/server';
import { benchWork, buildAndServe } from '../build_server';
import { pointBuildAtService } from '../service_build_env';
import { type CpuProfile, sourcesOf, startTrace } from '../trace_sources';
import { feedPhone, flingSession } from './frames';
import { forcedBreakdown, threadsOf } from './trace';

const repo = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const service = await startLocalService({ port: 0, seed: 'feed_300' });
pointBuildAtService(repo, service);
const work = await benchWork('sv-feed-forced-');
const builds = await buildAndServe(repo, process.env.BENCH_BASE, work);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
const feedList = '[data-tab="0"] [data-testid="refresher"]';
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

try {
  for (const build of builds) {
    const context = await browser.newContext(feedPhone);
    await context.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const trace = await startTrace(cdp, ['disabled-by-default-devtools.timeline.frame']);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(build.base);
    for (const until = Date.now() + 60_000; Date.now() < until; await pause(100)) {
      if (await page.evaluate((s) => document.querySelector(`${s} [data-card]`) !== null, feedList)) break;
    }
    await pause(1000);
    // a pull at the feed's top
    const box = await page.evaluate((s) => {
      const rect = document.querySelector(s)!.getBoundingClientRect();
      return { top: rect.top, height: rect.height };
    }, feedList);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: box.top + 40 }] });
    for (let i = 1; i <= 15; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 187, y: box.top + 40 + i * 20 }],
      });
      await pause(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await pause(2500);
    // the header scrolled away, then load-mores at the feed's end
    await page.evaluate(() => {
      const outer = document.querySelector<HTMLElement>('[data-testid="home-scroll"]');
      if (outer) outer.scrollTop = outer.scrollHeight;
    });
    for (let i = 0; i < 4; i++) {
      await page.evaluate((s) => {
        const list = document.querySelector(s);
        if (list) list.scrollTop = list.scrollHeight;
      }, feedList);
      await pause(400);
    }
    const flings = await flingSession(page, cdp, 10, feedList);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    await cdp.send('Tracing.end');
    await trace.done;
    const { byThread, main } = threadsOf(trace.events);
    console.log(`${build.name}: ${flings.moved.toFixed(0)} px flung`);
    for (const line of forcedBreakdown(
      byThread.get(main) ?? [],
      profile,
      () => false,
      sourcesOf(build.dir, build.root),
    ))
      console.log(line);
    await context.close();
  }
} finally {
  await browser.close();
  await work.close();
  await service.close();
}
