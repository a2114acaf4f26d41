// The log-batch queue in Chromium when its page is closed: the lines waiting and the batch whose
// reply is pending are kept for the next start. The page (e2e/log_queue_page/) runs the app's own
// queue and database modules, served by a Vite dev server of this project.

import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';

let server: ViteDevServer;
let address = '';

beforeAll(async () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  address = server.resolvedUrls?.local[0] ?? '';
});
afterAll(() => server?.close());

it.each([
  ['closed', { runBeforeUnload: false }],
  ['closed after its unload handlers', { runBeforeUnload: true }],
])(
  'a page %s with 3 lines waiting and a batch out leaves all 4 lines for the next start and the starts after it',
  async (_name, how) => {
    const browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: inject('chromiumArgs'),
    });
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${address}e2e/log_queue_page/index.html?fill`);
      await page.waitForFunction(() => (window as { ready?: boolean }).ready === true);
      await page.close(how);
      const next = await context.newPage();
      await next.goto(`${address}e2e/log_queue_page/index.html?read`);
      await next.waitForFunction(() => (window as { stored?: unknown }).stored !== undefined);
      const stored = (await next.evaluate(() => (window as { stored?: [string, string][] }).stored)) ?? [];
      expect(stored.map(([, message]) => message)).toEqual(['out', 'one', 'two', 'three']);
      // The batch that was out keeps its key; the waiting lines form one batch of their own.
      expect(new Set(stored.map(([key]) => key)).size).toBe(2);
      // Two starts more: one stores a batch after what that start stored, the last finds every line.
      await next.close();
      const shown: string[][] = [];
      for (const start of ['again', 'last']) {
        const later = await context.newPage();
        await later.goto(`${address}e2e/log_queue_page/index.html?${start}`);
        await later.waitForFunction(() => (window as { stored?: unknown }).stored !== undefined);
        const lines = (await later.evaluate(() => (window as { stored?: [string, string][] }).stored)) ?? [];
        shown.push(lines.map(([, message]) => message));
        await later.close();
      }
      expect(shown).toEqual([
        ['out', 'one', 'two', 'three', 'later'],
        ['out', 'one', 'two', 'three', 'later'],
      ]);
    } finally {
      await browser.close();
    }
  },
);
