// What the benches that open a production build in Chromium share: the benches' production builds
// of the app and of a bench page, a static server of a build folder (no cache, any other address
// answered with the page, a bench's own answers first), the gzip size of the scripts a page fetched,
// the median of a run's figures, the tree a bench compares this one with (a checkout, or a git ref
// built beside this one, or both built and served at once), and a bench's scratch folder with the
// servers it started.

import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
};

/** Answers a request itself (true), or leaves it to the static server (false). */
export type ServeHook = (request: IncomingMessage, response: ServerResponse) => boolean;

export function serve(dir: string, hook?: ServeHook): Promise<{ base: string; close: () => Promise<void> }> {
  const server = createServer(async (request, response) => {
    if (hook?.(request, response)) return;
    const url = new URL(request.url ?? '/', 'http://x');
    let path = normalize(join(dir, decodeURIComponent(url.pathname)));
    // inside the folder only: a sibling folder whose name starts with this one's ("dist-01" beside
    // "dist-0", reached by an encoded "..%2F") is not
    if (path !== dir && !path.startsWith(dir.endsWith(sep) ? dir : dir + sep)) {
      response.writeHead(404).end();
      return;
    }
    const info = await stat(path).catch(() => null);
    if (!info?.isFile()) path = join(dir, 'index.html');
    // a bench page's folder has no page at its root
    if (!info?.isFile() && !(await stat(path).catch(() => null))?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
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

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The gzip size in KB of the scripts at `urls` (each once), read from the build folder `dir`. */
export async function gzipKb(urls: string[], dir: string): Promise<number> {
  let bytes = 0;
  for (const url of new Set(urls)) bytes += gzipSync(await readFile(join(dir, new URL(url).pathname))).length;
  return bytes / 1024;
}

/** The files of `ref` in the repository at `repo`, written to `root`, with the repository's packages. */
export async function treeOf(repo: string, ref: string, root: string): Promise<string> {
  await mkdir(root, { recursive: true });
  execFileSync('sh', ['-c', `git -C "${repo}" archive "$0" | tar -x -C "${root}"`, ref]);
  await symlink(join(repo, 'node_modules'), join(root, 'node_modules'));
  return root;
}

/**
 * The build setting of the benches' production build: it keeps the web host's hooks and the local
 * service's http hosts, which the shipped build (the setting empty) drops (src/app_settings.ts).
 */
export const BENCH_BUILD_SETTING = 'VITE_SV_BENCH_BUILD';

/** Whether the tree at `root` knows the benches' build setting (a tree from before it does not). */
export function knowsBenchBuild(root: string): boolean {
  return existsSync(join(root, '.env')) && readFileSync(join(root, '.env'), 'utf8').includes(`${BENCH_BUILD_SETTING}=`);
}

/**
 * Builds the app of the tree at `root` into `outDir`, in a process of its own: a production build from
 * the tree's own config (React's production build, the app's code minified and split as shipped) with
 * the benches' build setting. A tree from before that setting is built as the browser tests build it,
 * with the development allowances (said on the console), since only they kept its hooks.
 */
export function buildAppInto(root: string, outDir: string): void {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const production = knowsBenchBuild(root);
  if (!production)
    console.log(`(${root} predates the benches' production build: built with the development allowances)`);
  const args = production
    ? [vite, 'build', '--mode', 'production', '--outDir', outDir]
    : [vite, 'build', '--config', 'e2e/build_config.ts', '--mode', 'development', '--outDir', outDir];
  const run = spawnSync(process.execPath, [...args, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'production', SV_E2E_BUILD: 'app', [BENCH_BUILD_SETTING]: '1' },
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`the build of ${root} failed`);
}

/**
 * Builds a bench page of this checkout (`bench/<page>/index.html` and the modules beside it) against
 * the app's modules of the tree at `root` into `outDir`, in a process of its own: a production build
 * (bench/page_build_config.ts), so the page runs the tree's code as it ships. Gives the page's
 * address in the folder.
 */
export function buildPageInto(root: string, page: string, outDir: string): string {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const config = join(benchDir, 'page_build_config.ts');
  const run = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--config',
      config,
      '--mode',
      'production',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', [PAGE_ENV]: page, [PAGE_FROM_ENV]: join(benchDir, page) },
      stdio: 'inherit',
    },
  );
  if (run.status !== 0) throw new Error(`the build of the ${page} bench page against ${root} failed`);
  return `bench/${page}/index.html`;
}

/** What bench/page_build_config.ts reads: the page's name, and the folder its files come from. */
export const PAGE_ENV = 'SV_BENCH_PAGE';
export const PAGE_FROM_ENV = 'SV_BENCH_PAGE_FROM';

const benchDir = fileURLToPath(new URL('.', import.meta.url));

/**
 * The tree a bench compares this one with: `spec` names a checkout (a folder, taken as it is, with its
 * own packages) or a git ref of this repository (its files written to `root`, with this checkout's
 * packages).
 */
export async function baseTree(repo: string, spec: string, root: string): Promise<string> {
  if (existsSync(join(spec, 'package.json'))) return resolve(spec);
  return treeOf(repo, spec, root);
}

/** What a bench closes at its end. */
interface Closable {
  close(): Promise<void>;
}

/** A bench's scratch folder and the servers of its folders: all gone at `close`. */
export interface BenchWork {
  dir: string;
  /** Serves a folder (`serve`) until `close`. */
  serve(folder: string, hook?: ServeHook): Promise<{ base: string }>;
  /** Closes the servers, then each of `others` in order, then removes the folder. */
  close(...others: Closable[]): Promise<void>;
}

export async function benchWork(prefix: string): Promise<BenchWork> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  const servers: Closable[] = [];
  return {
    dir,
    async serve(folder, hook) {
      const server = await serve(folder, hook);
      servers.push(server);
      return server;
    },
    async close(...others) {
      for (const server of servers) await server.close();
      for (const other of others) await other.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** A build of a tree, served. */
export interface ServedBuild {
  name: string;
  /** The tree it was built from (its sources, which the build's source maps name). */
  root: string;
  dir: string;
  base: string;
}

/**
 * Builds this tree (and, given `baseRef`, that ref's tree first) into folders of `work`, each served
 * until the work's end.
 */
export async function buildAndServe(
  repo: string,
  baseRef: string | undefined,
  work: BenchWork,
  /** A commit whose files stand for this tree (the checkout may then change while a run waits). */
  treeRef?: string,
): Promise<ServedBuild[]> {
  const builds: ServedBuild[] = [];
  const thisTree = treeRef ? await baseTree(repo, treeRef, join(work.dir, 'this-tree')) : repo;
  const trees: { name: string; root: string }[] = [{ name: 'this tree', root: thisTree }];
  if (baseRef) trees.unshift({ name: baseRef, root: await baseTree(repo, baseRef, join(work.dir, 'base-tree')) });
  for (const tree of trees) {
    const dir = join(work.dir, `dist-${builds.length}`);
    buildAppInto(tree.root, dir);
    const server = await work.serve(dir);
    builds.push({ name: tree.name, root: tree.root, dir, base: server.base });
  }
  return builds;
}
