// An ended test file's code loads no module in the files after it.
//
// Test files share their worker (vitest.config.ts), and each file loads the app's modules afresh
// (src/test_setup.ts). Code of a file that has ended can still be running: a wait it left, a reply
// that came late. When such code imported a module, the import landed in the next file's module
// cache: a copy built against the next file's mocks before they were registered, or, when it came
// while the next file's own import of a mocked module was under way, a second run of that file's
// mock factory, so the module under test and the test held two copies of the mocked functions (a
// test's `showDialog` mock had its answer; the page's copy returned nothing).
//
// Each module's imports, static and dynamic, belong to the test file that evaluated the module; once
// that file has ended, or another file runs, they never settle. The code that asked waits forever,
// as it would in a worker that had stopped, and nothing it loads reaches another file. This hooks the
// test runner's module evaluator (the one place every inlined module's import functions are made).

/** One test file's run in this worker. */
interface FileRun {
  readonly path: string;
  ended: boolean;
  /** Whether a late import of its code was reported. */
  told: boolean;
}

interface Worker {
  filepath?: string;
}

type Load = (...args: unknown[]) => Promise<unknown>;

interface Evaluator {
  runInlinedModule(context: Record<string, unknown>, code: string, module: unknown): Promise<unknown>;
}

/** The module's import functions, as the evaluator hands them to its code. */
const IMPORTS = ['__vite_ssr_import__', '__vite_ssr_dynamic_import__'] as const;
const slot = Symbol.for('sv.fileRuns');
const never = () => new Promise<never>(() => {});

const global = globalThis as unknown as Record<string | symbol, unknown>;
const worker = () => global.__vitest_worker__ as Worker;

function install(): { current: FileRun | null } {
  const installed = global[slot] as { current: FileRun | null } | undefined;
  if (installed) return installed;
  const runs: { current: FileRun | null } = { current: null };
  const runner = (global.__vitest_mocker__ as { moduleRunner?: { evaluator?: Evaluator } } | undefined)?.moduleRunner;
  const evaluator = runner?.evaluator;
  if (typeof evaluator?.runInlinedModule !== 'function') {
    throw new Error('src/test_late_imports.ts: the test runner has no module evaluator to hook; update this module');
  }
  const evaluate = evaluator.runInlinedModule.bind(evaluator);
  evaluator.runInlinedModule = (context, code, module) => {
    const owner = runOf(runs, worker().filepath ?? '');
    for (const key of IMPORTS) {
      const load = context[key] as Load;
      context[key] = (...args: unknown[]) => {
        if (!owner.ended && owner === runs.current && owner.path === worker().filepath) return load(...args);
        tellLate(owner, String(args[0]));
        return never();
      };
    }
    return evaluate(context, code, module);
  };
  global[slot] = runs;
  return runs;
}

/**
 * Say once per file that its code ran on after it ended (a wait or a reply nothing ended): the import
 * is harmless now, but what woke the code is worth ending where it starts.
 */
function tellLate(run: FileRun, specifier: string): void {
  if (run.told) return;
  run.told = true;
  const file = run.path.startsWith(`${process.cwd()}/`) ? run.path.slice(process.cwd().length + 1) : run.path;
  process.stderr.write(
    `test set-up: code of ${file} ran on after the file ended and imported ${specifier}; the import never settles\n`,
  );
}

/** The record of the file running now: a new one when the worker has gone on to another file. */
function runOf(runs: { current: FileRun | null }, path: string): FileRun {
  if (runs.current?.path !== path) runs.current = { path, ended: false, told: false };
  return runs.current;
}

/**
 * Hook the module evaluator (once per worker) and start the running file's record; the returned
 * function ends it, after which the imports of every module that file evaluated never settle.
 */
export function guardLateImports(): () => void {
  const runs = install();
  const run = runOf(runs, worker().filepath ?? '');
  return () => {
    run.ended = true;
  };
}
