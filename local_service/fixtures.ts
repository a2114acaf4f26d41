// Fixture files: JSON under local_service/fixtures/, loaded by name ("home/mix_data" reads
// fixtures/home/mix_data.json). A seed may override a fixture with fixtures/seeds/<seed>/<name>.json.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

// Names are fixed by handlers, but keep them to plain path segments anyway so nothing outside the
// fixtures folder can be read.
const fixtureName = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i;

const cache = new Map<string, unknown>();

function readJson(path: string): unknown | undefined {
  if (cache.has(path)) return cache.get(path);
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error(`fixture ${path} cannot be read: ${(error as Error).message}`);
  }
  cache.set(path, value);
  return value;
}

/**
 * A fresh copy of the named fixture: the environment's version first (fixtures/env/<env>/), then the
 * seed's, then the default one; throws when none exists.
 */
export function loadFixture<T = unknown>(name: string, seed = 'default', env: string | null = null): T {
  if (!fixtureName.test(name)) throw new Error(`bad fixture name: ${name}`);
  const candidates = env !== null && fixtureName.test(env) ? [join(fixturesDir, 'env', env, `${name}.json`)] : [];
  if (fixtureName.test(seed) && seed !== 'default') candidates.push(join(fixturesDir, 'seeds', seed, `${name}.json`));
  candidates.push(join(fixturesDir, `${name}.json`));
  for (const path of candidates) {
    const value = readJson(path);
    if (value !== undefined) return structuredClone(value) as T;
  }
  throw new Error(`no fixture named ${name}`);
}
