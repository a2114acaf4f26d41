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

/** A blank page without network holding the script, in a browser context of its own (and so a
 * renderer process of its own) of `browser`, or of a browser launched for it. Its engine lets the page
 * ask for a collection of the young generation (`gc`), which the benchmark does before each sample. */
export async function openPage(
  script: string,
  browser?: Browser,
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const args = [...launchArgs, '--js-flags=--expose-gc'];
  browser ??= await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.route('**/*', (route) => route.abort());
  const page = await context.newPage();
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  await page.addScriptTag({ content: script });
  return { browser, context, page };
}
