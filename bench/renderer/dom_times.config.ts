// The article body's times in the test DOM (happy-dom), one case a run:
//   CASE=nest:20 npx vitest run -c bench/renderer/dom_times.config.ts
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['bench/renderer/article_times.dom.tsx'],
    environment: 'happy-dom',
    testTimeout: 600_000,
  },
});
