import { defineConfig } from 'vitest/config';
import { LongFilesFirst } from './e2e/file_order';
import { browserWorkers, busyCoresBeforeRun } from './e2e/workers';

// Browser tests: one build of the app served by `vite preview` and one local service for the whole
// run (e2e/global_setup.ts); files run in parallel workers, each with its own Chromium, each test in
// a fresh browser context and a service session of its own (e2e/fixtures.ts). A worker keeps its
// modules and its Chromium from one file to the next (`isolate: false`): nothing a test depends on
// lives there (its context, page and session are its own), and an isolated worker paid about 1.5 s
// per file to load the browser library again and start another Chromium.
//
// The number of workers: e2e/workers.ts; the order of the files: e2e/file_order.ts.

export default defineConfig(async () => ({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    pool: 'threads',
    isolate: false,
    maxWorkers: browserWorkers(await busyCoresBeforeRun()),
    sequence: { sequencer: LongFilesFirst },
    // A poll ends as soon as its condition holds; the bound (default 1 s) is for a shared, loaded machine.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
}));
