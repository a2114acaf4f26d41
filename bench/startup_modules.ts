// What the first screen's scripts hold: builds the app (production, with source maps) into a temporary
// folder, opens it once in Chromium at 375 x 812 until the consent card is in the document (the scripts
// that had come by then, on the page's own clock; the coverage until the network is quiet after it),
// and prints each fetched script with its gzip size, then the heaviest modules of all of them with the
// scripts that hold them ("start" runs before the root's pause begins, "root" loads during it). A
// module's share of its script's gzip size is its share of the script's bytes (from the source map).
// MODULES_RETURNING=1: a returning user's start instead, until the home feed's first card is in the
// document (the scripts that had come by then, on the page's own clock).
// `npx tsx bench/startup_modules.ts [how many modules, 15 by default]`; not part of `npm run bench`.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { startLocalService } from '../local_service/server';
import { serve } from './build_server';
import { phoneContext } from './phone_context';
import { pointBuildAtService, profileBuild } from './service_build_env';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const top = Number(process.argv[2] ?? 15) || 15;

/** Bytes of the script attributed to each source module (its mapped segments up to the next one). */
function bytesBySource(code: string, map: string, ran: Uint8Array): Map<string, { bytes: number; ran: number }> {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const segments: { at: number; source: string }[] = [];
  new SourceMapConsumer(JSON.parse(map)).eachMapping((m) => {
    if (m.source) segments.push({ at: lineStarts[m.generatedLine - 1]! + m.generatedColumn, source: m.source });
  });
  segments.sort((a, b) => a.at - b.at);
  const sizes = new Map<string, { bytes: number; ran: number }>();
  segments.forEach((segment, i) => {
    const end = segments[i + 1]?.at ?? code.length;
    const size = sizes.get(segment.source) ?? { bytes: 0, ran: 0 };
    size.bytes += end - segment.at;
    for (let at = segment.at; at < end; at++) size.ran += ran[at]!;
    sizes.set(segment.source, size);
  });
  return sizes;
}

/** For each byte of a script, whether a function it lies in ran (the innermost range decides). */
function ranBytes(
  length: number,
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[],
): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  return ran;
}

/** A source's name relative to the repository, packages by their folder ("node_modules/react-dom"). */
function moduleName(source: string, mapFile: string): string {
  const path = relative(repo, resolve(mapFile, '..', source));
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return pkg ? `node_modules/${pkg[1]}` : path;
}

const service = await startLocalService({ port: 0 });
const serviceOrigins = new Set(
  Object.values(pointBuildAtService(repo, service)).map((address) => new URL(address).origin),
);
const work = await mkdtemp(join(tmpdir(), 'sv-startup-modules-'));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
try {
  await profileBuild(repo, work, true);
  const server = await serve(work);
  const base = server.base;
  const returning = Boolean(process.env.MODULES_RETURNING);
  const context = await phoneContext(browser, { url: base, allowedOrigins: serviceOrigins, returning });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  // The awaited screen (a returning user's first card, else the consent card): the moment it is in the
  // document, on the page's clock; a wait from here would see it late, with the scripts that start
  // loading once it shows.
  const awaited = returning
    ? '[data-tab="0"] [data-testid="refresher"] [data-card]'
    : 'section[data-route="/privacy"] button';
  // As text: a function here would carry the compiler's naming helper into the page.
  await context.addInitScript({
    content: `(() => {
      const seen = () => {
        if (!document.querySelector(${JSON.stringify(awaited)})) return false;
        window.__shownAt = performance.now();
        return true;
      };
      const watch = new MutationObserver(() => seen() && watch.disconnect());
      addEventListener('DOMContentLoaded', () => seen() || watch.observe(document, { childList: true, subtree: true }));
    })()`,
  });
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(base);
  /** The scripts that had come by `before`. */
  const scriptsBy = (before: number) =>
    page.evaluate(
      (at) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= at)
          .map((entry) => new URL(entry.name).pathname),
      before,
    );
  const shownAt = await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt, null, {
    timeout: 30_000,
  });
  const scripts = await scriptsBy((await shownAt.jsonValue()) as number);
  if (!returning) await page.waitForLoadState('networkidle');
  const coverage = await page.coverage.stopJSCoverage();
  await context.close();
  await server.close();

  const modules = new Map<string, { kb: number; ran: number; bytes: number; scripts: Set<string> }>();
  let total = 0;
  console.log('first-screen scripts (gzip KB):');
  for (const path of [...new Set(scripts)]) {
    const file = join(work, path);
    const code = await readFile(file, 'utf8');
    const gzip = gzipSync(code).length;
    total += gzip;
    console.log(`  ${(gzip / 1024).toFixed(1).padStart(6)}  ${path.slice(1)}`);
    const map = await readFile(`${file}.map`, 'utf8').catch(() => null);
    if (!map) continue;
    const functions = coverage.find((entry) => new URL(entry.url).pathname === path)?.functions ?? [];
    for (const [source, size] of bytesBySource(code, map, ranBytes(code.length, functions))) {
      const name = moduleName(source, file);
      const sum = modules.get(name) ?? { kb: 0, ran: 0, bytes: 0, scripts: new Set<string>() };
      sum.kb += (size.bytes / code.length) * (gzip / 1024);
      sum.ran += size.ran;
      sum.bytes += size.bytes;
      // the script's name without its content hash
      sum.scripts.add(path.slice(path.lastIndexOf('/') + 1).replace(/-[\w-]{8}\.js$/, ''));
      modules.set(name, sum);
    }
  }
  console.log(`  ${(total / 1024).toFixed(1).padStart(6)}  in ${new Set(scripts).size} files`);
  console.log(`heaviest ${top} modules (gzip KB, estimated; share of its code in functions that ran; scripts):`);
  for (const [name, size] of [...modules].sort((a, b) => b[1].kb - a[1].kb).slice(0, top)) {
    const ran = `${Math.round((100 * size.ran) / size.bytes)}%`;
    const scripts = [...size.scripts].join(',');
    console.log(`  ${size.kb.toFixed(1).padStart(6)}  ${ran.padStart(4)}  ${scripts.padEnd(6)}  ${name}`);
  }
} finally {
  await browser.close();
  await service.close();
  await rm(work, { recursive: true, force: true });
}
