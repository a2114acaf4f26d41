import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // the UI kit gallery (kit.html) is part of development builds only
    rollupOptions:
      mode === 'development'
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
            },
          }
        : undefined,
  },
}));
