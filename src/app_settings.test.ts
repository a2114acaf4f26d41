/*
 * Runs isServiceScheme over a table of schemes and build flags. Each row writes its flags into the
 * shared settings object, which the function reads at call time, and afterEach puts the original
 * values back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isServiceScheme, settings } from './app_settings';

describe('isServiceScheme', () => {
  // Copied while the suite is being collected, before a row changes the flags.
  const kept = { isDevelopment: settings.isDevelopment, isBenchBuild: settings.isBenchBuild };
  afterEach(() => Object.assign(settings, kept));

  // the shipped build: neither; the browser tests' build: development; the benches' build: bench
  it.each([
    ['https:', false, false, true],
    ['http:', false, false, false],
    ['http:', true, false, true],
    ['http:', false, true, true],
    ['ws:', true, true, false],
    ['file:', true, true, false],
    ['javascript:', false, true, false],
  ])('%s in a build with development %s and bench %s: %s', (protocol, isDevelopment, isBenchBuild, allowed) => {
    Object.assign(settings, { isDevelopment, isBenchBuild });
    expect(isServiceScheme(protocol)).toBe(allowed);
  });
});
