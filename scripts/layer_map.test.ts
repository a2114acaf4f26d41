// The map (docs/architecture.md) lists the layers the import rules check (scripts/layer_order.cjs), in
// their order: a layer moved in one and not the other fails here.

import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const { LAYERS } = createRequire(import.meta.url)('./layer_order.cjs') as { LAYERS: string[][] };

/** The folders of each row of the map's layer table, in the table's order. */
function mapLayers(markdown: string): string[][] {
  const section = markdown.slice(
    markdown.indexOf('## Layers'),
    markdown.indexOf('\n## ', markdown.indexOf('## Layers') + 1),
  );
  return section
    .split('\n')
    .filter((line) => /^\| \d+ \|/.test(line))
    .map((line) => {
      const folders = line.split('|')[2] ?? '';
      return [...folders.matchAll(/`([^`]+)`/g)].map((match) => (match[1] ?? '').replace(/\/$/, ''));
    });
}

describe('the map of the layers', () => {
  it('lists the layers the import rules check, bottom up', () => {
    const map = mapLayers(readFileSync(join(root, 'docs', 'architecture.md'), 'utf8'));
    expect(map).toEqual(LAYERS);
  });

  it('names every top-level folder and file of src/ but the tests in a layer', () => {
    const listed = new Set(LAYERS.flat().map((entry) => entry.split('/')[0]));
    const unlisted = readdirSync(join(root, 'src')).filter(
      (name) => !listed.has(name) && !name.startsWith('test_') && !/[.](test[.]tsx?|d[.]ts)$/.test(name),
    );
    expect(unlisted).toEqual([]);
  });
});
