// What a first launch asks for in its first 12.5 s, by address: builds the app (production) into a
// temporary folder (or takes PROFILE_DIST, a build made before), opens it once in the bench's quiet
// browser at 375 x 812 with the cache off, taps the consent card as soon as it shows, and prints
// every request the page made in the window, grouped by address (a command by its "cmd", a report
// post by its event names, a picture by its path), with the count, the bytes received and when the
// first one left (REQUESTS_DETAIL=1: a command by its payload too). REQUESTS_RUNS=<n> lists each of n launches' totals and the last one's groups.
// Run: npx tsx bench/startup_requests.ts

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request } from 'playwright-core';
import { startLocalService } from '../local_service/server';
import { serve } from './build_server';
import { phoneContext } from './phone_context';
import { launchQuietBrowser } from './quiet_browser';
import { pointBuildAtService, profileBuild } from './service_build_env';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const windowMs = 12_500;
/** REQUESTS_DETAIL=1: a command's group is its payload too, so that copies stand out from pages. */
const detail = Boolean(process.env.REQUESTS_DETAIL);
const runs = Math.max(1, Number(process.env.REQUESTS_RUNS ?? 1) || 1);

const service = await startLocalService({ port: 0 });
pointBuildAtService(repo, service);
const scratch = await mkdtemp(join(tmpdir(), 'sv-startup-requests-'));
const dist = process.env.PROFILE_DIST ?? scratch;
await profileBuild(repo, dist, false);
const server = await serve(dist);
const browser = await launchQuietBrowser();

/** The group a request falls in: what it asks for, not which copy of it. */
function groupOf(request: Request): string {
  const url = new URL(request.url());
  const body = request.postData() ?? '';
  if (url.pathname.includes('/api/access/')) {
    try {
      const sent = (JSON.parse(body) as { body?: { cmd?: string; payload?: unknown } })?.body;
      if (sent?.cmd) return `command ${sent.cmd}${detail ? ` ${JSON.stringify(sent.payload ?? {})}` : ''}`;
    } catch {}
    return `access ${url.pathname}`;
  }
  if (request.method() === 'POST' && body.includes('"event')) {
    const events = [...body.matchAll(/"event(?:Name|_name|Id)?"\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
    if (events.length > 0) return `post ${url.pathname} ${[...new Set(events)].sort().join(',')}`;
  }
  const path = url.pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1');
  return `${request.resourceType().padEnd(10)} ${url.origin === new URL(server.base).origin ? '' : url.host}${path}`;
}

try {
  for (let round = 0; round < runs; round++) {
    const context = await phoneContext(browser, { url: server.base });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const groups = new Map<string, { count: number; bytes: number; first: number }>();
    let started = 0;
    let bytes = 0;
    let count = 0;
    page.on('requestfinished', async (request) => {
      const at = request.timing().startTime - started;
      if (at > windowMs) return;
      const size = await request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
      const received = size.responseBodySize + size.responseHeadersSize;
      const key = groupOf(request);
      const group = groups.get(key) ?? { count: 0, bytes: 0, first: Number.POSITIVE_INFINITY };
      group.count++;
      group.bytes += received;
      group.first = Math.min(group.first, at);
      groups.set(key, group);
      count++;
      bytes += received;
    });
    started = Date.now();
    await page.goto(server.base, { waitUntil: 'commit' });
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
    await page.waitForFunction((ms) => performance.now() >= ms, windowMs, { timeout: 60_000, polling: 100 });
    await page.waitForLoadState('networkidle', { timeout: 2000 }).catch(() => {});
    await context.close();
    console.log(
      `launch ${round + 1}: ${count} requests, ${(bytes / 1024).toFixed(0)} KB in the first ${windowMs / 1000} s`,
    );
    if (round === runs - 1)
      for (const [key, group] of [...groups].sort((a, b) => a[1].first - b[1].first))
        console.log(
          `  ${String(group.count).padStart(4)} x ${(group.bytes / 1024).toFixed(1).padStart(7)} KB  first at ${group.first.toFixed(0).padStart(5)} ms  ${key}`,
        );
  }
} finally {
  await browser.close();
  await server.close();
  await service.close();
  await rm(scratch, { recursive: true, force: true });
}
