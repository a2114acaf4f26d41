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
    rollupOptions: {
      // the UI kit gallery (kit.html) is part of development builds only
      input:
        mode === 'development'
          ? {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
            }
          : undefined,
      // A chunk cycle splits the entry into many shared chunks that the first screen all loads: the
      // build fails instead of shipping it (the message names the import that closes the cycle).
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
}));
