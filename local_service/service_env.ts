// The service environment a request was addressed to. The app's beta environment has its own base
// address ("/beta/" on this service); its requests are answered like the others, with the fixtures
// of fixtures/env/beta/ in front of the usual ones.

import { AsyncLocalStorage } from 'node:async_hooks';

export const serviceEnvs = ['beta'] as const;
export type ServiceEnv = (typeof serviceEnvs)[number];

const current = new AsyncLocalStorage<ServiceEnv>();

/** The environment of the request being handled, or null for the default one. */
export function currentServiceEnv(): ServiceEnv | null {
  return current.getStore() ?? null;
}

/** Strips an environment's prefix from the address; the environment, or null when it has none. */
export function takeServiceEnv(url: URL): ServiceEnv | null {
  for (const env of serviceEnvs) {
    const prefix = `/${env}/`;
    if (url.pathname.startsWith(prefix)) {
      url.pathname = url.pathname.slice(prefix.length - 1);
      return env;
    }
  }
  return null;
}

export function inServiceEnv<T>(env: ServiceEnv | null, run: () => T): T {
  return env === null ? run() : current.run(env, run);
}
