// The browser-test setup's own checks: the build check, the kept builds, starting the preview server on
// a free port, and the order in which the files start.

import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestSpecification, Vitest } from 'vitest/node';
import { copyPointedAt, openBuildCache } from './build_cache';
import { LongFilesFirst, longFiles } from './file_order';
import { checkBuildPointsAt } from './global_setup';
import { freePort, type Running, start, startOnFreePort } from './processes';

/**
 * Shared by every test in the file: helpers push an undo step as soon as they make a folder,
 * server or process, so it is undone even when a later expectation fails.
 */
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the steps over, so the next test starts with none. They
  // run one at a time, newest first, so what was made last goes before what it was built on.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Returns the same object, so a launch callback can wrap start() in it. stop() may then run twice
 * on one process, once by the test and once by the cleanup, and has to bear that.
 */
function track(running: Running): Running {
  cleanups.push(() => running.stop());
  return running;
}

describe('checkBuildPointsAt', () => {
  // null leaves the folder without assets/, while an object makes assets/ and fills it; the two
  // are separate cases below. Removal is registered before anything is written, so a failed write
  // leaves no folder behind.
  async function buildDir(assets: Record<string, string> | null): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), 'sv-e2e-check-'));
    cleanups.push(() => rm(dir, { recursive: true, force: true }));
    if (assets) {
      await mkdir(join(dir, 'assets'));
      for (const [name, code] of Object.entries(assets)) await writeFile(join(dir, 'assets', name), code);
    }
    return dir;
  }

  const addresses = {
    VITE_LOCAL_SERVICE: 'http://127.0.0.1:9997',
    VITE_LOCAL_REPORT_SERVICE: 'http://127.0.0.1:9998',
    VITE_LOCAL_LOGBATCH_SERVICE: 'http://127.0.0.1:9999',
  };

  // Each row gives the test's name, the files in assets/ and a pattern for part of the error. A
  // lone style sheet has to fail with the same message as no folder at all, since only scripts
  // count.
  it.each([
    ['no assets folder', null, /no \.js file/],
    ['an assets folder without scripts', { 'index.css': 'body{}' }, /no \.js file/],
    ['a script on the default service address', { 'index.js': 'fetch("http://127.0.0.1:8787/x")' }, /default local/],
    ['a script on the default report address', { 'index.js': 'fetch("http://127.0.0.1:8788/x")' }, /default local/],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the literal env-file reference
    ['an unexpanded reference', { 'index.js': 'const a = "${VITE_LOCAL_SERVICE}"' }, /unexpanded/],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the literal env-file reference
    ['an unexpanded log-batch reference', { 'index.js': 'a = "${VITE_LOCAL_LOGBATCH_SERVICE}"' }, /unexpanded/],
  ])('rejects a build with %s', async (_name, assets, message) => {
    await expect(checkBuildPointsAt(await buildDir(assets), addresses)).rejects.toThrow(message);
  });

  it('accepts a build pointing at the given service', async () => {
    // Names two of the three addresses. The check still passes, so an address that no script
    // mentions is no ground for rejection.
    const dir = await buildDir({ 'index.js': 'fetch("http://127.0.0.1:9997/x");fetch("http://127.0.0.1:9998/r")' });
    await expect(checkBuildPointsAt(dir, addresses)).resolves.toBeUndefined();
  });
});

describe('the kept builds', () => {
  async function folder(files: Record<string, string>): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), 'sv-e2e-cache-'));
    cleanups.push(() => rm(dir, { recursive: true, force: true }));
    for (const [name, text] of Object.entries(files)) {
      // The '..' turns a file's path into its parent: 'assets/app.js' makes assets/, and
      // 'index.html' gives the folder itself, which a recursive mkdir accepts though it exists.
      await mkdir(join(dir, name, '..'), { recursive: true });
      await writeFile(join(dir, name), text);
    }
    return dir;
  }
  const standIn = { A: 'http://127.0.0.1:18787', B: 'http://127.0.0.1:18788' };

  it('puts each address in place of its stand-in, in one pass, moving nothing, and links the rest', async () => {
    const code = 'a="http://127.0.0.1:18787/x";b="ws://127.0.0.1:18788/im";c="127.0.0.1:18787";';
    const source = await folder({ 'assets/app.js': code, 'assets/app.js.map': '{}', 'images/a.png': 'png' });
    // 'out' does not exist yet, so copyPointedAt has to create it; its parent is a tracked folder,
    // which removes it afterwards.
    const target = join(await folder({}), 'out');
    // the first service's port is the second's stand-in: a second pass would move it again
    const to = { A: 'http://127.0.0.1:18788', B: 'http://127.0.0.1:40001' };
    const holding = await copyPointedAt(source, target, standIn, to);
    const copied = await readFile(join(target, 'assets/app.js'), 'utf8');
    expect(copied).toBe('a="http://127.0.0.1:18788/x";b="ws://127.0.0.1:40001/im";c="127.0.0.1:18788";');
    // Equal length keeps every later character at its offset, which the column positions in a
    // source map depend on.
    expect(copied.length).toBe(code.length);
    expect(holding).toEqual(['assets/app.js']);
    // The same inode number means a hard link, not a copy: both names share one file, so writing
    // into either in place would change the other too.
    expect((await stat(join(target, 'images/a.png'))).ino).toBe((await stat(join(source, 'images/a.png'))).ino);
    // told which files hold an address, it reads only those
    const again = join(await folder({}), 'out');
    expect(await copyPointedAt(source, again, standIn, to, [])).toEqual([]);
    expect(await readFile(join(again, 'assets/app.js'), 'utf8')).toBe(code);
    await expect(copyPointedAt(source, again, standIn, { A: 'http://127.0.0.1:1', B: to.B })).rejects.toThrow(
      /differ in length/,
    );
  });

  it('is current while nothing the builds read changed', async () => {
    const root = await folder({ 'src/main.ts': 'one', 'index.html': '<html>', 'shared/util.ts': 'x' });
    const settings = JSON.stringify(standIn);
    // Plays one whole build: open the cache, record the inputs, write the output, then keep it. It
    // expects a miss at the start, so calling it again with nothing changed in between would fail.
    const makeAndKeep = async () => {
      const cache = await openBuildCache(root, settings);
      expect(cache.fresh).toBe(false);
      // Written before cache.dir is made, and writeFile creates no folders, so the place for this
      // list must exist once the cache is open.
      await writeFile(
        cache.inputsFile('app'),
        JSON.stringify([join(root, 'src/main.ts'), join(root, 'shared/util.ts')]),
      );
      await mkdir(cache.dir, { recursive: true });
      await writeFile(join(cache.dir, 'index.html'), 'built');
      // The names given here come back as `pointed` on the next hit.
      await cache.keep(['index.html']);
    };
    await makeAndKeep();
    const hit = await openBuildCache(root, settings);
    expect(hit).toMatchObject({ fresh: true, pointed: ['index.html'] });
    expect(await readFile(join(hit.dir, 'index.html'), 'utf8')).toBe('built');
    expect((await openBuildCache(root, JSON.stringify({ A: 'other' }))).fresh).toBe(false);
    // a changed source, a file outside src/ that the build read, an added picture: each is a miss
    for (const [file, text] of [
      ['src/main.ts', 'two'],
      ['shared/util.ts', 'y'],
      ['public/new.png', 'png'],
    ] as const) {
      // The first two files exist and are overwritten. public/ does not, so the write of new.png
      // rejects first and is repeated once its folder is there.
      await writeFile(join(root, file), text).catch(async () => {
        await mkdir(join(root, file, '..'), { recursive: true });
        await writeFile(join(root, file), text);
      });
      expect((await openBuildCache(root, settings)).fresh, file).toBe(false);
      // Keeps a build of the changed tree, so the next round's miss can only come from its own
      // change and not from this one.
      await makeAndKeep();
    }
  });
});

describe('startOnFreePort', () => {
  // A tiny server that, like `vite preview --strictPort`, ends with EADDRINUSE when its port is taken.
  const serverCode = `
    const server = require('node:http').createServer((_req, res) => res.end('ok'));
    server.on('error', (error) => { console.error(error.code); process.exit(1); });
    server.listen(Number(process.argv[1]), '127.0.0.1');`;

  async function occupiedPort(): Promise<number> {
    // Accepts connections and never answers, as a stranger on the port might.
    const sockets: Socket[] = [];
    // Sockets are collected because server.close() calls back only after every connection has
    // ended; with one left open, the cleanup would hang.
    const server: Server = createServer((socket) => sockets.push(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(resolve));
    });
    return (server.address() as { port: number }).port;
  }

  it('starts again on a new port when the first one was taken meanwhile', async () => {
    const taken = await occupiedPort();
    // The first attempt gets the occupied port and the second a free one; any further attempt
    // would ask freePort() again.
    const ports = [taken, await freePort()];
    const launched: number[] = [];
    const { port } = await startOnFreePort(
      (p) => {
        launched.push(p);
        // With -e there is no script path, so the first extra argument is process.argv[1], where
        // serverCode reads its port.
        return track(start(process.execPath, ['-e', serverCode, String(p)], process.env));
      },
      (p) => `http://127.0.0.1:${p}/`,
      { pickPort: async () => ports.shift() ?? freePort() },
    );
    expect(launched).toEqual([taken, port]);
    expect(port).not.toBe(taken);
    // The listener on the taken port never answers, so this reply shows that the returned port
    // belongs to the started server.
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
  });

  it('throws at once when the server fails for another reason, or the port stays taken', async () => {
    let launches = 0;
    const broken = startOnFreePort(
      () => {
        launches++;
        return track(start(process.execPath, ['-e', 'console.error("bad config"); process.exit(2)'], process.env));
      },
      (p) => `http://127.0.0.1:${p}/`,
    );
    await expect(broken).rejects.toThrow(/bad config/);
    // A single launch: only a taken port is worth another attempt, and the child's own error text
    // reaches the caller.
    expect(launches).toBe(1);

    const taken = await occupiedPort();
    // Both halves count in the same variable, and the first left it at 1.
    launches = 0;
    const busy = startOnFreePort(
      (p) => {
        launches++;
        return track(start(process.execPath, ['-e', serverCode, String(p)], process.env));
      },
      (p) => `http://127.0.0.1:${p}/`,
      { attempts: 3, pickPort: async () => taken },
    );
    await expect(busy).rejects.toThrow(/EADDRINUSE/);
    expect(launches).toBe(3);
  });

  it('ends its wait as soon as the server is stopped before it answered', async () => {
    // never listens: the wait would go on to its bound
    let running: Running | null = null;
    const waiting = startOnFreePort(
      () => (running = track(start(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], process.env))),
      (p) => `http://127.0.0.1:${p}/`,
      { timeoutMs: 30_000 },
    );
    // The launch callback may run only after a port has been picked, so there may be no process to
    // stop yet.
    await expect.poll(() => running).not.toBeNull();
    const stoppedAt = performance.now();
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes the variable for null.
    await (running as Running | null)?.stop();
    await expect(waiting).rejects.toThrow(/ended early/);
    // Well below the 30 s bound, so the rejection must come from the process ending and not from
    // the wait running out.
    expect(performance.now() - stoppedAt).toBeLessThan(10_000);
  });
});

describe('LongFilesFirst', () => {
  const root = '/repo';
  const project = { name: '', config: { sequence: { groupOrder: 0 }, isolate: false } };
  /** Sorts files as a run with these records of the last run would; a file of size null has no record. */
  async function order(
    records: Record<string, { size: number; duration?: number; failed?: boolean }>,
    recorded: Record<string, number> = {},
  ) {
    // Cache keys carry a prefix up to the first colon, and the rest is the path under root.
    // Without a colon indexOf gives -1, so the whole key is used.
    const record = (key: string) => records[key.slice(key.indexOf(':') + 1)];
    const cache = {
      getFileTestResults: (key: string) => {
        const found = record(key);
        // A record with a size but no duration stands for a file that is present but has not been
        // run, as in a clean clone.
        return found?.duration === undefined ? undefined : { duration: found.duration, failed: found.failed ?? false };
      },
      getFileStats: (key: string) => (record(key) ? { size: record(key)?.size } : undefined),
    };
    const ctx = { config: { root, sequence: {} }, cache } as unknown as Vitest;
    const specs = Object.keys(records).map((file) => ({ project, moduleId: `${root}/${file}` }));
    // Replaces the committed record, by default with an empty one, so the real durations cannot
    // sway a case.
    class WithRecord extends LongFilesFirst {
      protected override recorded = recorded;
    }
    const sorted = await new WithRecord(ctx).sort(specs as unknown as TestSpecification[]);
    return sorted.map((spec) => spec.moduleId.slice(root.length + 1));
  }
  const [journey] = longFiles;

  it.each([
    ['no record of a last run (a clean clone): the largest first', { size: 100 }, { size: 9000 }, { size: 5000 }],
    [
      'a last run that found it short',
      { size: 100, duration: 10 },
      { size: 1, duration: 40_000 },
      { size: 1, duration: 5 },
    ],
    [
      'a last run in which another file failed',
      { size: 100, duration: 70_000 },
      { size: 1, duration: 100, failed: true },
      { size: 1, duration: 5 },
    ],
  ])('starts the long journey first after %s, the rest in vitest’s order', async (_name, long, first, second) => {
    // The files go in as b, journey, a, so returning them untouched would fail. In the first case
    // size alone would give a (9000), b (5000), journey (100); the journey still has to come
    // first.
    expect(await order({ 'e2e/b.e2e.ts': second, [journey as string]: long, 'e2e/a.e2e.ts': first })).toEqual([
      journey,
      'e2e/a.e2e.ts',
      'e2e/b.e2e.ts',
    ]);
  });

  it('orders a clean clone by the committed record, longest first, a file the record lacks ahead, the large small file behind', async () => {
    const sorted = await order(
      {
        'e2e/large_but_short.e2e.ts': { size: 9000 },
        'e2e/small_but_long.e2e.ts': { size: 100 },
        'e2e/new.e2e.ts': { size: 50 },
        [journey as string]: { size: 10 },
      },
      { 'e2e/large_but_short.e2e.ts': 3, 'e2e/small_but_long.e2e.ts': 30, [journey as string]: 60 },
    );
    // By the record it is 60, 30, 3. The new file has no entry and goes ahead of the 30, yet stays
    // behind the journey; by size the 9000 file would have led.
    expect(sorted).toEqual([journey, 'e2e/new.e2e.ts', 'e2e/small_but_long.e2e.ts', 'e2e/large_but_short.e2e.ts']);
  });

  it('prefers the last run of this tree to the committed record', async () => {
    const sorted = await order(
      { 'e2e/a.e2e.ts': { size: 1, duration: 2_000 }, 'e2e/b.e2e.ts': { size: 1, duration: 9_000 } },
      { 'e2e/a.e2e.ts': 40, 'e2e/b.e2e.ts': 4 },
    );
    // The committed record alone would put a first, 40 against 4; the last run's 9,000 against
    // 2,000 turns that round.
    expect(sorted).toEqual(['e2e/b.e2e.ts', 'e2e/a.e2e.ts']);
  });
});

describe('the local service', () => {
  it('lets its process end once closed, though a reply it holds is still due', async () => {
    // a test that held replies for 20 s kept the run's process that long after its last test
    const child = track(
      start(
        process.execPath,
        ['--import', 'tsx', fileURLToPath(new URL('./held_reply_child.ts', import.meta.url))],
        process.env,
      ),
    );
    // Attached before waiting for the output, since the child may exit right after printing and a
    // later listener would never be called.
    const exited = new Promise((resolve) => child.process.once('exit', resolve));
    await expect.poll(() => child.output(), { timeout: 30_000 }).toContain('closed');
    const closedAt = performance.now();
    await exited;
    // The child asks for a reply delayed by 30 s, so a process kept alive by that reply would run
    // well past this limit.
    expect(performance.now() - closedAt).toBeLessThan(10_000);
  });
});
