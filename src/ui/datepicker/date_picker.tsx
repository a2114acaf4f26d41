// The app's wheel picker for a date, a time or both. Rows outside the bounds are greyed and never
// reported; after the user lets go on such a value the wheels animate back into the bounds.

import { stateful } from '../../toolkit/state';
import { _CupertinoDatePickerDateState } from './date_layout';
import { getColumnWidth } from './date_picker_shared';
import type { DatePickerProps } from './date_picker_types';
import { _CupertinoDatePickerDateTimeState } from './date_time_layout';
import { SVDatePickerMode } from './sv_date_picker_mode';

export type { DatePickerProps } from './date_picker_types';
export { SVDatePickerMode } from './sv_date_picker_mode';

const DateLayout = stateful(_CupertinoDatePickerDateState, 'DatePickerDate');
const DateTimeLayout = stateful(_CupertinoDatePickerDateTimeState, 'DatePickerDateTime');

export function DatePicker(props: DatePickerProps) {
  const mode = props.mode ?? SVDatePickerMode.dateAndTime;
  return (
    <div style={{ width: '100%', WebkitTextSizeAdjust: '100%' }}>
      {mode === SVDatePickerMode.date ? (
        <DateLayout {...props} mode={mode} />
      ) : (
        <DateTimeLayout {...props} mode={mode} />
      )}
    </div>
  );
}

/** Width of the widest text of a column kind. */
DatePicker._getColumnWidth = getColumnWidth;
