import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { longestFirst, readFileTimes } from './scripts/file_times';

/** A test file in the DOM environment names it on its first line. */
const inDom = (spec: TestSpecification) =>
  readFileSync(spec.moduleId, 'utf8').startsWith('// @vitest-environment happy-dom');

/**
 * A worker goes on to the next file in the queue only when that file runs in the worker's
 * environment; otherwise the worker stops and a new one starts. So the DOM files go first and the
 * node files after them (mixed, the whole run took 1.7x the processor time), each part the longest
 * first by the whole time of its last run, imports included (scripts/file_times.ts), then in vitest's
 * order; given a seed (`--sequence.seed`), each part in an order shuffled by it.
 */
class ByEnvironment extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const { seed } = this.ctx.config.sequence;
    const { root } = this.ctx.config;
    const rank = (spec: TestSpecification) => createHash('sha1').update(`${seed}:${spec.moduleId}`).digest('hex');
    const path = (spec: TestSpecification) => relative(root, spec.moduleId).replaceAll('\\', '/');
    const order =
      seed === undefined
        ? longestFirst(await super.sort(files), path, readFileTimes(root))
        : [...files].sort((a, b) => rank(a).localeCompare(rank(b)));
    return [...order.filter(inDom), ...order.filter((spec) => !inDom(spec))];
  }
}

// The engine's optimizing compiler took about a fifth of the run's processor time, on its own threads:
// each worker starts its libraries cold, each file loads the app's modules afresh, and a test runs most
// of its code only a few times, so the engine optimized thousands of functions that ran only briefly
// after. The budget a function spends in the interpreter and baseline code before it is optimized is
// made eight times the default, for this process and the worker threads it starts: the suite took
// 255 CPU-s instead of 271 (alone, interleaved, six runs each), a second more wall time.
setFlagsFromString(`--interrupt-budget=${8 * 66 * 1024}`);
// The engine also dropped the bytecode of functions no file had run for a while and compiled them again
// when a later file ran them (the libraries' code is shared by all the files of a worker); it keeps it:
// 216 CPU-s instead of 236 and no more wall time (alone, interleaved, two runs each).
setFlagsFromString('--no-flush-bytecode');

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local_service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    // Each worker loads and compiles the libraries and the test runner afresh (about 2 CPU-s a
    // worker, twice over: the DOM files' workers stop when the node files begin). At the default of a
    // worker per core but one, the suite took an eighth more processor time than at 60 % of the cores,
    // and no less wall time on a shared machine.
    maxWorkers: '60%',
    // A worker runs file after file (a fresh worker per file cost about half the suite's processor
    // time: its start, its DOM window and the libraries loaded again). src/test_setup.ts gives each
    // file a fresh start all the same: the app's modules loaded afresh (and so its own vi.mock),
    // real timers, no stubbed globals, an empty IndexedDB, and in the DOM an empty body and storage at
    // the window's first address; and code of an ended file that still runs loads no module into it.
    // A library's module state is shared between files.
    isolate: false,
    // A library in node_modules loads as Node loads it, the named exports of a CommonJS one read by
    // Node's own lexer. The test runner's interop instead handed the app a proxy of each CommonJS
    // library (React among them) that every use of an imported name went through: a twentieth of the
    // suite's processor time. The two differ only for a CommonJS module that marks itself `__esModule`
    // and holds its API as `default`, which none of the libraries the app imports does.
    deps: { interopDefault: false },
    // The transformed modules are kept in node_modules/.experimental-vitest-cache, keyed by each
    // file's text and the config, so a run transforms only what changed since the last: the main
    // process's transform took 19 CPU-s a run, 8 with the cache.
    experimental: { fsModuleCache: true },
    sequence: { sequencer: ByEnvironment },
    // `npm test` names its reporters, these two among them
    reporters: ['default', './scripts/file_times.ts'],
    // The app prints its debug lines to the console; a run shows them only for the tests that failed.
    silent: 'passed-only',
    // No retry: a test that fails once has a fault to find. The time bounds are generous because the
    // machine running the suite is often shared: a component test that takes 1 s alone took 15 s
    // there at a load of 100; a test that waits for something that never comes still fails.
    testTimeout: 30_000,
    // A file's last hook waits for the imports its tests started and left (a page chunk a test never
    // awaited); on a clean clone, where no transform is kept yet, a page's module graph took longer
    // than 30 s to arrive at a load of 40.
    hookTimeout: 90_000,
    // like the waits of src/test_setup.ts: a poll ends as soon as its condition holds
    expect: { poll: { timeout: 10_000 } },
  },
});
