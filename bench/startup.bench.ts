// Cold start of the production build against a bare React page built by the same Vite config: both
// are built into temporary folders, served by one static server, and opened in Chromium at 375 x 812
// in a fresh context with the cache off, interleaved, BENCH_RUNS times (at least 15). Printed: the
// medians of first paint, first contentful paint and the root's first frame (the first element the
// root puts into #root other than the launch screen), the ratios, and the first screen's JS gzip size
// (every script the page fetched until the network went quiet after the first frame).

import { createReadStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchArgs } from '../e2e/chromium_path';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Math.max(15, Number(process.env.BENCH_RUNS ?? 15) || 15);
/** The pause the start-up keeps before it starts the root. */
const specifiedDelayMs = 200;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
};

async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

function serve(dir: string): Promise<{ base: string; close: () => Promise<void> }> {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://x');
    let path = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!path.startsWith(dir)) {
      response.writeHead(404).end();
      return;
    }
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) path = join(dir, 'index.html');
    response.writeHead(200, {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(path).pipe(response);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      done({ base: `http://127.0.0.1:${port}/`, close: () => new Promise((closed) => server.close(() => closed())) });
    });
  });
}

interface Sample {
  firstPaint: number;
  firstContentfulPaint: number;
  rootFrame: number;
  scripts: string[];
}

/**
 * Records when the root first put an element into #root that is not the launch screen. Kept as text:
 * the page must not see helpers the TypeScript runner adds to functions.
 */
const watchRoot = `
(() => {
  const look = () => {
    const root = document.getElementById('root');
    if (!root) return false;
    for (const child of root.children) {
      if (child.id !== 'sv-launch') {
        window.__benchRootFrame = performance.now();
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (window.__benchRootFrame === undefined && look()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();
`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });

async function sample(url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    // Nothing leaves the machine: every other origin is refused at once.
    const origin = new URL(url).origin;
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    await context.addInitScript({ content: watchRoot });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.url());
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchRootFrame?: number }).__benchRootFrame !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    await page.waitForLoadState('networkidle');
    const figures = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      rootFrame: (window as unknown as { __benchRootFrame: number }).__benchRootFrame,
    }));
    return { ...figures, scripts };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function gzipKb(urls: string[], dir: string): Promise<number> {
  let bytes = 0;
  for (const url of new Set(urls)) bytes += gzipSync(await readFile(join(dir, new URL(url).pathname))).length;
  return bytes / 1024;
}

const work = await mkdtemp(join(tmpdir(), 'sv-bench-startup-'));
try {
  const dirs = { app: join(work, 'app'), bare: join(work, 'bare') };
  await buildInto(repo, dirs.app);
  await buildInto(join(repo, 'bench', 'startup', 'bare'), dirs.bare);
  // Each build points its assets at "/": one server per build.
  const appServer = await serve(dirs.app);
  const bareServer = await serve(dirs.bare);
  try {
    const app: Sample[] = [];
    const bare: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      // alternate which goes first so neither always meets a warmer machine
      if (i % 2 === 0) {
        app.push(await sample(appServer.base));
        bare.push(await sample(bareServer.base));
      } else {
        bare.push(await sample(bareServer.base));
        app.push(await sample(appServer.base));
      }
    }
    const m = (list: Sample[], key: keyof Omit<Sample, 'scripts'>) => median(list.map((s) => s[key]));
    const row = (label: string, key: keyof Omit<Sample, 'scripts'>) =>
      console.log(
        `${label.padEnd(26)} app ${m(app, key).toFixed(1).padStart(7)} ms   bare ${m(bare, key).toFixed(1).padStart(6)} ms   ratio ${(m(app, key) / m(bare, key)).toFixed(2)}x`,
      );
    console.log(`startup: ${runs} interleaved cold runs, 375x812, fresh context, cache off (medians)`);
    row('first paint', 'firstPaint');
    row('first contentful paint', 'firstContentfulPaint');
    row("root's first frame", 'rootFrame');
    const rootMinusDelay = m(app, 'rootFrame') - specifiedDelayMs;
    console.log(
      `(root's first frame - ${specifiedDelayMs} ms) / bare first frame: ${rootMinusDelay.toFixed(1)} / ${m(bare, 'rootFrame').toFixed(1)} = ${(rootMinusDelay / m(bare, 'rootFrame')).toFixed(2)}x`,
    );
    const appKb = await gzipKb(app[0]!.scripts, dirs.app);
    const bareKb = await gzipKb(bare[0]!.scripts, dirs.bare);
    console.log(
      `first-screen JS gzip: app ${appKb.toFixed(1)} KB (${new Set(app[0]!.scripts).size} files)   bare ${bareKb.toFixed(1)} KB`,
    );
  } finally {
    await appServer.close();
    await bareServer.close();
  }
} finally {
  await browser.close();
  await rm(work, { recursive: true, force: true });
}
