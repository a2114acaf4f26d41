import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig } from 'vite';

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
/** The entry: what runs before the root. */
const entryModule = source('main.ts');
/** What the start-up loads during its pause: React's renderer, the root and the pages of "/" and "/privacy". */
const rootModules = [
  source('toolkit/run_app.tsx'),
  source('app/my_app.tsx'),
  source('pages/tabs/main_menu_page.tsx'),
  source('widget/privacy_agreement.tsx'),
];

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `roots` import statically, the roots too. */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The first screen's two chunks. "start" is what the entry runs before the root: the modules the entry
 * loads up front (the bundler's "$initial", so not the rest of a package that only re-exports them).
 * "root" is every module the root and the first screen's pages import that the entry does not. Left
 * to itself the bundler cuts the code these share with later pages into dozens of small chunks that
 * the first screen fetches one by one; grouped, the root is one request, parsed during the pause. The
 * kit gallery of development builds keeps its own chunks.
 */
function firstScreenChunks(): { start: NameOf; root: NameOf } {
  let entry: Set<string> | null = null;
  let root: Set<string> | null = null;
  const sets = (graph: ModuleGraph) => {
    if (entry === null || root === null) {
      const entryModules = staticClosure(graph, [entryModule]);
      entry = entryModules;
      root = new Set([...staticClosure(graph, rootModules)].filter((module) => !entryModules.has(module)));
    }
    return { entry, root };
  };
  return {
    // the entry module itself stays the entry: the kit gallery shares "start" and must not run it
    start: (id, graph) => (id !== entryModule && sets(graph).entry.has(id) ? 'start' : null),
    root: (id, graph) => (sets(graph).root.has(id) ? 'root' : null),
  };
}
type NameOf = (id: string, graph: ModuleGraph) => string | null;
const chunks = firstScreenChunks();

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // rxjs's ES2015 build: classes and spreads as they are, without the helpers its ES5 build needs
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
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
      output: {
        codeSplitting: {
          groups: [
            { name: chunks.start, tags: ['$initial'], priority: 1 },
            // its modules' other imports are the entry's, in "start"
            { name: chunks.root, includeDependenciesRecursively: false },
          ],
        },
      },
      // A chunk cycle splits the entry into many shared chunks that the first screen all loads: the
      // build fails instead of shipping it (the message names the import that closes the cycle).
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
}));
