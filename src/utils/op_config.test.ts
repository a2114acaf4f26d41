/*
 * Checks the codes for the two phone systems under an overridden platform, which is cleared after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../toolkit/platform';
import { OpConfig } from './op_config';

describe('operations platform code', () => {
  afterEach(() => Platform.override(null));

  it.each([
    ['android', 4],
    ['ios', 5],
  ] as const)('%s sends %i', (os, code) => {
    Platform.override(os);
    expect(OpConfig.getPlatform()).toBe(code);
  });
});
