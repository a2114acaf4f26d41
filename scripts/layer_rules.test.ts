// The import rules of .dependency-cruiser.cjs, run on a fixture tree with one breach of each rule.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this test's own folder, so the paths hold whatever directory vitest is started in.
 */
const root = path.resolve(__dirname, '..');
const fixture = path.join(root, 'scripts/layer_rules_fixture');

// The checker runs once in beforeAll, and the tests below only read the output and status it left.
describe('import rules', () => {
  let output = '';
  let status: number | null = null;

  beforeAll(() => {
    const run = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        'src/**/*.ts',
        '--config',
        path.join(root, '.dependency-cruiser.cjs'),
        '--output-type',
        'err',
      ],
      { cwd: fixture, encoding: 'utf8' },
    );
    // Both streams are joined, so a crash message on stderr also shows up when a later expectation
    // prints the output.
    output = `${run.stdout}${run.stderr}`;
    // spawnSync gives a null status when the child did not exit by itself, hence the nullable
    // type.
    status = run.status;
  }, 60_000);

  it('fails the run', () => {
    expect(status).not.toBe(0);
  });

  // One import can break two rules and then has two rows: toolkit/reaches_app.ts and
  // widget/opens_page.ts are each listed twice.
  it.each([
    ['no-circular', 'src/data/cycle_a.ts', 'src/data/cycle_b.ts'],
    ['toolkit-stands-alone', 'src/toolkit/reaches_app.ts', 'src/utils/wrapper.ts'],
    ['layer-4-points-down', 'src/data/reaches_up.ts', 'src/pages/some_page.ts'],
    ['layer-0-points-down', 'src/toolkit/reaches_app.ts', 'src/utils/wrapper.ts'],
    ['layer-8-points-down', 'src/widget/opens_page.ts', 'src/pages/some_page.ts'],
    ['web-host-speaks-contracts', 'src/web_host/service.ts', 'src/utils/wrapper.ts'],
    ['ui-kit-knows-no-pages', 'src/widget/opens_page.ts', 'src/pages/some_page.ts'],
    ['only-the-entry-imports-app', 'src/models/reaches_app.ts', 'src/app/start.ts'],
    ['features-stay-apart', 'src/pages/alpha/reaches_beta.ts', 'src/pages/beta/beta_part.ts'],
    ['features-are-sealed', 'src/kit_gallery/shows_feature.ts', 'src/pages/beta/beta_part.ts'],
    ['page-tables-load-pages-lazily', 'src/app/route_pages.ts', 'src/pages/beta/beta_part.ts'],
    ['page-parts-sit-above-the-kit', 'src/widget/uses_part.ts', 'src/page_parts/shared_part.ts'],
  ])('%s names both files', (rule, from, to) => {
    // The rule name and the importing file must stand on the same line, joined by a colon and a
    // space.
    const line = output.split('\n').find((l) => l.includes(`${rule}: ${from}`));
    // The whole output is passed as the message, so a missing line shows what was reported
    // instead.
    expect(line, output).toBeDefined();
    const at = output.indexOf(line!);
    // The imported file may be printed on a following line, so it is looked for in the 400
    // characters from the match on.
    expect(output.slice(at, at + 400)).toContain(to);
  });

  // The total is exact, so a breach added to the fixture has to raise it.
  it('reports nothing else', () => {
    // the ten breaches above, five of them also breaches of the layer order (toolkit, web host, models,
    // and the widget's two)
    expect(output).toMatch(/15 dependency violations/);
  });
});
