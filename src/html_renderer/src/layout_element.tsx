// Elements that arrange their children themselves: tables (a CSS grid with explicit placement) and
// details, with the table cells and column definitions they read.

import type { CSSProperties, ReactNode } from 'react';
import { Style } from '../style';
import { centerLeft, TRANSPARENT } from '../style_values';
import { AnchorKey } from './anchor';
import type { RenderContext } from './render_context';
import { classesOf, EMPTY_STYLE, idOf, NO_ID, NO_NAME, StyledElement } from './styled_element';
import { boxCss, deltaCss, hasDecoration, hasMargin, marginCss, paragraphCss } from './utils/css_style';
import type { Element } from './utils/dom';
import { withChildren } from './utils/many_children';
import { mergeCss, styleProps } from './utils/style_classes';

/**
 * Takes no style at construction: each one starts from the shared EMPTY_STYLE, which must not be
 * changed in place.
 */
export abstract class LayoutElement extends StyledElement {
  constructor(init: { name?: string; children: StyledElement[]; elementId?: string; node?: Element }) {
    super({ ...init, style: EMPTY_STYLE });
  }
  abstract toWidget(context: RenderContext): ReactNode;
}

/**
 * Groups rows for layoutCells, which reads its children directly. The table draws its cells
 * straight into the grid, so it does not call toWidget on sections or rows.
 */
export class TableSectionLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return <div>TABLE SECTION</div>;
  }
}
/**
 * Gets no box in the grid, but its style still matters: TableCell falls back to the row's
 * background, border and padding.
 */
export class TableRowLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return <div>TABLE ROW</div>;
  }
}
/**
 * Draws nothing; a details element without children becomes one of these.
 */
export class EmptyLayoutElement extends LayoutElement {
  toWidget(): ReactNode {
    return null;
  }
}

/**
 * Holds the spans as written, which may be zero or negative. layoutCells raises them to 1 and
 * clips them to the grid, so other readers must not take them as usable counts.
 */
export class TableCellElement extends StyledElement {
  colspan: number;
  rowspan: number;
  constructor(init: ConstructorParameters<typeof StyledElement>[0] & { colspan: number; rowspan: number }) {
    super(init);
    this.colspan = init.colspan;
    this.rowspan = init.rowspan;
  }
  /**
   * Accepts a whole number with an optional sign and surrounding spaces; anything else, such as
   * '2.5' or '50%', gives 1. '-3' passes as -3.
   */
  static parseSpan(element: Element, name: string): number {
    const raw = element.attribs[name];
    return raw !== undefined && /^\s*[+-]?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : 1;
  }
}
export class TableStyleElement extends StyledElement {}

/** Grid tracks: fixed pixels, a flexible fraction, or sized to content. */
export type Track = { fixed: number } | { flex: number } | 'auto';
/**
 * The zero minimum lets a flexible column become narrower than its content, which a bare fr would
 * not: { flex: 0.3 } gives minmax(0, 0.3fr).
 */
const trackCss = (t: Track) => (t === 'auto' ? 'auto' : 'fixed' in t ? `${t.fixed}px` : `minmax(0, ${t.flex}fr)`);

/**
 * A cell's place in the grid, counted from 0, with spans already clipped to the table's size. The
 * row is kept because the cell's box falls back to the row's style.
 */
export interface PlacedCell {
  cell: TableCellElement;
  row: TableRowLayoutElement;
  column: number;
  columnSpan: number;
  rowIndex: number;
  rowSpan: number;
}

/** Columns no wider than this many: a hostile colspan cannot make the grid huge. */
export const MAX_COLUMNS = 1000;

/**
 * Gives one track per column a col element stands for, all of the same width. '120' becomes 120
 * fixed pixels and '30%' a flex of 0.3, while '120px' is not a plain number and stays 'auto'.
 */
function colTracks(col: StyledElement, widthFinite: boolean): Track[] {
  const attrs = col.attributes;
  const rawSpan = attrs.span;
  // The span is held between 1 and MAX_COLUMNS before the array is made, so '0' gives one track.
  const span = Math.min(
    MAX_COLUMNS,
    Math.max(1, rawSpan !== undefined && /^\s*\d+\s*$/.test(rawSpan) ? Number.parseInt(rawSpan, 10) : 1),
  );
  const width = attrs.width;
  let track: Track = 'auto';
  if (width?.endsWith('%')) {
    const n = Number(width.slice(0, -1));
    // A percentage stays 'auto' when the table has no finite width, and so does a lone percent
    // sign.
    if (widthFinite && width.length > 1 && !Number.isNaN(n)) track = { flex: n * 0.01 };
  } else if (width !== undefined && width.trim() !== '' && Number.isFinite(Number(width))) {
    track = { fixed: Number(width) };
  }
  return Array.from({ length: span }, () => track);
}

export class TableLayoutElement extends LayoutElement {
  /** Rows, placed cells and column tracks; placement stops at the grid's size, spans are at least 1. */
  layoutCells(widthFinite: boolean): { rows: TableRowLayoutElement[]; cells: PlacedCell[]; columns: Track[] } {
    let columnSizes: Track[] = [];
    const rows: TableRowLayoutElement[] = [];
    for (const child of this.children) {
      if (child instanceof TableStyleElement) {
        // Assigned, not appended: a later column group replaces the tracks of an earlier one.
        columnSizes = child.children.filter((c) => c.name === 'col').flatMap((c) => colTracks(c, widthFinite));
      } else if (child instanceof TableSectionLayoutElement) {
        // Rows keep the order of the markup whichever section holds them.
        for (const c of child.children) if (c instanceof TableRowLayoutElement) rows.push(c);
      } else if (child instanceof TableRowLayoutElement) rows.push(child);
    }
    const cellsOf = (row: StyledElement) =>
      row.children.filter((c): c is TableCellElement => c instanceof TableCellElement);
    // The grid is as wide as the largest sum of column spans in any one row, up to MAX_COLUMNS.
    // Columns taken by row spans from above are not added, so a row below them can run out of
    // columns, and its remaining cells are left out.
    const n = Math.min(
      MAX_COLUMNS,
      rows.reduce(
        (max, row) =>
          Math.max(
            max,
            cellsOf(row).reduce((sum, c) => sum + Math.max(1, c.colspan), 0),
          ),
        0,
      ),
    );
    // For a column, the number of coming rows in which a cell from above still takes it. Zero or
    // less means free.
    const covered = new Array<number>(n).fill(0);
    const cells: PlacedCell[] = [];
    rows.forEach((row, r) => {
      let c = 0;
      for (const child of row.children) {
        if (c > n - 1) break;
        // Passing a covered column uses up one of its rows. With a (rowspan 2) and b in row 0,
        // column 0 holds 1; in row 1 it drops to 0 and the first cell lands in column 1.
        while (c < n && covered[c] > 0) {
          covered[c] -= 1;
          c += 1;
        }
        if (c > n - 1) break;
        if (!(child instanceof TableCellElement)) continue;
        const colspan = Math.max(1, child.colspan);
        const rowspan = Math.max(1, child.rowspan);
        cells.push({
          cell: child,
          row,
          column: c,
          columnSpan: Math.min(colspan, n - c),
          rowIndex: r,
          rowSpan: Math.min(rowspan, rows.length - r),
        });
        // The cell's own row is not counted, so rowspan 2 leaves one row to skip.
        covered[c] = rowspan - 1;
        // Moves on by the unclipped span, which may pass the grid's edge; the check at the top of
        // the loop then ends the row.
        c += colspan;
      }
      // Columns after the last placed cell must use up a row as well, or a cover there would last
      // too long when a row is short. Free columns drop below zero, which the test for more than 0
      // still reads as free.
      for (let i = c; i < n; i++) covered[i] -= 1;
    });
    // Definitions beyond the grid are cut and missing ones filled with 'auto': one col of 50 in a
    // two-column table gives 50px and 'auto'.
    const columns = columnSizes.slice(0, n);
    while (columns.length < n) columns.push('auto');
    return { rows, cells, columns };
  }

  /**
   * Places the cells, draws them in one grid and wraps that in as few boxes as the style allows:
   * one when there is no decoration or no margin and caption, otherwise a margin box around the
   * decorated one.
   */
  toWidget(context: RenderContext): ReactNode {
    // Inside a horizontal scroll view the table has no width bound; the article's table render says so.
    const widthFinite = !context.parser.unboundedTables;
    const { rows, cells, columns } = this.layoutCells(widthFinite);
    const anchor = AnchorKey.of(context.parser.anchors, this);
    // The tracks become one CSS string per axis. A table without rows has none, and the property
    // is then left undefined.
    const grid = (
      // biome-ignore lint/a11y/useSemanticElements: the table is a CSS grid with explicit cell placement.
      <div
        role="table"
        {...styleProps(
          gridCss(
            widthFinite,
            columns.map(trackCss).join(' ') || undefined,
            rows.map(() => 'auto').join(' ') || undefined,
          ),
        )}
      >
        {cells.map((placed) => TableCell({ placed, context, table: this }))}
      </div>
    );
    // Exactly one element takes this ref: the outer one when there is a caption, so that the
    // caption belongs to the anchor, and otherwise the table's own box, without its margin.
    const ref = context.parser.anchors.ref(anchor);
    const caption = this.caption(context);
    // Without a decoration the margin is the one box's padding, as a block's is.
    if (!hasDecoration(this.style)) {
      return (
        <div ref={ref} {...styleProps(mergeCss(boxCss(this.style), marginCss(this.style)))}>
          {caption}
          {grid}
        </div>
      );
    }
    // The caption stands above the table's border, inside its margin.
    const box = (
      <div ref={caption ? undefined : ref} {...styleProps(boxCss(this.style))}>
        {grid}
      </div>
    );
    // The outer box exists only to carry a margin or a caption.
    if (!caption && !hasMargin(this.style)) return box;
    return (
      <div ref={caption ? ref : undefined} {...styleProps(marginCss(this.style))}>
        {caption}
        {box}
      </div>
    );
  }

  /** The table's captions (a table has one; the markup may give more), drawn above its grid. */
  private caption(context: RenderContext): ReactNode {
    const captions = this.children.filter((child) => child.name === 'caption');
    // Must be null and not an empty array, which is truthy and would make toWidget lay out a
    // caption box.
    if (captions.length === 0) return null;
    // Captions are parsed as children of the table, so they take on the inheritable part of its
    // style.
    const own: RenderContext = {
      parser: context.parser,
      tree: this,
      style: context.style.copyOnlyInherited(this.style),
    };
    return captions.map((caption) => (
      <div key={caption.uid} data-testid="table-caption">
        {context.parser.parseTree(own, caption)}
      </div>
    ));
  }
}

/** One record per distinct grid and cell box, so each finds its class of the style sheet at once. */
const MAX_SHARED = 2000;
const sharedCss = new Map<string, CSSProperties>();
/**
 * Returns the same object for the same key, so a record must never be changed after it is made.
 * Nothing is evicted: once MAX_SHARED records are stored, a new key gets a fresh object on each
 * call.
 */
function shared(key: string, make: () => CSSProperties): CSSProperties {
  let css = sharedCss.get(key);
  if (!css) {
    css = make();
    if (sharedCss.size < MAX_SHARED) sharedCss.set(key, css);
  }
  return css;
}

/**
 * The key names every input, and must do so for any added later, or tables that differ would share
 * one record. The grid is as wide as its content, held to the full width only where there is one.
 */
function gridCss(widthFinite: boolean, columns: string | undefined, rows: string | undefined): CSSProperties {
  return shared(`grid|${widthFinite}|${columns}|${rows}`, () => ({
    display: 'grid',
    width: 'max-content',
    maxWidth: widthFinite ? '100%' : undefined,
    gridTemplateColumns: columns,
    gridTemplateRows: rows,
  }));
}

/**
 * Maps an alignment coordinate to flexbox: negative is the start, zero the centre, positive the
 * end.
 */
const flexAlign = (a: number) => (a < 0 ? 'flex-start' : a > 0 ? 'flex-end' : 'center');

/** Cells this near the table's start take their place from their class: the few places most tables
 * have, shared by every table; cells further out write theirs inline, so no long table fills the
 * renderer's style sheet. */
const CLASSED_ROWS = 32;
const CLASSED_COLUMNS = 8;

/**
 * Makes the cell a flex row, so y decides the cross axis and x the main one. CSS grid lines count
 * from 1, hence the added one: column 1 with span 2 becomes '2 / span 2'.
 */
function cellCss(box: CSSProperties, alignment: { x: number; y: number }, placed: PlacedCell): CSSProperties {
  const alignItems = flexAlign(alignment.y);
  const justifyContent = flexAlign(alignment.x);
  const gridColumn = `${placed.column + 1} / span ${placed.columnSpan}`;
  const gridRow = `${placed.rowIndex + 1} / span ${placed.rowSpan}`;
  return shared(`cell|${JSON.stringify(box)}|${alignItems}|${justifyContent}|${gridColumn}|${gridRow}`, () => ({
    ...box,
    display: 'flex',
    alignItems,
    justifyContent,
    gridColumn,
    gridRow,
  }));
}

/**
 * Rows 0 to 31 and columns 0 to 7 use a class; a cell outside either range is written inline.
 */
const placedInline = (placed: PlacedCell) => placed.rowIndex >= CLASSED_ROWS || placed.column >= CLASSED_COLUMNS;

/**
 * Called as a plain function by the table, not mounted as a component, so it must not use hooks,
 * and the key has to sit on the div it returns.
 */
function TableCell({
  placed,
  context,
  table,
}: {
  placed: PlacedCell;
  context: RenderContext;
  table: TableLayoutElement;
}): ReactNode {
  const { cell, row } = placed;
  const cs = cell.style;
  const rs = row.style;
  const padding = cs.padding ?? rs.padding;
  // A transparent cell background counts as unset and lets the row's colour show, because a style
  // attribute that names no background still yields TRANSPARENT.
  const background =
    cs.backgroundColor !== undefined && cs.backgroundColor !== TRANSPARENT ? cs.backgroundColor : rs.backgroundColor;
  // Only background, border and padding reach the cell's box; its other properties act through the
  // text context below or not at all.
  const decorated = new Style({ backgroundColor: background, border: cs.border ?? rs.border, padding });
  // The cell's own alignment comes first, then the table's, then centre left; the row's is not
  // asked.
  const alignment = cs.alignment ?? table.style.alignment ?? centerLeft;
  const cellContext: RenderContext = { parser: context.parser, tree: cell, style: context.style.copyOnlyInherited(cs) };
  const css = cellCss(boxCss(decorated), alignment, placed);
  const own = placedInline(placed) ? { style: css } : styleProps(css);
  return (
    <div key={cell.uid} role={cell.name === 'th' ? 'columnheader' : 'cell'} {...own}>
      {withChildren(
        'span',
        styleProps(deltaCss(context.style, cellContext.style)),
        cell.children.map((c) => context.parser.parseTree(cellContext, c)),
      )}
    </div>
  );
}

/**
 * Draws a native details element. elementList holds the tag children of the source node and serves
 * only to tell whether the first of them is a summary.
 */
export class DetailsContentElement extends LayoutElement {
  readonly elementList: Element[];
  constructor(init: ConstructorParameters<typeof LayoutElement>[0] & { elementList: Element[] }) {
    super(init);
    this.elementList = init.elementList;
  }

  toWidget(context: RenderContext): ReactNode {
    const parser = context.parser;
    const newContext: RenderContext = { parser, tree: this, style: context.style.copyOnlyInherited(this.style) };
    // Blank text is dropped so that a line break before the summary does not take its place: a
    // newline, a summary and a paragraph leave two spans, the first being the title.
    const kept = this.children.filter((c) => !(c.name === '[text]' && 'text' in c && String(c.text).trim() === ''));
    const spans = kept.map((c) => <span key={c.uid}>{parser.parseTree(newContext, c)}</span>);
    const hasSummary = this.elementList.length > 0 && this.elementList[0].name === 'summary';
    // Without a summary the title is a fixed word and every child goes into the body.
    const title = hasSummary ? spans[0] : 'Details';
    const body = hasSummary ? spans.slice(1) : spans;
    const css = paragraphCss(newContext.style);
    return (
      <details ref={parser.anchors.ref(AnchorKey.of(parser.anchors, this))} style={{ display: 'block' }}>
        <summary style={{ ...css, display: 'list-item', cursor: 'pointer' }}>{title}</summary>
        <div style={css}>{body}</div>
      </details>
    );
  }
}

/**
 * Chooses the element type by tag name, with children already built. Names outside the listed ones
 * become a table without a name.
 */
export function parseLayoutElement(element: Element, children: StyledElement[]): LayoutElement {
  switch (element.name) {
    case 'details':
      // Any child counts here, even blank text; only a details with none at all draws nothing.
      return children.length > 0
        ? new DetailsContentElement({
            name: 'details',
            children,
            elementId: idOf(element),
            node: element,
            elementList: element.children.filter((c): c is Element => c.type === 'tag'),
          })
        : new EmptyLayoutElement({ name: 'empty', children: [] });
    case 'table':
      return new TableLayoutElement({ name: 'table', children, elementId: idOf(element), node: element });
    case 'thead':
    case 'tbody':
    case 'tfoot':
      // Sections are built without id or source node, as only their rows are read later.
      return new TableSectionLayoutElement({ name: element.name, children });
    case 'tr':
      return new TableRowLayoutElement({ name: 'tr', children, node: element });
    default:
      return new TableLayoutElement({ name: NO_NAME, children, elementId: idOf(element), node: element });
  }
}

/**
 * One object serves every th cell, so it is frozen; a cell's own styles have to be merged into a
 * new Style.
 */
const TH_STYLE = new Style({ fontWeight: 700 }).freeze();

/**
 * Spans are passed on as parsed, without limits, and th differs from td only in its starting
 * style.
 */
export function parseTableCellElement(element: Element, children: StyledElement[]): TableCellElement {
  return new TableCellElement({
    name: element.name,
    elementId: idOf(element),
    elementClasses: classesOf(element),
    children,
    node: element,
    style: element.name === 'th' ? TH_STYLE : EMPTY_STYLE,
    colspan: TableCellElement.parseSpan(element, 'colspan'),
    rowspan: TableCellElement.parseSpan(element, 'rowspan'),
  });
}

/**
 * The name matters: layoutCells picks the children called 'col' out of a group, so an element with
 * another name adds no track.
 */
export function parseTableDefinitionElement(element: Element, children: StyledElement[]): TableStyleElement {
  const name = element.name === 'col' || element.name === 'colgroup' ? element.name : NO_NAME;
  return new TableStyleElement({ name, elementId: NO_ID, children, node: element });
}
