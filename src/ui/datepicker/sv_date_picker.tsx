// The date-and-time choice in a bottom sheet: a header with title, cancel and confirm above the
// wheels. The caller learns the choice only through onConfirm.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { Column, SizedBox } from '../../toolkit/layout';
import type { BuildContext } from '../../toolkit/state';
import { State, stateful } from '../../toolkit/state';
import { SVBottomDialogHeader, SVDialogUtil } from '../dialog/sv_dialog_util';
import { px } from '../sv_text_style';
import { DatePicker } from './date_picker';
import { SVDatePickerMode } from './sv_date_picker_mode';

export { SVDatePickerMode } from './sv_date_picker_mode';

export interface SVDatePickerProps {
  /**
   * Absent means date and time, filled in by build().
   */
  mode?: SVDatePickerMode;
  initialDateTime?: Date | null;
  minDateTime: Date;
  maxDateTime: Date;
  confirmText: string;
  onConfirm: (value: Date) => void;
}

class _SVDatePickerState extends State<SVDatePickerProps> {
  /** The current selection: the initial value, then every value the wheels report. */
  private selected!: Date;

  override initState(): void {
    super.initState();
    // Covers both null and undefined. The current time is read once here, so it stays at the
    // moment of opening. If no wheel reports a change, this same value is confirmed with its
    // seconds, whereas values from the wheels have none.
    this.selected = this.props.initialDateTime ?? new Date();
  }

  build(): ReactNode {
    const p = this.props;
    return (
      <Column mainAxisSize="min" crossAxisAlignment="stretch">
        <SVBottomDialogHeader
          title={Strings.uiSelect}
          confirmText={p.confirmText}
          onConfirm={() => p.onConfirm(this.selected)}
        />
        <SizedBox height={px(200)}>
          <DatePicker
            mode={p.mode ?? SVDatePickerMode.dateAndTime}
            initialDateTime={this.selected}
            minDateTime={p.minDateTime}
            maxDateTime={p.maxDateTime}
            height={px(200)}
            onDateChanged={(value) => {
              // A plain assignment without setState is enough: the confirm callback reads the
              // field when tapped, and the wheels keep their own position. Rows outside the bounds
              // are not reported, so the field keeps the last allowed value while the wheels pass
              // over greyed rows.
              this.selected = value;
            }}
          />
        </SizedBox>
      </Column>
    );
  }
}

const SVDatePickerView = stateful(_SVDatePickerState, 'SVDatePicker');

/**
 * Attaches show to the component itself, so one name can be rendered in a tree or used to open the
 * sheet.
 */
export const SVDatePicker = Object.assign(SVDatePickerView, {
  /** Opens the sheet; returns at once, the choice arrives through onConfirm. */
  show(
    context: BuildContext,
    {
      initialDateTime,
      maxDateTime,
      minDateTime,
      onConfirm,
      confirmText,
    }: {
      initialDateTime?: Date | null;
      maxDateTime: Date;
      minDateTime: Date;
      onConfirm: (value: Date) => void;
      confirmText: string;
    },
  ): void {
    // The result of the dialog call is dropped on purpose: show returns nothing, and a cancelled
    // sheet simply makes no onConfirm call.
    void SVDialogUtil.instance.showBottomAdapterDialog(
      context,
      <SVDatePickerView
        mode={SVDatePickerMode.dateAndTime}
        initialDateTime={initialDateTime}
        maxDateTime={maxDateTime}
        minDateTime={minDateTime}
        onConfirm={onConfirm}
        confirmText={confirmText}
      />,
    );
  },
});
