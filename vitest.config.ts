import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local_service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    // Many channel and service tests wait on real turns of the event loop; on a cold, loaded CI
    // machine one can miss its turn, so CI gives a failing test one more run.
    retry: process.env.CI ? 1 : 0,
  },
});
