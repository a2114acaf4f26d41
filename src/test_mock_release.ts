// What a test file's mocks hold goes when the file ends.
//
// Test files share their worker (vitest.config.ts). The test runner keeps every mock function made
// in the worker (`vi.fn`, `vi.spyOn`) in one set for the worker's whole life, for `vi.clearAllMocks`,
// and every file's `vi.mock` factories with the exports they made. A mock holds its implementation,
// the arguments of its calls (a page's state, a rendered tree) and what it returned, and through them
// the modules of the file that made it: each file left its module graph behind, a worker's heap
// after a full collection grew by 1 to 14 MB a file (to 600 MB by the last of 14 page files), and
// every collection marked all of it again. A fresh worker starts without them; so does each file.

interface Mocker {
  reset(): void;
}

interface ModuleNode {
  promise?: unknown;
  exports?: unknown;
  evaluated: boolean;
  mockedExports?: unknown;
}

interface WorkerState {
  evaluatedModules: { idToModuleMap: Map<string, ModuleNode> };
}

const global = globalThis as unknown as Record<string | symbol, unknown>;
const slot = Symbol.for('sv.registeredMocks');

/**
 * The test runner's set of every mock made in this worker. It is not exported; `vi.clearAllMocks`
 * walks it with `forEach`, which is where it is found (once per worker).
 */
function registeredMocks(clearAllMocks: () => void): Set<unknown> {
  const known = global[slot] as Set<unknown> | undefined;
  if (known) return known;
  const { forEach } = Set.prototype;
  let found: Set<unknown> | undefined;
  Set.prototype.forEach = function (this: Set<unknown>, ...args: Parameters<Set<unknown>['forEach']>) {
    found ??= this;
    return forEach.apply(this, args);
  };
  try {
    clearAllMocks();
  } finally {
    Set.prototype.forEach = forEach;
  }
  if (!found) {
    throw new Error('src/test_mock_release.ts: vi.clearAllMocks walks no set of mocks; update this module');
  }
  global[slot] = found;
  return found;
}

/**
 * Found at the file's start; the returned function, run once the file's tests and hooks are done,
 * drops every mock made so far, the file's `vi.mock` factories and the mocked modules they made.
 */
export function releaseMocksAtFileEnd(clearAllMocks: () => void): () => void {
  const mocks = registeredMocks(clearAllMocks);
  return () => {
    mocks.clear();
    (global.__vitest_mocker__ as Mocker | undefined)?.reset();
    // the mocked modules' records, which resetting the modules leaves (as the runner itself does
    // between the files of an isolated worker)
    const state = global.__vitest_worker__ as WorkerState | undefined;
    for (const [id, node] of state?.evaluatedModules.idToModuleMap ?? []) {
      if (!id.startsWith('mock:')) continue;
      node.promise = undefined;
      node.exports = undefined;
      node.mockedExports = undefined;
      node.evaluated = false;
    }
  };
}
