// The production build of a bench page (bench/build_server.ts, `buildPageInto`): the page
// `bench/<SV_BENCH_PAGE>/index.html` of the tree the build runs in (its working folder), whose app
// modules it imports, with the page's own files taken from SV_BENCH_PAGE_FROM (this checkout's page
// folder), so that every tree runs the same page. Minified as the app ships, with the app's
// resolution of packages and its JSX.

import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';

const root = process.cwd();
const page = process.env.SV_BENCH_PAGE;
const from = process.env.SV_BENCH_PAGE_FROM;
if (!page || !from) throw new Error('SV_BENCH_PAGE and SV_BENCH_PAGE_FROM name the page to build');
const pageDir = join(root, 'bench', page);

/**
 * This checkout's file for `id` of the tree's page folder, or null for a file outside it (and for
 * the bundler's own ids of a file's parts, such as an inline style's, which it makes from the file).
 */
function ownFile(id: string): string | null {
  if (id.includes('?')) return null;
  const inside = relative(pageDir, id);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
  return join(from as string, inside);
}

/** The page's files come from this checkout, whatever the tree holds under its name. */
function ownPage(): Plugin {
  return {
    name: 'sv-bench-own-page',
    enforce: 'pre',
    resolveId(source, importer) {
      const target = importer === undefined ? resolve(root, source) : resolve(importer, '..', source);
      const own = ownFile(target);
      if (own === null) return null;
      for (const ending of ['', '.ts', '.tsx']) if (existsSync(own + ending)) return target + ending;
      return null;
    },
    load(id) {
      const own = ownFile(id);
      return own === null ? null : readFile(own, 'utf8');
    },
  };
}

export default defineConfig({
  root,
  plugins: [ownPage(), react()],
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  build: {
    rollupOptions: { input: join(pageDir, 'index.html') },
    // as the app's build: a profile maps the page's frames to their sources by them
    sourcemap: true,
    reportCompressedSize: false,
  },
});
