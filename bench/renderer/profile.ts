// Dev aid: CPU profile of the renderer on the L article in Chromium, top self times by function.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchArgs } from '../../e2e/chromium_path';
import { article } from './articles';

const repo = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const out = await mkdtemp(join(tmpdir(), 'sv-renderer-prof-'));
await build({
  configFile: false, root: repo, logLevel: 'error', mode: 'production', plugins: [react()],
  define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env.VITE_BENCH': '"1"' },
  build: { outDir: out, emptyOutDir: true, minify: false,
    lib: { entry: join(repo, 'bench/renderer/page.tsx'), formats: ['iife'], name: 'bench', fileName: () => 'page.js' } },
});
const script = await readFile(join(out, (await readdir(out)).find((f) => f.endsWith('.js')) as string), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
const page = await context.newPage();
await page.setContent('<!doctype html><html><head></head><body></body></html>');
await page.addScriptTag({ content: script });
const html = article(Number(process.env.SIZE ?? 300_000));
await page.evaluate(`window.__html = ${JSON.stringify(html)}`);
await page.evaluate(`window.__bench.measure(window.__html, 2)`);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const mode = process.env.MODE ?? 'ours';
await page.evaluate(`window.__bench.only(window.__html, 10, ${JSON.stringify(mode)})`);
const { profile } = (await cdp.send('Profiler.stop')) as any;
const self = new Map<string, number>();
const dt = profile.timeDeltas as number[];
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
profile.samples.forEach((id: number, i: number) => {
  const n = byId.get(id);
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url ? '' : ''}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
});
const total = [...self.values()].reduce((a, b) => a + b, 0);
console.log('total ms', total.toFixed(0));
for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v.toFixed(1).padStart(8), k);
await browser.close();
await rm(out, { recursive: true, force: true });
