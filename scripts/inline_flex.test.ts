/*
 * Checks the flexbox ratchet on strings and maps alone, without reading a source file. Tables of
 * cases cover the counting and the choice of paths; the other tests take the allowance list
 * through parsing, comparing, lowering, writing and carrying over moves. Two of them share one
 * parsed list, which works because compare and lowered leave their arguments unchanged.
 */
import { describe, expect, it } from 'vitest';
import { carried, compare, countInlineFlex, formatAllowed, isChecked, lowered, parseAllowed } from './inline_flex';

describe('the inline flexbox count', () => {
  // The pattern wants the closing quote right after flex, so 'flexbox' counts 0.
  it.each([
    ["<div style={{ display: 'flex', flexDirection: 'column' }} />", 1],
    ['<span style={{ display: "inline-flex" }} />', 1],
    ["const a = { display:'flex' }; const b = { display :  'flex' };", 2],
    ["<div style={{ display: 'block' }} /> <Row spacing={4} />", 0],
    ["<div style={{ display: 'flexbox' }} />", 0],
  ])('%s counts %i', (source, count) => {
    expect(countInlineFlex(source)).toBe(count);
  });

  it.each([
    ['src/pages/home/home_page.tsx', true],
    ['src/models/x.ts', true],
    ['src/pages/home/home_page.test.tsx', false],
    ['src/pages/live/live_page/common/room_parts_test_kit.tsx', false],
    ['src/toolkit/layout.tsx', false],
    ['e2e/pages/x.ts', false],
  ])('%s is checked: %s', (path, checked) => {
    expect(isChecked(path)).toBe(checked);
  });
});

describe('the allowance list', () => {
  const allowed = parseAllowed('2 src/a.tsx\n1 src/b.tsx\n');

  it('passes equal counts, refuses a gain and a new file, and asks to lower after a loss', () => {
    expect(
      compare(
        allowed,
        new Map([
          ['src/a.tsx', 2],
          ['src/b.tsx', 1],
        ]),
      ),
    ).toEqual({ grown: [], shrunk: [] });
    // A path missing on either side counts as 0: c.tsx has 1 against an allowance of 0, and b.tsx
    // has 0 against 1.
    const verdict = compare(
      allowed,
      new Map([
        ['src/a.tsx', 3],
        ['src/c.tsx', 1],
      ]),
    );
    expect(verdict.grown).toEqual([
      'src/a.tsx: 3 inline flexboxes, 2 allowed',
      'src/c.tsx: 1 inline flexboxes, 0 allowed',
    ]);
    expect(verdict.shrunk).toEqual(['src/b.tsx: 0 inline flexboxes, the list still allows 1']);
  });

  it('lowers only: a converted file drops out, and a list with any gain is not written', () => {
    // The new list is built from the actual counts, so b.tsx, absent there, loses its entry.
    const next = lowered(allowed, new Map([['src/a.tsx', 1]]));
    expect(next && formatAllowed(next)).toBe('1 src/a.tsx\n');
    // The drop of a.tsx from 2 to 1 does not make up for the new file: one gain refuses the whole
    // list.
    expect(
      lowered(
        allowed,
        new Map([
          ['src/a.tsx', 1],
          ['src/new.tsx', 1],
        ]),
      ),
    ).toBeNull();
  });

  it('reads what it writes, sorted by path', () => {
    const text = formatAllowed(
      new Map([
        ['src/z.tsx', 1],
        ['src/a.tsx', 3],
      ]),
    );
    expect(text).toBe('3 src/a.tsx\n1 src/z.tsx\n');
    expect([...parseAllowed(text)]).toEqual([
      ['src/a.tsx', 3],
      ['src/z.tsx', 1],
    ]);
  });

  it('carries an entry to its file moved under the same name, and drops one of a deleted or ambiguous file', () => {
    const list = parseAllowed(
      '2 src/pages/x/panel.tsx\n1 src/pages/x/gone.tsx\n3 src/pages/x/twice.tsx\n1 src/kept.tsx\n',
    );
    // An entry moves only when exactly one unlisted file has its name. Here panel.tsx has one,
    // gone.tsx none and twice.tsx two, so the last two are dropped rather than guessed.
    const present = new Set(['src/parts/x/panel.tsx', 'src/a/twice.tsx', 'src/b/twice.tsx', 'src/kept.tsx']);
    const { allowed: next, moved } = carried(list, present);
    expect(formatAllowed(next)).toBe('1 src/kept.tsx\n2 src/parts/x/panel.tsx\n');
    expect(moved).toEqual([
      'src/pages/x/panel.tsx → src/parts/x/panel.tsx',
      'src/pages/x/gone.tsx → gone',
      'src/pages/x/twice.tsx → gone',
    ]);
    // the moved file keeps its allowance and no more
    expect(compare(next, new Map([['src/parts/x/panel.tsx', 3]])).grown).toHaveLength(1);
  });
});
