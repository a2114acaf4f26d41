// The benchmark page built into one script and opened in Chromium at 375 x 812, for the benchmark
// and for the profile aid.

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchArgs } from '../../e2e/chromium_path';

const repo = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** The production build of a bench page (bench/renderer/page.tsx by default) as one script; `minify: false` keeps names for profiles. */
export async function buildPageScript(minify = true, entry = 'bench/renderer/page.tsx'): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), 'sv-renderer-bench-'));
  try {
    await build({
      configFile: false,
      root: repo,
      logLevel: 'error',
      mode: 'production',
      plugins: [react()],
      define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.VITE_BENCH': '"1"' },
      build: {
        outDir: out,
        emptyOutDir: true,
        minify,
        lib: {
          entry: join(repo, entry),
          formats: ['iife'],
          name: 'bench',
          fileName: () => 'page.js',
        },
      },
    });
    return await readFile(join(out, (await readdir(out)).find((f) => f.endsWith('.js')) as string), 'utf8');
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

const benchUrl = 'http://localhost/renderer-bench';
const blankPage = '<!doctype html><html><head></head><body></body></html>';
const isolating = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/** A blank page without network holding the script, in a browser context of its own (and so a
 * renderer process of its own) of `browser`, or of a browser launched for it. Its engine lets the page
 * ask for a collection of the young generation (`gc`), which the benchmark does before each sample. */
export async function openPage(
  script: string,
  browser?: Browser,
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const extra = process.env.RENDERER_JS_FLAGS ? ` ${process.env.RENDERER_JS_FLAGS}` : '';
  const args = [...launchArgs, `--js-flags=--expose-gc${extra}`];
  browser ??= await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // The page comes from a route with the headers that isolate it across origins: only such a page
  // reads `performance.now()` in 5 µs steps (in 100 µs steps otherwise). Nothing else is fetched.
  await context.route('**/*', (route) =>
    route.request().url() === benchUrl
      ? route.fulfill({ status: 200, headers: isolating, contentType: 'text/html', body: blankPage })
      : route.abort(),
  );
  const page = await context.newPage();
  await page.goto(benchUrl);
  if (!(await page.evaluate('crossOriginIsolated'))) throw new Error('the bench page is not cross-origin isolated');
  await page.addScriptTag({ content: script });
  return { browser, context, page };
}
