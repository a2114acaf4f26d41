// What every browser test gets: a fresh phone-sized Chromium page (one Chromium per test worker, a new
// browser context — its own storage and cookies — per test), the app's and the service's
// addresses, the service's test endpoint (a session of its own, from the default seed, that every
// request of the test's context joins: tests in parallel workers never see each other's scripts or
// requests), the web host's recorded calls and hooks, the page's console lines, and screenshots.
//
//   import { test, expect } from './fixtures';
//   test('opens home', async ({ page, app, screenshot }) => { await app.open(); ... });

import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { test as base, inject } from 'vitest';
import {
  type AnyMethodContract,
  type ChannelContract,
  type HostCall,
  type HostCallOf,
  isCallOf,
  type MethodArgs,
  type MethodOf,
} from './host_calls';
import { type ReceivedRequest, ServiceClient } from './service_client';

export { expect } from 'vitest';
export { type HostCall, isCallOf };

/** How many of the page's console lines a failed test prints. */
const failureConsoleLines = 60;

export const screenshotsDir = fileURLToPath(new URL('./screenshots/', import.meta.url));

/**
 * Waits until the page is still: two frames drawn (so a transition started by the next frame has
 * begun) and then no finite CSS animation or transition running. Endless ones (spinners) are not
 * waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** A phone-sized context of the test's service session: what every test's page runs in, and a second phone. */
export function phoneContextOptions(service: Pick<ServiceClient, 'sessionContext'>) {
  const { extraHTTPHeaders, storageState } = service.sessionContext;
  return {
    // Uncompressed answers: on the loopback, compressing every script (the preview server does it on
    // each request) and inflating it again is work for nothing.
    extraHTTPHeaders: { ...extraHTTPHeaders, 'accept-encoding': 'identity' },
    storageState,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  };
}

export interface AppHandle {
  url: string;
  /** Opens the app (or a path of it) and waits for the document to load. */
  open(path?: string): Promise<void>;
  /** The host calls recorded so far (window.__svHost.calls), on one channel when given; [] before the host starts. */
  hostCalls(channel?: ChannelContract): Promise<HostCall[]>;
  /** The recorded calls of one method of a contract, their arguments typed by it. */
  hostCalls<T extends AnyMethodContract, K extends MethodOf<T>>(
    channel: T,
    method: K,
  ): Promise<HostCallOf<MethodArgs<T, K>>[]>;
  /** Calls a hook a web-host service exposed (window.__svHost.hooks[name]). */
  hook(name: string, ...args: unknown[]): Promise<unknown>;
  /** Waits until the page logged a console line containing the text. */
  waitForConsole(text: string, timeoutMs?: number): Promise<string>;
}

export interface Fixtures {
  context: BrowserContext;
  page: Page;
  /** Every console line of the page, in order, as "type: text"; page errors as "pageerror: ...". */
  consoleLines: string[];
  app: AppHandle;
  service: ServiceClient & { url: string };
  /**
   * Waits until the page is still (see `settled`), saves e2e/screenshots/<name>.png (at CSS pixels, see
   * `screenshotsAtCssPixels`) and returns its path.
   */
  screenshot: (name: string) => Promise<string>;
}

export interface WorkerFixtures {
  /** The worker's Chromium, started on first use and closed when the worker ends. */
  browser: Browser;
}

/**
 * `SV_E2E_CPU_THROTTLE=4` runs every page of the browser tests at a quarter of the CPU's speed
 * (Chromium's CPU throttling), the way a slow phone or a slow CI machine meets the app's start-up
 * races. Off by default.
 */
const cpuThrottleRate = Number(process.env.SV_E2E_CPU_THROTTLE ?? '1') || 1;
const throttled = new WeakMap<Page, Promise<void>>();

function throttle(context: BrowserContext, page: Page): Promise<void> {
  let done = throttled.get(page);
  if (!done) {
    done =
      cpuThrottleRate > 1
        ? context
            .newCDPSession(page)
            .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottleRate }))
            .then(() => {})
        : Promise.resolve();
    throttled.set(page, done);
  }
  return done;
}

/**
 * Screenshots of a test's pages are taken at the page's CSS pixels (375 x 812) unless a test asks for
 * another scale. At the context's device scale of 2 a screenshot had four times the pixels to copy and
 * encode: 0.16 CPU-s and 165 ms a shot against 0.05 CPU-s and 62 ms, for a picture in which a person
 * reads the same screen. The page keeps its device scale; only the picture is smaller.
 */
const atCssPixels = new WeakSet<Page>();
function screenshotsAtCssPixels(page: Page): void {
  if (atCssPixels.has(page)) return;
  atCssPixels.add(page);
  const take = page.screenshot.bind(page);
  page.screenshot = (options) => take({ scale: 'css', ...options });
}

export const test = base.extend<{ $test: Fixtures; $worker: WorkerFixtures }>({
  browser: [
    // biome-ignore lint/correctness/noEmptyPattern: vitest reads a fixture's dependencies from its destructured first parameter
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: inject('chromiumPath'),
        headless: true,
        args: inject('chromiumArgs'),
      });
      try {
        await use(browser);
      } finally {
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],
  // A fresh context per test: nothing stored by one test (IndexedDB, localStorage, cookies) reaches the next.
  context: async ({ browser, service }, use) => {
    const context = await browser.newContext(phoneContextOptions(service));
    context.on('page', (page) => {
      screenshotsAtCssPixels(page);
      void throttle(context, page);
    });
    try {
      await use(context);
    } finally {
      await context.close();
    }
  },
  // A failed test prints the page's last console lines: what the app logged up to the failure.
  consoleLines: async ({ onTestFailed }, use) => {
    const lines: string[] = [];
    onTestFailed(() => {
      const last = lines.slice(-failureConsoleLines).map((line) => line.slice(0, 400));
      console.error(`the page's last ${last.length} of ${lines.length} console lines:\n${last.join('\n')}`);
    });
    await use(lines);
  },
  page: async ({ context, consoleLines }, use) => {
    const page = await context.newPage();
    screenshotsAtCssPixels(page);
    await throttle(context, page);
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    await use(page);
  },
  // A session of its own for every test, whether the test reads the service or not. A test during which
  // the app sent a command the service does not answer fails: every command needs its handler.
  service: [
    // biome-ignore lint/correctness/noEmptyPattern: vitest reads a fixture's dependencies from its destructured first parameter
    async ({}, use) => {
      const client = new ServiceClient(inject('serviceUrl'), randomUUID());
      await client.reset('default');
      try {
        await use(client);
        const unknown = await client.unknownCommands();
        if (unknown.length > 0) {
          throw new Error(
            `the app sent commands the local service does not answer: ${[...new Set(unknown)].join(', ')}`,
          );
        }
      } finally {
        await client.end();
      }
    },
    { auto: true },
  ],
  app: async ({ page, consoleLines }, use) => {
    const url = inject('appUrl');
    await use({
      url,
      async open(path = '') {
        await page.goto(new URL(path, url).toString(), { waitUntil: 'load' });
      },
      hostCalls: async (channel?: ChannelContract, method?: string) => {
        const calls: HostCall[] = await page.evaluate(() => window.__svHost?.calls ?? []);
        if (channel === undefined) return calls;
        const matches = channel.kind === 'methods' ? isCallOf(channel, method) : isCallOf(channel);
        return calls.filter(matches);
      },
      hook: (name, ...args) =>
        page.evaluate(
          ([hookName, hookArgs]) => {
            const hook = window.__svHost?.hooks[hookName as string];
            if (!hook) throw new Error(`the web host exposes no hook ${hookName}`);
            return hook(...(hookArgs as unknown[]));
          },
          [name, args] as const,
        ),
      waitForConsole(text, timeoutMs = 15000) {
        const seen = () => consoleLines.find((entry) => entry.includes(text));
        const already = seen();
        if (already) return Promise.resolve(already);
        // The page fixture's listeners run first (they were added first), so each new line is in
        // consoleLines by the time these listeners look.
        return new Promise<string>((resolve, reject) => {
          const onLine = () => {
            const line = seen();
            if (line === undefined) return;
            done();
            resolve(line);
          };
          const timer = setTimeout(() => {
            done();
            reject(
              new Error(`no console line with "${text}" within ${timeoutMs} ms; got:\n${consoleLines.join('\n')}`),
            );
          }, timeoutMs);
          const done = () => {
            clearTimeout(timer);
            page.off('console', onLine);
            page.off('pageerror', onLine);
          };
          page.on('console', onLine);
          page.on('pageerror', onLine);
        });
      },
    });
  },
  screenshot: async ({ page }, use) => {
    await use(async (name) => {
      if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`screenshot names are plain words: ${name}`);
      await mkdir(screenshotsDir, { recursive: true });
      const path = join(screenshotsDir, `${name}.png`);
      await settled(page);
      await page.screenshot({ path });
      return path;
    });
  },
});

export type { ReceivedRequest };
