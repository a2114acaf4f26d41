// One key for the content of a set of files and folders: a check or a build whose inputs give the same
// key as last time would give the same result, so it can be skipped. Used by the browser tests' kept
// builds (e2e/build_cache.ts) and the import-rules check (scripts/layers.ts).

import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** The files under `path` (relative to `root`), in a fixed order; a missing path is listed as missing. */
export async function filesUnder(root: string, path: string, into: string[]): Promise<void> {
  const full = join(root, path);
  let info: Awaited<ReturnType<typeof stat>>;
  try {
    info = await stat(full);
  } catch {
    into.push(`${path}\0missing`);
    return;
  }
  if (!info.isDirectory()) {
    into.push(path);
    return;
  }
  const entries = await readdir(full, { withFileTypes: true });
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    await filesUnder(root, join(path, entry.name), into);
  }
}

/**
 * The key of every file under `paths` and of `settings`: a changed, added, removed or renamed file
 * changes it, and so does a path that comes or goes.
 */
export async function inputsKey(root: string, paths: readonly string[], settings: string): Promise<string> {
  const files: string[] = [];
  for (const path of paths) await filesUnder(root, path, files);
  const hash = createHash('sha256').update(settings);
  const contents = await Promise.all(
    files.map((file) => (file.endsWith('\0missing') ? null : readFile(join(root, file)).catch(() => null))),
  );
  files.forEach((file, index) => {
    const content = contents[index];
    hash.update(`${file}\0${content === null || content === undefined ? 'missing' : content.length}\0`);
    if (content) hash.update(content);
  });
  return hash.digest('hex');
}
