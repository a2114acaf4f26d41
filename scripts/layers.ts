// `npm run layers`: the import rules of .dependency-cruiser.cjs over src/. The check reads every module
// of the tree (about 27 CPU-s, most of the lint's time); a tree whose sources, rules and installed
// packages are those of the last check that passed passes again without reading them, and says so.
// A check that fails records nothing, and neither does one whose tree changed while it ran.
// `npm run layers -- --again` runs the check whatever the record says.

import { spawnSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { inputsKey } from './inputs_key';

const root = join(import.meta.dirname, '..');
const record = join(root, 'node_modules', '.cache', 'sv-layers-passed.txt');
const args = ['src/**/*.{ts,tsx}', '--config', '.dependency-cruiser.cjs'];
/** What the check's result depends on: the sources, the rules and how imports resolve. */
const inputs = [
  'src',
  '.dependency-cruiser.cjs',
  'scripts/layer_order.cjs',
  '.dependency-cruiser.babel.json',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // npm rewrites it on every install: it stands for the installed packages
  'node_modules/.package-lock.json',
  // how the check is run and keyed
  'scripts/layers.ts',
  'scripts/inputs_key.ts',
];

const keyNow = () => inputsKey(root, inputs, JSON.stringify(args));
const before = await keyNow();
const again = process.argv.includes('--again');
if (!again && (await readFile(record, 'utf8').catch(() => '')) === before) {
  console.log('✔ import rules: the tree is unchanged since the last check that passed');
  process.exit(0);
}
const run = spawnSync(
  process.execPath,
  [join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs'), ...args],
  { cwd: root, stdio: 'inherit' },
);
if (run.error) {
  console.error(`✖ import rules: the checker did not start: ${run.error.message}`);
  process.exit(1);
}
if (run.status === 0 && (await keyNow()) === before) {
  await mkdir(dirname(record), { recursive: true });
  await writeFile(record, before);
}
process.exit(run.status ?? 1);
