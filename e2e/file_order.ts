// The order in which the browser-test files start (vitest.e2e.config.ts's sequencer).

import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Files that take far longer than any other by design: the live journey waits a real minute in the
 * room. A worker takes the next file in the queue when it is free, so the run's end is at least a long
 * file's start plus its length: these start first, in this order. Vitest orders the rest, the longest
 * of the last run first (on a clean clone, with no record of a last run, the largest first).
 */
export const longFiles = ['e2e/journeys/live_room.e2e.ts'];

export class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (spec: TestSpecification) => {
      const index = longFiles.indexOf(relative(this.ctx.config.root, spec.moduleId).replaceAll('\\', '/'));
      return index === -1 ? longFiles.length : index;
    };
    // a stable sort: each rank keeps vitest's order
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}
