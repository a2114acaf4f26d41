import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local_service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    // No retry: a test that fails once has a fault to find. The time bounds are generous because the
    // machine running the suite is often shared: a component test that takes 1 s alone took 15 s
    // there at a load of 100; a test that waits for something that never comes still fails.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // like the waits of src/test_setup.ts: a poll ends as soon as its condition holds
    expect: { poll: { timeout: 10_000 } },
  },
});
