// Shared setup of the unit and component tests: an in-memory IndexedDB for every test file,
// Testing Library's cleanup after each test of a DOM environment (vitest globals are off, so it
// does not register itself), and a generous bound for the waits.
import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';

// A wait ends as soon as its condition holds; the bound only decides when a condition that never
// holds fails the test. The suite often runs on a shared, loaded machine, where the default of 1 s
// is too short for a host reply or a local-service answer.
const waitBoundMs = 10_000;
const patched = Symbol.for('sv.waitBound');
const holder = vi as unknown as Record<symbol, boolean>;
if (!holder[patched]) {
  holder[patched] = true;
  const waitFor = vi.waitFor.bind(vi);
  vi.waitFor = ((callback, options) =>
    waitFor(
      callback,
      typeof options === 'number' ? options : { timeout: waitBoundMs, ...options },
    )) as typeof vi.waitFor;
}

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: waitBoundMs });
  afterEach(() => cleanup());
}
