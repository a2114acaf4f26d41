/*
 * Checks the date arithmetic behind the feedback page's log range, with fixed moments passed in so
 * that the clock plays no part. initialRange() makes the range, pickerSetup() turns it into a
 * picker's start and bounds, and applyPick() puts the picked moment back into it.
 */
import { describe, expect, it } from 'vitest';
import { SVDatePickerMode } from '../../ui/datepicker/sv_date_picker_mode';
import { applyPick, DatePickerType, initialRange, pickerSetup } from './orbis_feedback_range';

/**
 * Texts without an offset are read as local time, so the expected hours hold in any time zone.
 */
const at = (text: string) => new Date(text);

describe('the log range', () => {
  // Begin is the hour less 3, not below 0, and end is the hour plus 1: 23:10 gives 20 and 24.
  it.each([
    ['02:30', '2026-03-05T02:30:00', 0, 3],
    ['23:10', '2026-03-05T23:10:00', 20, 24],
    ['00:05', '2026-03-05T00:05:00', 0, 1],
  ])('opened at %s covers %i to %i', (_name, now, begin, end) => {
    expect(initialRange(at(now))).toMatchObject({ day: '20260305', beginHour: begin, endHour: end });
  });

  it.each([
    ['end hour 23 becomes 24', DatePickerType.endHour, '2026-03-05T23:59:00', { endHour: 24 }],
    ['end hour 9 becomes 10', DatePickerType.endHour, '2026-03-05T09:30:00', { endHour: 10 }],
    ['begin hour takes the picked hour', DatePickerType.startHour, '2026-03-05T07:45:00', { beginHour: 7 }],
    [
      'a day keeps the hours',
      DatePickerType.day,
      '2026-02-28T12:00:00',
      { day: '20260228', beginHour: 8, endHour: 12 },
    ],
  ])('%s', (_name, type, picked, expected) => {
    // Opened at 11:00 the range is 8 to 12, the hours the day row expects to survive.
    const range = initialRange(at('2026-03-05T11:00:00'));
    expect(applyPick(range, type, at(picked))).toMatchObject(expected);
  });

  it('bounds the day picker ten days before the selected day, not before today', () => {
    const now = at('2026-03-05T11:00:00');
    const first = pickerSetup(initialRange(now), DatePickerType.day, now);
    expect(first).toMatchObject({ mode: SVDatePickerMode.date, earliest: at('2026-02-23T11:00:00'), latest: now });
    // The bound moves with the selected day: from 5 March it is 23 February, and once that day is
    // picked it is 13 February.
    const tenBack = applyPick(initialRange(now), DatePickerType.day, first.earliest);
    expect(pickerSetup(tenBack, DatePickerType.day, now).earliest).toEqual(at('2026-02-13T11:00:00'));
  });

  it('keeps the begin hour before the end hour and the end hour after it, within the day', () => {
    const now = at('2026-03-05T11:00:00');
    const range = initialRange(now);
    // With 8 to 12 selected, the begin picker stops at 11:59 and the end picker starts at 08:01,
    // so neither hour can reach the other.
    expect(pickerSetup(range, DatePickerType.startHour, now)).toEqual({
      mode: SVDatePickerMode.time,
      initial: at('2026-03-05T08:00:00'),
      earliest: at('2026-03-05T00:00:00'),
      latest: at('2026-03-05T11:59:00'),
    });
    expect(pickerSetup(range, DatePickerType.endHour, now)).toEqual({
      mode: SVDatePickerMode.time,
      initial: at('2026-03-05T12:00:00'),
      earliest: at('2026-03-05T08:01:00'),
      latest: at('2026-03-05T23:59:59'),
    });
  });

  // Hour 24 would fall on the next day, so the picker starts at the last second of this one.
  it('starts the end picker at 23:59:59 when the range ends at midnight', () => {
    const now = at('2026-03-05T23:10:00');
    const setup = pickerSetup(initialRange(now), DatePickerType.endHour, now);
    expect(setup.initial).toEqual(at('2026-03-05T23:59:59'));
    expect(setup.latest).toEqual(at('2026-03-05T23:59:59'));
  });
});
