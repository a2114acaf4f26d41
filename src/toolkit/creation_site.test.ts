import { describe, expect, it } from 'vitest';
import { projectRelative } from './creation_site';

describe('projectRelative', () => {
  it.each([
    // a checkout under a folder named like one of the project's own
    [
      '/work/wt/e2e/node_modules/react-dom/cjs/react-dom.js:12',
      '/work/wt/e2e/',
      'node_modules/react-dom/cjs/react-dom.js:12',
    ],
    [
      '/home/me/src/app/src/html_renderer/src/tree_build.ts:3',
      '/home/me/src/app/',
      'src/html_renderer/src/tree_build.ts:3',
    ],
    ['file:///home/me/src/app/e2e/fixtures.ts:9', '/home/me/src/app/', 'e2e/fixtures.ts:9'],
    // outside the project's folder, or where it is not known
    ['/elsewhere/src/a.ts:1', '/home/me/app/', 'src/a.ts:1'],
    ['/home/me/app/scripts/b.ts:2', '', 'scripts/b.ts:2'],
  ])('%s under %s is %s', (place, root, expected) => {
    expect(projectRelative(place, root)).toBe(expected);
  });

  it("knows this checkout's folder from its own module", () => {
    expect(projectRelative(`${process.cwd()}/src/toolkit/timer.ts:5`)).toBe('src/toolkit/timer.ts:5');
  });
});
