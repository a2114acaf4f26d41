// The HTML renderer against the browser's own parser with innerHTML (the floor, sanitised, with
// equivalent tag styles) and html-react-parser, in Chromium at 375 x 812, for generated articles of
// 2 KB, 30 KB and 300 KB. Printed per size: medians of our parse, style, elements and commit+layout,
// the rebuild from the cache, the two references, and the ratios.

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { article } from './renderer/articles';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 9) || 9);
const sizes: [string, number][] = [
  ['S', 2_000],
  ['M', 30_000],
  ['L', 300_000],
];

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
      minify: true,
      lib: {
        entry: join(repo, 'bench/renderer/page.tsx'),
        formats: ['iife'],
        name: 'bench',
        fileName: () => 'page.js',
      },
    },
  });
  const script = await readFile(join(out, (await readdir(out)).find((f) => f.endsWith('.js')) as string), 'utf8');

  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.route('**/*', (route) => route.abort());
  const page = await context.newPage();
  await page.setContent('<!doctype html><html><head></head><body></body></html>');
  await page.addScriptTag({ content: script });

  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  const f = (ms: number) => `${ms.toFixed(2)} ms`;
  const rows: string[] = [];
  for (const [name, bytes] of sizes) {
    const html = article(bytes);
    // Passed as text: the page must not see helpers the TypeScript runner adds to functions.
    await page.evaluate(`window.__html = ${JSON.stringify(html)}`);
    const figures = (await page.evaluate(`window.__bench.measure(window.__html, ${runs})`)) as Record<string, number[]>;
    const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
    rows.push(
      `${name} (${(new TextEncoder().encode(html).length / 1000).toFixed(0)} KB): parse ${f(m['ours.parse'])}, style ${f(m['ours.style'])}, ` +
        `elements ${f(m['ours.elements'])}, commit+layout ${f(m['ours.commit'])} = ${f(m['ours.total'])}; ` +
        `rebuild from cache ${f(m.rebuild)}`,
      `   innerHTML floor ${f(m.floor)}, html-react-parser ${f(m['hrp.total'])} (elements ${f(m['hrp.elements'])}) ` +
        `→ ours/innerHTML ${(m['ours.total'] / m.floor).toFixed(2)}x, ours/html-react-parser ${(m['ours.total'] / m['hrp.total']).toFixed(2)}x, ` +
        `rebuild ${m.rebuild <= 16.7 ? 'inside' : 'outside'} one frame (16.7 ms)`,
    );
  }
  await browser.close();
  console.log(`renderer, medians of ${runs} runs in Chromium at 375 x 812:`);
  for (const row of rows) console.log(row);
} finally {
  await rm(out, { recursive: true, force: true });
}
