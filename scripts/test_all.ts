// `npm test`: the type check, the lint, the unit tests and the browser tests run at once (the
// browser tests mostly wait on Chromium, the unit tests on the processor). Each check's output is
// printed whole when it ends, then a summary; the run fails when any check fails.
// `npm test -- unit e2e` runs only the named checks.

import { spawn } from 'node:child_process';

const allChecks = ['typecheck', 'lint', 'unit', 'e2e'];
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !allChecks.includes(name));
if (unknown.length > 0) {
  console.error(`unknown check ${unknown.join(', ')}; the checks are ${allChecks.join(', ')}`);
  process.exit(2);
}
const checks = asked.length > 0 ? asked : allChecks;

interface Result {
  name: string;
  ok: boolean;
  seconds: number;
}

function run(name: string): Promise<Result> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', name], {
      // keep the colours of a terminal although the output goes through a pipe
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (ok: boolean, note: string) => {
      const seconds = (performance.now() - started) / 1000;
      process.stdout.write(`\n──── ${name}: ${ok ? 'passed' : `FAILED${note}`} in ${seconds.toFixed(1)} s ────\n`);
      process.stdout.write(Buffer.concat(chunks));
      resolve({ name, ok, seconds });
    };
    child.once('error', (error) => finish(false, ` (${error.message})`));
    child.once('close', (code, signal) => finish(code === 0, signal ? ` (${signal})` : ` (exit ${code})`));
  });
}

const started = performance.now();
const results = await Promise.all(checks.map(run));
const wall = (performance.now() - started) / 1000;
console.log(
  `\n──── ${results.every((r) => r.ok) ? 'all checks passed' : 'CHECKS FAILED'} in ${wall.toFixed(1)} s ────`,
);
for (const result of results) {
  console.log(`  ${result.ok ? 'ok    ' : 'FAILED'} ${result.name.padEnd(9)} ${result.seconds.toFixed(1)} s`);
}
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
