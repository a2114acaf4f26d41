// The wheel picker: columns of rows that snap to the middle band, the rows built from two callbacks;
// the owner reads the selected row through the controller when the user confirms.

import type { ReactNode, UIEvent } from 'react';
import { State, stateful } from '../../../../toolkit/state';
import { SVScreenFit } from '../../../../ui/base/screen_fit';

/** The scroll position of one wheel, in rows. */
export class FixedExtentScrollController {
  element: HTMLElement | null = null;
  constructor(
    readonly initialItem = 0,
    public itemExtent = 0,
  ) {}

  /** The row in the middle band; 0 while the wheel is not laid out. */
  get selectedItem(): number {
    if (!this.element || this.itemExtent <= 0) return 0;
    return Math.max(0, Math.round(this.element.scrollTop / this.itemExtent));
  }

  animateToItem(item: number): void {
    this.element?.scrollTo?.({ top: item * this.itemExtent, behavior: 'smooth' });
  }
}

export class SVPickerController {
  readonly columnCount = 1;
  readonly scrollControllers: FixedExtentScrollController[] = Array.from(
    { length: this.columnCount },
    () => new FixedExtentScrollController(0),
  );

  /** The selected row of the first column; 0 before it is laid out, null without a column. */
  selectedRow(): number | null {
    return this.scrollControllers[0]?.selectedItem ?? null;
  }
}

export interface SVPickerProps {
  controller: SVPickerController;
  rowTitle: (column: number, row: number) => string;
  rowCount: (column: number) => number;
}

const HEIGHT = 228;
const ROW_HEIGHT = 44;

class SVPickerState extends State<SVPickerProps> {
  private readonly selected = new Map<number, number>();

  private onScroll(column: number, event: UIEvent<HTMLElement>): void {
    const controller = this.props.controller.scrollControllers[column];
    if (!controller) return;
    controller.element = event.currentTarget;
    const row = controller.selectedItem;
    if (this.selected.get(column) === row) return;
    this.selected.set(column, row);
    // a choice in one column starts every column to its right again at its first row
    const controllers = this.props.controller.scrollControllers;
    for (let right = column + 1; right < controllers.length; right++) controllers[right]!.animateToItem(0);
    // the band's row is marked selected for assistive technology
    this.setState();
  }

  build(): ReactNode {
    const { controller, rowTitle, rowCount } = this.props;
    const height = SVScreenFit.setPx(HEIGHT);
    const rowHeight = SVScreenFit.setPx(ROW_HEIGHT);
    const columns = controller.scrollControllers.length;
    const pad = (height - rowHeight) / 2;
    return (
      <div data-testid="sv-picker" style={{ position: 'relative', height, display: 'flex' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            top: pad,
            height: rowHeight,
            borderRadius: 8,
            background: 'rgba(118,118,128,0.12)',
            pointerEvents: 'none',
          }}
        />
        {controller.scrollControllers.map((scroll, column) => {
          scroll.itemExtent = rowHeight;
          const count = Math.max(0, rowCount(column));
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed by the controller
              key={column}
              role="listbox"
              tabIndex={0}
              ref={(element) => {
                scroll.element = element;
              }}
              onScroll={(event) => this.onScroll(column, event)}
              style={{
                width: SVScreenFit.screenWidth / columns,
                height,
                overflowY: 'auto',
                scrollSnapType: 'y mandatory',
                scrollbarWidth: 'none',
                boxSizing: 'border-box',
                padding: `${pad}px 0`,
              }}
            >
              {Array.from({ length: count }, (_, row) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the wheel
                  key={row}
                  role="option"
                  tabIndex={-1}
                  aria-selected={(this.selected.get(column) ?? scroll.initialItem) === row}
                  style={{
                    height: rowHeight,
                    lineHeight: `${rowHeight}px`,
                    textAlign: 'center',
                    fontSize: 16,
                    color: 'rgba(0,15,31,0.9)',
                    scrollSnapAlign: 'center',
                  }}
                >
                  {rowTitle(column, row)}
                </div>
              ))}
            </div>
          );
        })}
      </div>
    );
  }
}

export const SVPicker = stateful(SVPickerState, 'SVPicker');
