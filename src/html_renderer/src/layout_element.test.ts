/*
 * Parses small HTML tables into the element tree and checks what layoutCells makes of them,
 * without drawing anything. The cases cover where cells land under column and row spans, how spans
 * are clipped to the grid, and which track each column gets. The last test reads the cells' styles
 * instead of their places.
 */
import { describe, expect, it } from 'vitest';
import { Html } from '../html';
import { HtmlParser } from '../html_parser';
import { TableLayoutElement } from './layout_element';
import type { StyledElement } from './styled_element';

/**
 * Searches the tree depth first and returns the outermost first table; the cast assumes the markup
 * holds one.
 */
function table(html: string): TableLayoutElement {
  const tree = HtmlParser.getTree(HtmlParser.parseHTML(html), { tags: Html.tags, maxHeight: 1e9, renderAll: true });
  const find = (e: StyledElement): TableLayoutElement | undefined =>
    e instanceof TableLayoutElement ? e : e.children.map(find).find(Boolean);
  return find(tree) as TableLayoutElement;
}
const placed = (html: string, finite = true) => {
  const { cells, columns } = table(html).layoutCells(finite);
  // Each tuple is column, column span, row, row span, with column and row counted from 0.
  return { cells: cells.map((c) => [c.column, c.columnSpan, c.rowIndex, c.rowSpan]), columns };
};

describe('table placement', () => {
  // In the rowspan 9 case the table has two rows, so the span is clipped to 2; b finds its only
  // column covered and is not placed. Spans of 0 and -3 count as 1.
  it.each([
    [
      '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></table>',
      [
        [0, 1, 0, 1],
        [1, 1, 0, 1],
        [0, 1, 1, 1],
        [1, 1, 1, 1],
      ],
    ],
    [
      '<table><tr><td colspan="2">a</td></tr><tr><td>b</td><td>c</td></tr></table>',
      [
        [0, 2, 0, 1],
        [0, 1, 1, 1],
        [1, 1, 1, 1],
      ],
    ],
    [
      '<table><tr><td rowspan="2">a</td><td>b</td></tr><tr><td>c</td></tr></table>',
      [
        [0, 1, 0, 2],
        [1, 1, 0, 1],
        [1, 1, 1, 1],
      ],
    ],
    [
      '<table><tr><td colspan="9">a</td></tr><tr><td>b</td><td>c</td></tr></table>',
      [
        [0, 9, 0, 1],
        [0, 1, 1, 1],
        [1, 1, 1, 1],
      ],
    ],
    ['<table><tr><td rowspan="9">a</td></tr><tr><td>b</td></tr></table>', [[0, 1, 0, 2]]],
    [
      '<table><tr><td colspan="0" rowspan="-3">a</td><td>b</td></tr></table>',
      [
        [0, 1, 0, 1],
        [1, 1, 0, 1],
      ],
    ],
  ])('%s', (html, cells) => expect(placed(html).cells).toEqual(cells));

  it('a row with more cells than free columns stops at the grid edge', () => {
    const { cells } = placed(
      '<table><tr><td rowspan="2">a</td><td rowspan="2">b</td></tr><tr><td>c</td><td>d</td><td>e</td></tr></table>',
    );
    // Three columns (the widest row); the covered columns push c to the last one and d, e find no room.
    expect(cells).toEqual([
      [0, 1, 0, 2],
      [1, 1, 0, 2],
      [2, 1, 1, 1],
    ]);
  });

  it('a hostile colspan stays bounded', () => {
    const started = performance.now();
    // The column count is capped before any array is made from it, so the size of the colspan
    // costs nothing.
    const { columns } = placed('<table><tr><td colspan="100000000">a</td></tr></table>');
    expect(columns.length).toBeLessThanOrEqual(1000);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('column definitions: percent widths flex only with a finite width; the last group wins', () => {
    // A percentage needs a width to refer to; without a finite one the column is sized to its
    // content.
    expect(placed('<table><colgroup><col width="30%"></colgroup><tr><td>a</td></tr></table>', false).columns).toEqual([
      'auto',
    ]);
    expect(placed('<table><colgroup><col width="30%"></colgroup><tr><td>a</td></tr></table>').columns).toEqual([
      { flex: 0.3 },
    ]);
    // The second group replaces the first, so 50 is gone, and span 2 repeats the 120 track.
    expect(
      placed(
        '<table><colgroup><col width="50"></colgroup><colgroup><col span="2" width="120"></colgroup><tr><td>a</td><td>b</td></tr></table>',
      ).columns,
    ).toEqual([{ fixed: 120 }, { fixed: 120 }]);
  });

  it('a th cell is bold unless a style says otherwise', () => {
    // Both cells start from the weight 700 given to th; the inline 400 is merged over it for the
    // second cell and must not reach the first.
    const t = table('<table><tr><th>a</th><th style="font-weight: 400">b</th></tr></table>');
    const { cells } = t.layoutCells(true);
    expect(cells.map((c) => c.cell.style.fontWeight)).toEqual([700, 400]);
  });
});
