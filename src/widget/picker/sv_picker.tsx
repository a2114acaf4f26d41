// The wheel picker: columns of rows that snap to the middle band, the rows built from two callbacks;
// the owner reads the selected row through the controller when the user confirms. Each column is
// the UI kit's wheel with its own scroll controller.

import type { ReactNode } from 'react';
import { State, stateful } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { FixedExtentScrollController, WheelList } from '../../ui/datepicker/wheel_list';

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
const RESET_MS = 300;

class SVPickerState extends State<SVPickerProps> {
  private onSelected(column: number): void {
    // a choice in one column starts every column to its right again at its first row
    const controllers = this.props.controller.scrollControllers;
    for (let right = column + 1; right < controllers.length; right++)
      void controllers[right]!.animateToItem(0, RESET_MS);
    if (column > 0) this.setState();
  }

  build(): ReactNode {
    const { controller, rowTitle, rowCount } = this.props;
    const height = SVScreenFit.setPx(HEIGHT);
    const rowHeight = SVScreenFit.setPx(ROW_HEIGHT);
    const columns = controller.scrollControllers.length;
    return (
      <div data-testid="sv-picker" style={{ position: 'relative', height, display: 'flex' }}>
        {controller.scrollControllers.map((scroll, column) => {
          const count = Math.max(0, rowCount(column));
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed by the controller
            <div key={column} style={{ width: SVScreenFit.screenWidth / columns, height }}>
              <WheelList
                controller={scroll}
                itemExtent={rowHeight}
                height={height}
                minIndex={0}
                maxIndex={Math.max(0, count - 1)}
                itemBuilder={(row) =>
                  row < count ? (
                    <div style={{ width: '100%', textAlign: 'center', fontSize: 16, color: 'rgba(0,15,31,0.9)' }}>
                      {rowTitle(column, row)}
                    </div>
                  ) : null
                }
                onSelectedItemChanged={() => this.onSelected(column)}
                valueText={(row) => (row < count ? rowTitle(column, row) : '')}
                testId={`sv-picker-wheel-${column}`}
              />
            </div>
          );
        })}
      </div>
    );
  }
}

export const SVPicker = stateful(SVPickerState, 'SVPicker');
