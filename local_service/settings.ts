// The build settings the local service shares with the app (keys, ids): the VITE_* values of the
// development build, read from .env with .env.development over it. The process environment is not
// consulted: under vitest it holds the values of another mode.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The folder above this one; read without the global URL, which a DOM test environment replaces.
const root = join(import.meta.dirname, '..');

/** KEY=value lines of one env file (quotes removed, no expansion); empty when the file is missing. */
export function readEnvFile(path: string): Map<string, string> {
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return new Map();
  }
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) entries.set(match[1], match[2].replace(/^(['"])(.*)\1$/, '$2'));
  }
  return entries;
}

let cached: Map<string, string> | null = null;

function load(): Map<string, string> {
  const merged = new Map([...readEnvFile(join(root, '.env')), ...readEnvFile(join(root, '.env.development'))]);
  for (const [key, value] of merged) {
    merged.set(
      key,
      value.replace(/\$\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (_, name: string) => merged.get(name) ?? ''),
    );
  }
  return merged;
}

/** A VITE_* setting as the development build's env files give it ('' when unset). */
export function setting(name: string): string {
  cached ??= load();
  return cached.get(name) ?? '';
}

/** The service's addresses a development build expands its ${VITE_LOCAL_...} references with. */
export function localServiceEnv(service: { url: string; reportUrl: string; logBatchUrl: string }): {
  VITE_LOCAL_SERVICE: string;
  VITE_LOCAL_REPORT_SERVICE: string;
  VITE_LOCAL_LOGBATCH_SERVICE: string;
} {
  const base = (url: string) => url.replace(/\/$/, '');
  return {
    VITE_LOCAL_SERVICE: base(service.url),
    VITE_LOCAL_REPORT_SERVICE: base(service.reportUrl),
    VITE_LOCAL_LOGBATCH_SERVICE: base(service.logBatchUrl),
  };
}
