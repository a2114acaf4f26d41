// `npm run layout`: fails when a file of src/ gains an inline flexbox (see inline_flex.ts).
// `npm run layout -- --lower` writes the lowered counts into the list after a file was converted;
// it refuses while any file has more than the list allows.

import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { carried, compare, countInlineFlex, formatAllowed, isChecked, lowered, parseAllowed } from './inline_flex';

const root = join(import.meta.dirname, '..');
const listPath = join(root, 'scripts', 'inline_flex_allowed.txt');

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter(isChecked);
const actual = new Map<string, number>();
const present = new Set<string>();
for (const path of files) {
  let source: string;
  try {
    source = readFileSync(join(root, path), 'utf8');
  } catch {
    continue; // deleted in the work tree
  }
  present.add(path);
  const count = countInlineFlex(source);
  if (count > 0) actual.set(path, count);
}
const { allowed, moved } = carried(parseAllowed(readFileSync(listPath, 'utf8')), present);
const { grown, shrunk } = compare(allowed, actual);

if (process.argv.includes('--lower')) {
  const next = lowered(allowed, actual);
  if (next === null) {
    console.error(
      `Not lowered: these files gained inline flexboxes; lay them out with the toolkit's primitives:\n${grown.join('\n')}`,
    );
    process.exit(1);
  }
  writeFileSync(listPath, formatAllowed(next));
  console.log(`scripts/inline_flex_allowed.txt: ${shrunk.length} entries lowered, ${moved.length} moved or dropped`);
  process.exit(0);
}
if (grown.length > 0) {
  console.error(
    `Inline flexbox added; lay these out with the toolkit's primitives (Row, Column, Expanded, ... in toolkit/layout.tsx):\n${grown.join('\n')}`,
  );
}
if (shrunk.length > 0) {
  console.error(
    `Fewer inline flexboxes than the list allows; run \`npm run layout -- --lower\`:\n${shrunk.join('\n')}`,
  );
}
if (grown.length > 0 || shrunk.length > 0) process.exit(1);
if (moved.length > 0) {
  console.log(
    `Moved or deleted since the list was written (\`npm run layout -- --lower\` records it):\n${moved.join('\n')}`,
  );
}
console.log(`inline flexboxes: ${[...actual.values()].reduce((a, b) => a + b, 0)} in ${actual.size} files, none added`);
