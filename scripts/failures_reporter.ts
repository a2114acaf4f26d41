// A vitest reporter that writes what failed (each failed test with the first lines of its error, a
// file that could not run, an unhandled error) as JSON to the file named by SV_FAILURES_FILE, for the
// summary of `npm test`. It prints nothing; the default reporter still prints the run.

import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Reporter, SerializedError, TestModule, TestRunEndReason } from 'vitest/node';

export interface Failure {
  /** "file > describe > test", or the file alone, or "unhandled error". */
  name: string;
  /** The first lines of the error. */
  error: string;
}

const ERROR_LINES = 4;

/** The first lines of an error's message, without colour codes and blank lines. */
export function firstLines(text: string, count = ERROR_LINES): string {
  return (
    text
      // biome-ignore lint/suspicious/noControlCharactersInRegex: terminal colour codes
      .replace(/\x1b\[[0-9;]*m/g, '')
      .split('\n')
      .map((line) => line.trimEnd())
      .filter((line) => line.trim() !== '')
      .slice(0, count)
      .join('\n')
  );
}

const describe = (error: SerializedError | undefined) =>
  error
    ? firstLines(`${error.name && !error.message.startsWith(error.name) ? `${error.name}: ` : ''}${error.message}`)
    : '';

export default class FailuresReporter implements Reporter {
  onTestRunEnd(
    modules: ReadonlyArray<TestModule>,
    unhandled: ReadonlyArray<SerializedError>,
    reason: TestRunEndReason,
  ): void {
    const file = process.env.SV_FAILURES_FILE;
    if (!file) return;
    const failures: Failure[] = [];
    for (const module of modules) {
      const path = relative(process.cwd(), module.moduleId);
      for (const error of module.errors()) failures.push({ name: path, error: describe(error) });
      for (const test of module.children.allTests('failed')) {
        failures.push({ name: `${path} > ${test.fullName}`, error: describe(test.result().errors?.[0]) });
      }
    }
    for (const error of unhandled) failures.push({ name: 'unhandled error', error: describe(error) });
    if (reason === 'interrupted') failures.push({ name: 'the run', error: 'interrupted' });
    writeFileSync(file, JSON.stringify(failures));
  }
}
