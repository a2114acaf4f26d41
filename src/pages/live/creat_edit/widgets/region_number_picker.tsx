// The reminder picker: a bottom sheet with "取消" and "确认" above one wheel of 24 rows, 5 to 120
// minutes in steps of 5; "确认" hands the chosen minutes on.

import type { ReactNode } from 'react';
import { Strings } from '../../../../generated/strings';
import { type BuildContext, State, stateful } from '../../../../toolkit/state';
import { SVBottomDialogHeader, SVDialogUtil } from '../../../../ui/dialog/sv_dialog_util';
import { SVPicker, SVPickerController } from '../../../../widget/picker/sv_picker';

const ROWS = 24;
const STEP = 5;

/** The minutes of a wheel row (from 0). */
export const minutesOfRow = (row: number): number => (row + 1) * STEP;

type Props = { onConfirm: (minutes: number) => void };

class RegionNumberPickerState extends State<Props> {
  readonly controller = new SVPickerController();

  build(): ReactNode {
    return (
      <div data-testid="region-number-picker">
        <SVBottomDialogHeader
          title={null}
          confirmText={Strings.liveSure}
          onConfirm={() => this.props.onConfirm(minutesOfRow(this.controller.selectedRow() ?? 0))}
        />
        <SVPicker
          controller={this.controller}
          rowCount={() => ROWS}
          rowTitle={(_column, row) => String(minutesOfRow(row))}
        />
      </div>
    );
  }
}

const RegionNumberPickerView = stateful(RegionNumberPickerState, 'RegionNumberPicker');

export const RegionNumberPicker = Object.assign(RegionNumberPickerView, {
  show(context: BuildContext, onConfirm: (minutes: number) => void): void {
    void SVDialogUtil.instance.showBottomAdapterDialog(context, <RegionNumberPickerView onConfirm={onConfirm} />);
  },
});
