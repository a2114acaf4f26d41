// The log range of the diagnostics feedback page: its start values, the bounds of each picker and
// the applying of a confirmed choice, and the picker sheet itself.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { Container, Row, SizedBox } from '../../toolkit/layout';
import { Navigator, showModalBottomSheet } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { DatePicker } from '../../ui/datepicker/date_picker';
import { SVDatePickerMode } from '../../ui/datepicker/sv_date_picker_mode';
import { personalTextStyle } from '../../ui/personal_text_style';
import { textStyleCss } from '../../ui/sv_text_style';
import { pad2 } from '../../utils/pad';

/** The three pickers of the range line. */
export enum DatePickerType {
  day = 'day',
  startHour = 'startHour',
  endHour = 'endHour',
}

export interface LogRange {
  selectedDate: Date;
  /** The selected date as "yyyyMMdd". */
  day: string;
  /** First hour, 0 to 23. */
  beginHour: number;
  /** The hour after the last one, 1 to 24. */
  endHour: number;
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/** The date of a "yyyyMMdd" text at `hour`:`minute`:`second` (hour 24 is midnight of the next day). */
function atHour(day: string, hour: number, minute = 0, second = 0): Date {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(4, 6)) - 1;
  const date = Number(day.slice(6, 8));
  return new Date(year, month, date, hour, minute, second);
}

/** The range a new page starts with: the last three hours before the current one and the current hour. */
export function initialRange(now: Date): LogRange {
  const hour = now.getHours();
  return { selectedDate: now, day: dayText(now), beginHour: Math.max(hour - 3, 0), endHour: hour + 1 };
}

export interface PickerSetup {
  mode: SVDatePickerMode;
  initial: Date;
  earliest: Date;
  latest: Date;
}

const MINUTE = 60_000;

/** The picker of `type` for the range: its mode, start value and bounds. */
export function pickerSetup(range: LogRange, type: DatePickerType, now: Date): PickerSetup {
  const begin = atHour(range.day, range.beginHour);
  const end = atHour(range.day, range.endHour);
  const dayStart = atHour(range.day, 0);
  const dayEnd = atHour(range.day, 23, 59, 59);
  switch (type) {
    case DatePickerType.day: {
      const earliest = new Date(range.selectedDate);
      earliest.setDate(earliest.getDate() - 10);
      return { mode: SVDatePickerMode.date, initial: range.selectedDate, earliest, latest: now };
    }
    case DatePickerType.startHour:
      return {
        mode: SVDatePickerMode.time,
        initial: begin,
        earliest: dayStart,
        latest: new Date(end.getTime() - MINUTE),
      };
    case DatePickerType.endHour:
      return {
        mode: SVDatePickerMode.time,
        initial: range.endHour === 24 ? dayEnd : end,
        earliest: new Date(begin.getTime() + MINUTE),
        latest: dayEnd,
      };
  }
}

/** The range after a confirmed choice of `picked` in the picker of `type`. */
export function applyPick(range: LogRange, type: DatePickerType, picked: Date): LogRange {
  switch (type) {
    case DatePickerType.day:
      return { ...range, selectedDate: picked, day: dayText(picked) };
    case DatePickerType.startHour:
      return { ...range, beginHour: picked.getHours() };
    case DatePickerType.endHour:
      return { ...range, endHour: Math.min(picked.getHours() + 1, 24) };
  }
}

/**
 * Opens the picker sheet; settles with the picked date-time when the user confirmed after moving
 * the wheel, else with null.
 */
export async function showRangePicker(context: BuildContext, setup: PickerSetup): Promise<Date | null> {
  let picked: Date | null = null;
  let confirmed = false;
  const action = (text: string, style: ReactNode, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: '12px 24px', cursor: 'pointer' }}
    >
      {style ?? text}
    </button>
  );
  await showModalBottomSheet(context, {
    sheetStyle: { background: '#fff', borderRadius: '10px 10px 0 0', overflow: 'hidden' },
    builder: (sheetContext) => (
      <div style={{ height: 280, display: 'flex', flexDirection: 'column' }} data-testid="range-picker">
        <SizedBox height={49}>
          <Row mainAxisAlignment="spaceBetween">
            {action(
              Strings.feedbackCancle,
              <span style={textStyleCss(personalTextStyle.m16b90)}>{Strings.feedbackCancle}</span>,
              () => Navigator.of(sheetContext).pop(),
            )}
            {action(
              Strings.feedbackSure,
              <span style={textStyleCss(personalTextStyle.m16Primary)}>{Strings.feedbackSure}</span>,
              () => {
                confirmed = true;
                Navigator.of(sheetContext).pop();
              },
            )}
          </Row>
        </SizedBox>
        <Container height={1} color={0x14000000} />
        <DatePicker
          mode={setup.mode}
          initialDateTime={setup.initial}
          minDateTime={setup.earliest}
          maxDateTime={setup.latest}
          height={180}
          onDateChanged={(value) => {
            picked = value;
          }}
        />
        <SizedBox height={50} />
      </div>
    ),
  });
  return confirmed ? picked : null;
}
