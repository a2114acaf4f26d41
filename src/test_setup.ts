// Shared setup of the unit and component tests: an in-memory IndexedDB for every test file, and
// Testing Library's cleanup after each test of a DOM environment (vitest globals are off, so it
// does not register itself).
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
