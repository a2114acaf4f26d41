// The date layout of the date picker: month, day and year wheels in the order of the
// localizations. A day that the month does not have is greyed; after the wheels stop on it, the day
// wheel animates to the month's last day. Values outside the bounds animate back to the bound.

import type { ReactNode } from 'react';
import { State } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import {
  _PickerColumnType,
  type ColumnSpec,
  getColumnWidth,
  kColumnPad,
  kScrollDuration,
  localizations,
  mod,
  onSystemFontsChange,
  PickerColumns,
  pickerRow,
} from './date_picker_shared';
import type { DatePickerProps } from './date_picker_types';
import { FixedExtentScrollController } from './wheel_list';

type Kind = 'day' | 'month' | 'year';

/** The last day of a month (1 to 12) of a year. */
export function _lastDayInMonth(year: number, month: number): Date {
  // JavaScript months count from 0, so a month of 1 to 12 already names the following one, and day
  // 0 steps back to the last day before it: (2024, 2) gives 29 February.
  const date = new Date(year, month, 0);
  // The Date constructor reads years 0 to 99 as 1900 to 1999; `setFullYear` takes them literally.
  if (year < 100) date.setFullYear(year, month, 0);
  return date;
}

/**
 * Takes a month of 1 to 12. A day the month lacks rolls over, so 31 February 2023 becomes 3 March;
 * the validity check relies on this.
 */
function dateOf(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The wheels write the three selected numbers row by row, so for a while these may name a day that
 * does not exist or lies out of range. Such a state is never reported. Once all three wheels are
 * at rest, `_pickerDidStopScrolling` looks for it and animates the wheels to a valid date, and
 * their callbacks then report it.
 */
export class _CupertinoDatePickerDateState extends State<DatePickerProps> {
  selectedDay = 1;
  selectedMonth = 1;
  selectedYear = 1;
  dayController!: FixedExtentScrollController;
  monthController!: FixedExtentScrollController;
  yearController!: FixedExtentScrollController;
  /**
   * Bookkeeping for the stop check only; `build` does not read it, so it changes without
   * `setState`.
   */
  private readonly scrolling: Record<Kind, boolean> = { day: false, month: false, year: false };
  private widths: Record<0 | 1 | 2, number> = { 0: 0, 1: 0, 2: 0 };
  private correction: Timer | null = null;

  override initState(): void {
    super.initState();
    const initial = this.props.initialDateTime ?? new Date();
    this.selectedDay = initial.getDate();
    this.selectedMonth = initial.getMonth() + 1;
    this.selectedYear = initial.getFullYear();
    // Day and month wheels count rows from 0, hence the minus one; on the year wheel the row index
    // is the year itself.
    this.dayController = this.bag.add(new FixedExtentScrollController(this.selectedDay - 1));
    this.monthController = this.bag.add(new FixedExtentScrollController(this.selectedMonth - 1));
    this.yearController = this.bag.add(new FixedExtentScrollController(this.selectedYear));
    this._refreshEstimatedColumnWidths();
    this.bag.add(onSystemFontsChange(() => this.mounted && this.handleSystemFontsChange()));
  }

  private _refreshEstimatedColumnWidths(): void {
    this.widths = {
      0: getColumnWidth(_PickerColumnType.dayOfMonth, localizations),
      1: getColumnWidth(_PickerColumnType.month, localizations),
      2: getColumnWidth(_PickerColumnType.year, localizations),
    };
  }

  /** Measure the columns again (the system fonts changed); the wheels stay where they are. */
  handleSystemFontsChange(): void {
    this.setState(() => this._refreshEstimatedColumnWidths());
  }

  /**
   * The selected day as a span from its midnight up to the next one. On the last of a month, day +
   * 1 rolls into the next month.
   */
  private bounds(): [Date, Date] {
    const low = dateOf(this.selectedYear, this.selectedMonth, this.selectedDay);
    const high = dateOf(this.selectedYear, this.selectedMonth, this.selectedDay + 1);
    return [low, high];
  }

  /**
   * The earliest bound is compared with the end of the day and the latest with its start, so a
   * bound's time of day does not matter: with a minimum of 10 March 15:00, 10 March is still
   * valid. The last test catches days the month lacks: 31 February 2023 rolls to 3 March, and 3 is
   * not 31.
   */
  private _isCurrentDateValid(): boolean {
    const [low, high] = this.bounds();
    const { minDateTime, maxDateTime } = this.props;
    return (
      minDateTime.getTime() < high.getTime() &&
      !(maxDateTime.getTime() < low.getTime()) &&
      low.getDate() === this.selectedDay
    );
  }

  private report(): void {
    if (this._isCurrentDateValid())
      this.props.onDateChanged(dateOf(this.selectedYear, this.selectedMonth, this.selectedDay));
  }

  private _pickerDidStopScrolling(): void {
    // The selection callbacks ask for no redraw themselves; this one brings the greyed rows up to
    // date with the new month and year.
    this.setState();
    // Correcting while another wheel still turns would work on a half-made choice, so the last
    // wheel to stop triggers it.
    if (this.scrolling.day || this.scrolling.month || this.scrolling.year) return;
    const [low, high] = this.bounds();
    const { minDateTime, maxDateTime } = this.props;
    // The bounds come before the month length, so a date past a bound goes straight to that bound.
    // With a valid date no branch applies, which ends the chain after a correction.
    if (!(minDateTime.getTime() < high.getTime())) this._scrollToDate(minDateTime);
    else if (maxDateTime.getTime() < low.getTime()) this._scrollToDate(maxDateTime);
    else if (low.getDate() !== this.selectedDay)
      this._scrollToDate(_lastDayInMonth(this.selectedYear, this.selectedMonth));
  }

  /**
   * The animations start from a zero-delay timer, after the scroll-end callback has returned. Only
   * wheels that differ from the target move.
   */
  private _scrollToDate(target: Date): void {
    this.correction = this.bag.replace(
      this.correction,
      Timer.once(0, () => {
        if (!this.mounted) return;
        if (this.selectedYear !== target.getFullYear())
          void this.yearController.animateToItem(target.getFullYear(), kScrollDuration);
        if (this.selectedMonth !== target.getMonth() + 1)
          void this.monthController.animateToItem(target.getMonth(), kScrollDuration);
        if (this.selectedDay !== target.getDate())
          void this.dayController.animateToItem(target.getDate() - 1, kScrollDuration);
      }),
    );
  }

  /**
   * Adds what the three wheels share: key, width, test id and the scroll flags. The `Omit` type
   * keeps callers from passing these, as `rest` is spread last and would override them.
   */
  private spec(
    kind: Kind,
    rest: Omit<
      ColumnSpec,
      'key' | 'inset' | 'align' | 'innerWidth' | 'onScrollStart' | 'onScrollEnd' | 'testId' | 'width'
    >,
  ): Omit<ColumnSpec, 'inset' | 'align' | 'innerWidth'> {
    const width = this.widths[kind === 'day' ? 0 : kind === 'month' ? 1 : 2];
    return {
      key: kind,
      width,
      testId: `wheel-${kind}`,
      onScrollStart: () => {
        this.scrolling[kind] = true;
      },
      onScrollEnd: () => {
        this.scrolling[kind] = false;
        this._pickerDidStopScrolling();
      },
      ...rest,
    };
  }

  build(): ReactNode {
    const { minDateTime, maxDateTime } = this.props;
    const lastDay = _lastDayInMonth(this.selectedYear, this.selectedMonth).getDate();
    const month = this.spec('month', {
      controller: this.monthController,
      looping: true,
      itemBuilder: (i) => {
        const m = mod(i, 12) + 1;
        // A bound greys months only within its own year. With a minimum of 10 March 2024, January
        // and February are grey in 2024; in 2023 the year row is grey instead.
        const greyed =
          (minDateTime.getFullYear() === this.selectedYear && m < minDateTime.getMonth() + 1) ||
          (maxDateTime.getFullYear() === this.selectedYear && m > maxDateTime.getMonth() + 1);
        return pickerRow(localizations.datePickerMonth(m), !greyed, 'right');
      },
      onSelectedItemChanged: (i) => {
        this.selectedMonth = mod(i, 12) + 1;
        this.report();
      },
      valueText: (i) => localizations.datePickerMonth(mod(i, 12) + 1),
    });
    const day = this.spec('day', {
      controller: this.dayController,
      looping: true,
      itemBuilder: (i) => {
        const d = mod(i, 31) + 1;
        // Only the month's length greys a day. Days beyond the bounds look normal here, but are
        // not reported and get corrected after the stop.
        return pickerRow(localizations.datePickerDayOfMonth(d), d <= lastDay, 'right');
      },
      onSelectedItemChanged: (i) => {
        this.selectedDay = mod(i, 31) + 1;
        this.report();
      },
      valueText: (i) => localizations.datePickerDayOfMonth(mod(i, 31) + 1),
    });
    // Years do not loop, and `minIndex` 1 leaves out the year 0 and below.
    const year = this.spec('year', {
      controller: this.yearController,
      looping: false,
      minIndex: 1,
      itemBuilder: (y) => {
        const greyed = y < minDateTime.getFullYear() || y > maxDateTime.getFullYear();
        return pickerRow(localizations.datePickerYear(y), !greyed, 'right');
      },
      onSelectedItemChanged: (y) => {
        this.selectedYear = y;
        this.report();
      },
      valueText: (y) => localizations.datePickerYear(y),
    });
    const byKind = { day, month, year };
    const order: Kind[] = {
      mdy: ['month', 'day', 'year'],
      dmy: ['day', 'month', 'year'],
      ymd: ['year', 'month', 'day'],
      ydm: ['year', 'day', 'month'],
    }[localizations.datePickerDateOrder] as Kind[];
    const n = order.length;
    // The outer columns differ from the rest: the first has no inset and the last aligns left,
    // whichever kinds the localization puts there.
    const columns: ColumnSpec[] = order.map((kind, i) => ({
      ...byKind[kind],
      inset: i === 0 ? 'none' : 'right',
      align: i === n - 1 ? 'left' : 'right',
      innerWidth: byKind[kind].width + kColumnPad,
    }));
    return <PickerColumns columns={columns} height={this.props.height ?? 216} />;
  }
}
