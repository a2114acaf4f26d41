// How long each unit-test file took in the last run that ran it, its imports included, and the order
// that puts the longest first. Vitest's own record of a file is its tests' time alone: a file whose
// imports are most of it (the routes' table loads every page, 0.1 s of tests after 2–8 s of imports
// on a loaded machine) counted as one of the shortest, started last, and ran alone at the end of the
// run. A reporter (this module's default export) keeps the whole time of every file in
// node_modules/.vite; the unit tests' sequencer (vitest.config.ts) reads it.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { Reporter, TestModule, Vitest } from 'vitest/node';

const recordFile = (root: string) => join(root, 'node_modules', '.vite', 'sv-unit-file-times.json');

/** Milliseconds by file (relative to the root), as the last run of each file recorded them. */
export function readFileTimes(root: string): Record<string, number> {
  try {
    const read = JSON.parse(readFileSync(recordFile(root), 'utf8')) as unknown;
    return read && typeof read === 'object' ? (read as Record<string, number>) : {};
  } catch {
    return {};
  }
}

/**
 * The files in the order they start: the longest by the record first; a file without a record
 * (new, or on a clean clone) keeps its place in `order` ahead of those with one, as vitest runs the
 * unknown first.
 */
export function longestFirst<T>(order: T[], path: (file: T) => string, times: Record<string, number>): T[] {
  const time = (file: T) => times[path(file)] ?? Number.POSITIVE_INFINITY;
  // a stable sort: files with the same time (or none) keep `order`
  return [...order].sort((a, b) => {
    const [ta, tb] = [time(a), time(b)];
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

export default class FileTimesReporter implements Reporter {
  private root = '';

  onInit(vitest: Vitest): void {
    this.root = vitest.config.root;
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const times = readFileTimes(this.root);
    for (const module of modules) {
      const { prepareDuration, collectDuration, setupDuration, duration } = module.diagnostic();
      times[relative(this.root, module.moduleId).replaceAll('\\', '/')] = Math.round(
        prepareDuration + collectDuration + setupDuration + duration,
      );
    }
    // a new file put in place: node_modules may be a copy whose files are links to another copy's
    const path = recordFile(this.root);
    try {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(`${path}.${process.pid}`, JSON.stringify(times));
      renameSync(`${path}.${process.pid}`, path);
    } catch {
      // no record: the next run takes vitest's order
    }
  }
}
