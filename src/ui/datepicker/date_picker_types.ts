import type { SVDatePickerMode } from './sv_date_picker_mode';

export interface DatePickerProps {
  mode?: SVDatePickerMode;
  /** Where the wheels start; the current local time when absent. */
  initialDateTime?: Date | null;
  /** Earliest allowed value, inclusive. */
  minDateTime: Date;
  /** Latest allowed value, inclusive. */
  maxDateTime: Date;
  /** Receives each new selection inside the bounds. */
  onDateChanged: (value: Date) => void;
  /** Height of the wheels in logical pixels. */
  height?: number;
}
