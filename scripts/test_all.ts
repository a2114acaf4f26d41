// `npm test`: the type check, the lint, the unit tests and the browser tests run at once. The browser
// tests are the long pole: each worker runs its tests one after another, each waiting on its page's
// main thread, so the run ends when their chain ends. They start first and keep the normal processor
// priority; the unit tests and the type check, which only need processor time in bulk, run at a lower
// one (`nice`) and take what the browsers leave, instead of slowing every page of the chain when the
// processor is short. The lint keeps the normal priority: most of it is the import rules' one thread
// (about 15 s), which at the lower priority on a loaded machine took 100 s, longer than the browsers.
// The browser tests take their workers from what other work kept busy just before the start
// (e2e/workers.ts), measured here before any check starts, so that the checks do not count themselves.
// Each check's output is printed whole when it ends, then a summary; the run fails when any check
// fails. The summary names what failed (each failed test with the first lines of its error), so that
// the last lines of a long output still say it. `npm test -- unit e2e` runs only the named checks.
// The summary gives each check's wall time and processor time (its whole process tree, user and
// system: what the kernel counts of a child once it has been waited for, and the processes that
// outlived their parents as last seen), and the run's totals.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUSY_CORES_ENV, browserWorkers, busyCores } from '../e2e/workers';
import { type Failure, firstLines } from './failures_reporter';
import { clockTicksPerSecond, TreeCpu } from './tree_cpu';

/** In the order they start: the longest first. */
const allChecks = ['e2e', 'unit', 'lint', 'typecheck'];
/** The checks that yield the processor to the browser tests (a `nice` increment; none on Windows). */
const yielding = new Set(['unit', 'typecheck']);
// A thread at nice 10 weighs about a tenth of a normal one: the browsers get the cores they can use,
// and the unit tests the rest, which on a 15-core machine still ends them well before the browser
// tests (62-67 s against 84-88 s). Against nice 5 (a third), three interleaved pairs of whole runs
// took 86.4, 87.8 and 84.8 s against 91.5, 89.8 and 94.9 s; the unit tests took no longer. That holds
// once the test runner keeps its transformed modules (vitest.config.ts): on a clean clone, which has
// none yet, the unit tests need about half again their processor time, and at nice 10 they outlasted
// the browser tests (124.5 s against 117.9 s), so there they run at nice 5, as before.
const transformsKept = existsSync(join('node_modules', '.experimental-vitest-cache'));
const NICE = transformsKept ? 10 : 5;
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !allChecks.includes(name));
if (unknown.length > 0) {
  console.error(`unknown check ${unknown.join(', ')}; the checks are ${allChecks.join(', ')}`);
  process.exit(2);
}
const checks = allChecks.filter((name) => asked.length === 0 || asked.includes(name));
/**
 * The type check keeps what it found between runs and checks again only the files that changed and
 * those that depend on them, its errors included: 5 CPU-s instead of 16 on an unchanged tree.
 */
const typecheckKeeps = ['--', '--incremental', '--tsBuildInfoFile', 'node_modules/.cache/sv-typecheck.tsbuildinfo'];
/** The checks run by vitest, whose failed tests its reporter lists. */
const vitestChecks = new Set(['unit', 'e2e']);
const failuresDir = mkdtempSync(join(tmpdir(), 'sv-checks-'));

const ticksPerSecond = clockTicksPerSecond();
/** What each check's processes spend where no wait of ours counts it (scripts/tree_cpu.ts). */
const trees = new TreeCpu(ticksPerSecond);

/**
 * Processor seconds of this process's children that have ended (with all of theirs), or null where
 * the system does not tell (no /proc).
 */
function childCpuSeconds(): number | null {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    // the fields after the command name, which is in parentheses and may hold spaces
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // cutime and cstime are the 16th and 17th fields of the line, the 14th and 15th after the name
    return (Number(fields[13]) + Number(fields[14])) / ticksPerSecond;
  } catch {
    return null;
  }
}

const cpuText = (seconds: number | null) => (seconds === null ? 'n/a' : `${seconds.toFixed(1)} CPU-s`);

interface Result {
  name: string;
  ok: boolean;
  seconds: number;
  /** Processor seconds of the check's process tree. */
  cpuSeconds: number | null;
  /** What failed, for the summary: failed tests or the first error lines of the output. */
  failures: Failure[];
}

const MAX_ERROR_LINES = 10;

/**
 * Lines of a failed check's output that say what went wrong: the type checker's error lines, the
 * linter's findings (each header with its first message), else any error lines, else the last lines.
 */
function errorLines(output: string): string {
  const lines = firstLines(output, Number.MAX_SAFE_INTEGER).split('\n');
  const found: string[] = [];
  lines.forEach((line, index) => {
    if (/^\S+\(\d+,\d+\): error /.test(line) || /^\s*(error|warn) \S+: /.test(line)) found.push(line.trim());
    const header = /^(\S+ \S+) ━+$/.exec(line);
    if (header && header[1] !== undefined && !header[1].startsWith('check ')) {
      const message = lines.slice(index + 1).find((next) => next.trim() !== '');
      found.push(`${header[1]}: ${message?.trim().replace(/^× /, '') ?? ''}`);
    }
  });
  const chosen = found.length > 0 ? found : lines.filter((line) => /error|✖|failed/i.test(line));
  if (chosen.length === 0) return lines.slice(-MAX_ERROR_LINES).join('\n');
  const more = chosen.length > MAX_ERROR_LINES ? [`… and ${chosen.length - MAX_ERROR_LINES} more`] : [];
  return [...chosen.slice(0, MAX_ERROR_LINES), ...more].join('\n');
}

function failuresOf(name: string, output: string, file: string | null): Failure[] {
  if (file) {
    try {
      const listed = JSON.parse(readFileSync(file, 'utf8')) as Failure[];
      if (listed.length > 0) return listed;
    } catch {
      // the run ended before its reporter wrote the list
    }
  }
  return [{ name, error: errorLines(output) }];
}

/** The children's processor time at the last check's end, so each ending check takes only its own. */
const lastChildCpu = {
  value: childCpuSeconds() ?? 0,
  take(now: number): number {
    const before = this.value;
    this.value = now;
    return before;
  },
};

function run(name: string): Promise<Result> {
  const started = performance.now();
  return new Promise((resolve) => {
    const failuresFile = vitestChecks.has(name) ? join(failuresDir, `${name}.json`) : null;
    const reporters = failuresFile ? ['--', '--reporter=default', '--reporter=./scripts/failures_reporter.ts'] : [];
    // the unit tests' sequencer reads what this one records (scripts/file_times.ts)
    if (name === 'unit') reporters.push('--reporter=./scripts/file_times.ts');
    const command = ['npm', 'run', '--silent', name, ...reporters, ...(name === 'typecheck' ? typecheckKeeps : [])];
    const niced = yielding.has(name) && process.platform !== 'win32';
    const [file, ...args] = niced ? ['nice', '-n', String(NICE), ...command] : command;
    const child = spawn(file as string, args, {
      env: {
        ...process.env,
        // keep the colours of a terminal although the output goes through a pipe
        FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'),
        ...(failuresFile ? { SV_FAILURES_FILE: failuresFile } : {}),
        // what other work kept busy before any check started, for the browser tests' workers
        [BUSY_CORES_ENV]: String(busyBefore),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (child.pid !== undefined) trees.add(child.pid);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (ok: boolean, note: string) => {
      const seconds = (performance.now() - started) / 1000;
      // this check's child has just been waited for: what the children's time grew by since the last
      // reading is its tree's (checks that ended meanwhile took theirs at their own end), to which
      // come the processes of the tree that outlived their parents (Chromium's, scripts/tree_cpu.ts)
      const cpuNow = childCpuSeconds();
      const orphans = child.pid === undefined ? 0 : trees.orphanSeconds(child.pid);
      const cpuSeconds = cpuNow === null ? null : cpuNow - lastChildCpu.take(cpuNow) + orphans;
      process.stdout.write(
        `\n──── ${name}: ${ok ? 'passed' : `FAILED${note}`} in ${seconds.toFixed(1)} s, ${cpuText(cpuSeconds)} ────\n`,
      );
      const output = Buffer.concat(chunks);
      process.stdout.write(output);
      resolve({
        name,
        ok,
        seconds,
        cpuSeconds,
        failures: ok ? [] : failuresOf(name, output.toString('utf8'), failuresFile),
      });
    };
    child.once('error', (error) => finish(false, ` (${error.message})`));
    child.once('close', (code, signal) => finish(code === 0, signal ? ` (${signal})` : ` (exit ${code})`));
  });
}

const started = performance.now();
const busyBefore = await busyCores();
const results = await Promise.all(checks.map(run));
const wall = (performance.now() - started) / 1000;
const cpuParts = results.map((r) => r.cpuSeconds);
const cpuTotal = cpuParts.some((part) => part === null)
  ? null
  : cpuParts.reduce<number>((sum, part) => sum + (part ?? 0), 0);
console.log(
  `\n──── ${results.every((r) => r.ok) ? 'all checks passed' : 'CHECKS FAILED'} in ${wall.toFixed(1)} s wall, ${cpuText(cpuTotal)} ────`,
);
if (checks.includes('e2e')) {
  console.log(
    `  (other work kept ${busyBefore.toFixed(1)} cores busy at the start: ${browserWorkers(busyBefore)} browser workers)`,
  );
}
for (const result of results) {
  console.log(
    `  ${result.ok ? 'ok    ' : 'FAILED'} ${result.name.padEnd(9)} ${result.seconds.toFixed(1).padStart(6)} s  ${cpuText(result.cpuSeconds).padStart(12)}`,
  );
}
for (const result of results.filter((r) => !r.ok)) {
  console.log(`\n  ${result.name} failed:`);
  for (const failure of result.failures) {
    console.log(`  ✗ ${failure.name}`);
    if (failure.error) console.log(failure.error.replace(/^/gm, '      '));
  }
}
trees.stop();
rmSync(failuresDir, { recursive: true, force: true });
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
