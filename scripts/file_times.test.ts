/*
 * Runs the reporter on hand-made modules in a throwaway root, then checks the record it leaves on
 * disk and the order worked out from it. Each run builds a new reporter and calls onInit before
 * onTestRunEnd, because the root that the record is written under comes from there. Only the
 * record file carries times from one run to the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestModule, Vitest } from 'vitest/node';
import FileTimesReporter, { longestFirst, readFileTimes } from './file_times';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const module = (root: string, file: string, collect: number, tests: number) =>
  ({
    moduleId: join(root, file),
    // Prepare and setup add a fixed 25 ms, so 6000 of imports and 30 of tests are recorded as
    // 6055.
    diagnostic: () => ({ prepareDuration: 5, collectDuration: collect, setupDuration: 20, duration: tests }),
  }) as unknown as TestModule;

describe('the unit files’ whole times', () => {
  it('records each file with its imports, keeps the files a run did not run, and puts the longest first', () => {
    const root = mkdtempSync(join(tmpdir(), 'sv-file-times-'));
    roots.push(root);
    const run = (modules: TestModule[]) => {
      const reporter = new FileTimesReporter();
      reporter.onInit({ config: { root } } as Vitest);
      reporter.onTestRunEnd(modules);
    };
    // the routes' table: its imports are nearly all of it
    run([module(root, 'src/routes.test.tsx', 6_000, 30), module(root, 'src/page.test.tsx', 500, 3_000)]);
    // The first two files are absent here; they stay because the reporter adds to the record it
    // reads back.
    run([module(root, 'src/model.test.ts', 100, 400)]);
    const times = readFileTimes(root);
    expect(times).toEqual({ 'src/routes.test.tsx': 6055, 'src/page.test.tsx': 3525, 'src/model.test.ts': 525 });

    // vitest's order, by the tests' time alone; a new file has no record yet
    const order = ['src/page.test.tsx', 'src/model.test.ts', 'src/new.test.ts', 'src/routes.test.tsx'];
    // The new file counts as infinitely long and leads; routes climbs from last to second, 6055
    // against 3525.
    expect(longestFirst(order, (file) => file, times)).toEqual([
      'src/new.test.ts',
      'src/routes.test.tsx',
      'src/page.test.tsx',
      'src/model.test.ts',
    ]);
  });

  it('gives no times where no run recorded any, and vitest’s order stays', () => {
    const root = mkdtempSync(join(tmpdir(), 'sv-file-times-'));
    roots.push(root);
    expect(readFileTimes(root)).toEqual({});
    expect(longestFirst(['b', 'a', 'c'], (file) => file, {})).toEqual(['b', 'a', 'c']);
  });
});
