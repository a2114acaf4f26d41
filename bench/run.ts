// `npm run bench`: runs every bench/*.bench.ts in turn. A benchmark module runs when imported and
// prints its own figures beside a reference measured in the same run.

import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = (await readdir(dir)).filter((name) => name.endsWith('.bench.ts')).sort();

if (files.length === 0) {
  console.log('no benchmarks');
} else {
  for (const name of files) {
    console.log(`== ${name}`);
    await import(pathToFileURL(`${dir}${name}`).href);
  }
}
