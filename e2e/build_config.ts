// The browser tests' two builds of the app, made from the app's own config (vite.config.ts) so that
// they split the code as every other build does; SV_E2E_BUILD picks one.
// - "app" (index.html): React's production build, with the app's development allowances kept
//   (import.meta.env.DEV, so http H5 hosts, the debug routes and the web host's test hooks stay).
//   The global setup builds it with NODE_ENV=production; React's development build checks every
//   render and costs each test's page a tenth of its processor time, and no test of the app reads
//   React's warnings.
// - "kit" (kit.html, served in its own folder): the UI kit gallery as a development build, React's warnings
//   included: its tests fail on any error line, React's among them.

import { writeFileSync } from 'node:fs';
import { isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ConfigEnv, defineConfig, type Plugin, type UserConfig } from 'vite';
import appConfig from '../vite.config';
import { BUILD_INPUTS_ENV } from './build_cache';
import { kitFolder } from './builds';

const page = (name: string) => fileURLToPath(new URL(`../${name}`, import.meta.url));

/**
 * Lists the files the build read to the file named by SV_E2E_BUILD_INPUTS (e2e/build_cache.ts keys
 * the kept builds by them).
 */
function listInputs(file: string | undefined): Plugin[] {
  if (!file) return [];
  return [
    {
      name: 'sv-list-build-inputs',
      buildEnd() {
        const files = [...this.getModuleIds()].filter((id) => isAbsolute(id) && !id.includes('\0'));
        writeFileSync(file, JSON.stringify(files.map((id) => id.replace(/\?.*$/, ''))));
      },
    },
  ];
}

export default defineConfig(async (env: ConfigEnv): Promise<UserConfig> => {
  // the app's config is a function of the mode today; an object would do as well
  const base = typeof appConfig === 'function' ? await appConfig(env) : await appConfig;
  const kit = process.env.SV_E2E_BUILD === 'kit';
  const rollupOptions = { ...base.build?.rollupOptions, input: page(kit ? 'kit.html' : 'index.html') };
  return {
    ...base,
    plugins: [...(base.plugins ?? []), ...listInputs(process.env[BUILD_INPUTS_ENV])],
    ...(kit ? { base: `/${kitFolder}/` } : { define: { ...base.define, 'import.meta.env.DEV': 'true' } }),
    // No gzip sizes, and the gallery without source maps: no test reads either (the app's maps tell a
    // test which modules a chunk holds), and both lengthen the build. Each build goes to a fresh folder,
    // the gallery's inside the app's: the app's build must not empty its folder.
    build: {
      ...base.build,
      rollupOptions,
      reportCompressedSize: false,
      emptyOutDir: false,
      ...(kit ? { sourcemap: false } : {}),
    },
  };
});
