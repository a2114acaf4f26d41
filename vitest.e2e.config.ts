import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: one build of the app served by `vite preview` and one local service for the whole
// run (e2e/global_setup.ts); files run in parallel workers, each with its own Chromium, each test in
// a fresh browser context and a service session of its own (e2e/fixtures.ts). A worker keeps its
// modules and its Chromium from one file to the next (`isolate: false`): nothing a test depends on
// lives there (its context, page and session are its own), and an isolated worker paid about 1.5 s
// per file to load the browser library again and start another Chromium.
//
// A browser test waits most of its time (on replies, animations, the page's timers), using about half
// a core on average, so the run takes as many workers as the machine has cores to spare: the run's
// length is the sum of its tests over the workers, and a test's own length hardly grows with the
// number of pages beside it while the processor is not saturated. Three cores are left to the other
// checks of `npm test` (the unit tests, the lint and the type check run at the same time), and the
// cores other work keeps busy (the last minute's load) are not counted as spare: on a machine that is
// already loaded the run keeps to half the cores (at most six), as more pages would only slow each other.
const cores = availableParallelism();
const spareCores = cores - 3 - Math.round(loadavg()[0] ?? 0);
const workers = Math.max(Math.max(2, Math.min(6, Math.floor(cores / 2))), Math.min(12, spareCores));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    pool: 'threads',
    isolate: false,
    maxWorkers: workers,
    // A poll ends as soon as its condition holds; the bound (default 1 s) is for a shared, loaded machine.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
