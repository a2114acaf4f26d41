// The date-time layout of the date picker: a date column (day offsets from the initial day), an
// hour wheel and a minute wheel. Only values inside the bounds are reported; after the wheels stop
// on a value outside them, they animate back to the nearest bound.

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
import { SVDatePickerMode } from './sv_date_picker_mode';
import { FixedExtentScrollController } from './wheel_list';

/**
 * Both comparisons are strict, so equal instants are neither before nor after. The checks that
 * reject a value with them therefore let the bounds themselves through.
 */
const before = (a: Date, b: Date) => a.getTime() < b.getTime();
const after = (a: Date, b: Date) => a.getTime() > b.getTime();

/**
 * The controllers hold the whole selection: every read of the selected day, hour or minute goes
 * back to their rows, and no second copy is kept here that could drift from the wheels.
 */
export class _CupertinoDatePickerDateTimeState extends State<DatePickerProps> {
  initialDateTime!: Date;
  dateController!: FixedExtentScrollController;
  hourController!: FixedExtentScrollController;
  minuteController!: FixedExtentScrollController;
  /**
   * One flag per wheel, set and cleared by the callbacks made in column(). The bounds are enforced
   * only once all three are false.
   */
  private readonly scrolling = { date: false, hour: false, minute: false };
  private readonly widthCache = new Map<_PickerColumnType, number>();
  private correction: Timer | null = null;

  override initState(): void {
    super.initState();
    // A copy, so a caller that later mutates its Date cannot shift the day that row 0 of the date
    // wheel stands for.
    this.initialDateTime = new Date((this.props.initialDateTime ?? new Date()).getTime());
    // Date rows are day offsets, hence the start at 0, while the hour and minute wheels start at
    // the clock value itself.
    this.dateController = this.bag.add(new FixedExtentScrollController(0));
    this.hourController = this.bag.add(new FixedExtentScrollController(this.initialDateTime.getHours()));
    this.minuteController = this.bag.add(new FixedExtentScrollController(this.initialDateTime.getMinutes()));
    this.bag.add(onSystemFontsChange(() => this.mounted && this.handleSystemFontsChange()));
  }

  /** Forget measured widths (the environment or the system fonts changed). */
  handleSystemFontsChange(): void {
    // Clearing inside setState makes the following build measure every column again, because
    // width() then finds no entry.
    this.setState(() => this.widthCache.clear());
  }

  private width(kind: _PickerColumnType): number {
    let width = this.widthCache.get(kind);
    if (width === undefined) {
      width = getColumnWidth(kind, localizations);
      this.widthCache.set(kind, width);
    }
    return width;
  }

  get selectedDayFromInitial(): number {
    return this.props.mode === SVDatePickerMode.dateAndTime ? this.dateController.selectedItem : 0;
  }

  get selectedHour(): number {
    // The hour wheel loops, so its raw row can leave 0 to 23: row 25 reads as 1 and row -1 as 23.
    return mod(this.hourController.selectedItem, 24);
  }

  get selectedMinute(): number {
    return mod(this.minuteController.selectedItem, 60);
  }

  private day(offset: number, hour = 0, minute = 0): Date {
    const i = this.initialDateTime;
    // The Date constructor carries overflow over. From 30 May an offset of 3 gives 2 June, and
    // hour 24 gives midnight of the next day. Seconds are zero, so wheel values are whole minutes.
    return new Date(i.getFullYear(), i.getMonth(), i.getDate() + offset, hour, minute);
  }

  get selectedDateTime(): Date {
    return this.day(this.selectedDayFromInitial, this.selectedHour, this.selectedMinute);
  }

  private readonly _onSelectedItemChange = (): void => {
    const value = this.selectedDateTime;
    const { minDateTime, maxDateTime } = this.props;
    // A value outside the bounds ends here without a callback, so the owner keeps the last value
    // it was given.
    if (after(minDateTime, value) || before(maxDateTime, value)) return;
    this.props.onDateChanged(value);
  };

  private dateRowExists(i: number): boolean {
    const { minDateTime, maxDateTime } = this.props;
    return !after(minDateTime, this.day(i + 1)) && after(maxDateTime, this.day(i));
  }

  /** First and last row of the date column. */
  private dateRange(): [number, number] {
    const { minDateTime, maxDateTime } = this.props;
    // Local calendar fields are fed to Date.UTC because UTC days all last 86400000 ms. A 23 or 25
    // hour day at a clock change then cannot skew the day count.
    const base = Date.UTC(
      this.initialDateTime.getFullYear(),
      this.initialDateTime.getMonth(),
      this.initialDateTime.getDate(),
    );
    const dayIndex = (d: Date) => Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - base) / 86400000);
    // Starts two rows outside the range and steps inwards to the first row that exists. With an
    // initial day of 22 May and a minimum of 20 May 9:00, it begins at -4 and stops at -2. The
    // second condition ends the loop when no row exists.
    let lo = dayIndex(minDateTime) - 2;
    while (!this.dateRowExists(lo) && lo < dayIndex(maxDateTime) + 2) lo++;
    let hi = dayIndex(maxDateTime) + 2;
    while (!this.dateRowExists(hi) && hi > lo) hi--;
    return [lo, hi];
  }

  private _isValidHour(hour: number): boolean {
    const start = this.day(this.selectedDayFromInitial, hour, 0);
    // The end is the start of the next hour, so an hour counts as valid when only part of it is
    // allowed. A minimum of 9:30 keeps hour 9, while hour 8 ends at 9:00 and is greyed.
    const end = this.day(this.selectedDayFromInitial, hour + 1, 0);
    return before(this.props.minDateTime, end) && !before(this.props.maxDateTime, start);
  }

  private _pickerDidStopScrolling(): void {
    // Rebuilds all columns, since the grey of hours depends on the day and that of minutes on both
    // day and hour.
    this.setState();
    // Another wheel is still moving. The last one to stop gets past this line and does the check.
    if (this.scrolling.date || this.scrolling.hour || this.scrolling.minute) return;
    const selected = this.selectedDateTime;
    const { minDateTime, maxDateTime } = this.props;
    let target: Date;
    if (after(minDateTime, selected)) target = minDateTime;
    else if (before(maxDateTime, selected)) target = maxDateTime;
    else return;
    this._scrollToDate(target, selected);
  }

  private _scrollToDate(target: Date, from: Date): void {
    this.correction = this.bag.replace(
      this.correction,
      Timer.once(0, () => {
        if (!this.mounted) return;
        // Compares calendar fields one by one so that only wheels that differ from the target
        // move.
        const sameDay =
          target.getFullYear() === from.getFullYear() &&
          target.getMonth() === from.getMonth() &&
          target.getDate() === from.getDate();
        if (!sameDay) {
          const i = this.initialDateTime;
          const offset = Math.round(
            (Date.UTC(target.getFullYear(), target.getMonth(), target.getDate()) -
              Date.UTC(i.getFullYear(), i.getMonth(), i.getDate())) /
              86400000,
          );
          void this.dateController.animateToItem(offset, kScrollDuration);
        }
        if (target.getHours() !== from.getHours()) {
          // Moves relative to the raw row to stay on the same lap of the looping wheel: at row 32,
          // which shows 8, a target of 9 gives row 33, not row 9.
          const row = this.hourController.selectedItem + target.getHours() - from.getHours();
          void this.hourController.animateToItem(row, kScrollDuration);
        }
        if (target.getMinutes() !== from.getMinutes())
          void this.minuteController.animateToItem(target.getMinutes(), kScrollDuration);
      }),
    );
  }

  private column(
    kind: 'date' | 'hour' | 'minute',
    width: number,
    rest: Pick<ColumnSpec, 'controller' | 'looping' | 'itemBuilder' | 'valueText' | 'minIndex' | 'maxIndex'>,
    index: number,
    count: number,
  ): ColumnSpec {
    // The last column is aligned left and the others right. The edge columns get no fixed inner
    // width because they grow to fill the picker.
    const last = index === count - 1;
    const middle = index > 0 && !last;
    return {
      key: kind,
      width,
      inset: last ? 'left' : 'right',
      align: last ? 'left' : 'right',
      innerWidth: middle ? width + kColumnPad : null,
      onSelectedItemChanged: this._onSelectedItemChange,
      onScrollStart: () => {
        this.scrolling[kind] = true;
      },
      onScrollEnd: () => {
        // Must be cleared before the call below, which would otherwise see this wheel as still
        // moving and return.
        this.scrolling[kind] = false;
        this._pickerDidStopScrolling();
      },
      testId: `wheel-${kind}`,
      ...rest,
    };
  }

  build(): ReactNode {
    const today = new Date();
    // Cut to local midnight so that it can equal the start of a row's day exactly, which selects
    // the today label.
    today.setHours(0, 0, 0, 0);
    const [lo, hi] = this.dateRange();
    const { minDateTime, maxDateTime } = this.props;
    const count = 3;
    const columns = [
      this.column(
        'date',
        this.width(_PickerColumnType.date),
        {
          controller: this.dateController,
          looping: false,
          minIndex: lo,
          maxIndex: hi,
          itemBuilder: (i) => {
            if (!this.dateRowExists(i)) return null;
            const start = this.day(i);
            const text =
              start.getTime() === today.getTime()
                ? localizations.todayLabel
                : localizations.datePickerMediumDate(start);
            return pickerRow(text, true, 'right');
          },
        },
        0,
        count,
      ),
      this.column(
        'hour',
        this.width(_PickerColumnType.hour),
        {
          controller: this.hourController,
          looping: true,
          itemBuilder: (i) => {
            const h = mod(i, 24);
            return pickerRow(localizations.datePickerHour(h), this._isValidHour(h), 'right');
          },
          valueText: (i) => localizations.datePickerHourSemanticsLabel(mod(i, 24)),
        },
        1,
        count,
      ),
      this.column(
        'minute',
        this.width(_PickerColumnType.minute),
        {
          controller: this.minuteController,
          looping: true,
          itemBuilder: (i) => {
            const m = mod(i, 60);
            // Tested with the day and hour now selected: with a minimum of 9:00 that day and hour
            // 8 selected, all 60 minutes are greyed.
            const value = this.day(this.selectedDayFromInitial, this.selectedHour, m);
            const valid = !(after(minDateTime, value) || before(maxDateTime, value));
            return pickerRow(localizations.datePickerMinute(m), valid, 'left');
          },
          valueText: (i) => localizations.datePickerMinuteSemanticsLabel(mod(i, 60)),
        },
        2,
        count,
      ),
    ];
    return <PickerColumns columns={columns} height={this.props.height ?? 216} />;
  }
}
