// `npm run bench`: runs every bench/*.bench.ts in turn; `npm run bench -- startup log_queue` runs
// only the named ones. A benchmark module runs when imported and prints its own figures beside a
// reference measured in the same run; each runs in a process of its own, so no bench meets what an
// earlier one loaded or set (a build's mode, a warm library).

import { spawnSync } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const suffix = '.bench.ts';
const all = (await readdir(dir))
  .filter((file) => file.endsWith(suffix))
  .map((file) => file.slice(0, -suffix.length))
  .sort();
const wanted = process.argv.slice(2).map((name) => (name.endsWith(suffix) ? name.slice(0, -suffix.length) : name));
const unknown = wanted.filter((name) => !all.includes(name));
const names = wanted.length === 0 ? all : all.filter((name) => wanted.includes(name));

if (unknown.length > 0) {
  console.error(`no benchmark named ${unknown.join(', ')}; there are: ${all.join(', ')}`);
  process.exitCode = 2;
} else if (names.length === 0) {
  console.log('no benchmarks');
} else {
  for (const name of names) {
    console.log(`== ${name}${suffix}`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', `${dir}${name}${suffix}`], { stdio: 'inherit' });
    if (run.status !== 0) process.exitCode = run.status ?? 1;
  }
}
