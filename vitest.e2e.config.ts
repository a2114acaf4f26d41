import { defineConfig } from 'vitest/config';

// Browser tests: one build of the app served by `vite preview` and one local service for the whole
// run (e2e/global_setup.ts); files run one after another.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
  },
});
