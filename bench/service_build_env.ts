// For a bench's production build of the app against a local service it started: the development
// file's addresses, expanded to the service's, given through the environment (which Vite lets win
// over the env files). Returns the service's addresses by setting name. And the production build the
// start-up tools make.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { localServiceEnv, readEnvFile } from '../local_service/settings';

export function pointBuildAtService(
  repo: string,
  service: { url: string; reportUrl: string; logBatchUrl: string },
): Record<string, string> {
  const addresses: Record<string, string> = localServiceEnv(service);
  for (const [key, value] of readEnvFile(join(repo, '.env.development'))) {
    if (key.startsWith('VITE_')) {
      process.env[key] = value.replace(/\$\{(VITE_LOCAL_[A-Z_]*)\}/g, (_, name: string) => addresses[name] ?? '');
    }
  }
  Object.assign(process.env, addresses);
  return addresses;
}

/** The app's production build into `dist`, unless PROFILE_DIST names that folder and it holds a build. */
export async function profileBuild(repo: string, dist: string, sourcemap: boolean): Promise<void> {
  if (process.env.PROFILE_DIST && existsSync(join(dist, 'index.html'))) return;
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root: repo,
    mode: 'production',
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true, sourcemap },
  });
}
