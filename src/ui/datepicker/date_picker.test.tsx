// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKit, loadTexts } from '../testing/kit_harness';
import { DatePicker, SVDatePickerMode } from './date_picker';

beforeAll(async () => {
  initKit();
  await loadTexts();
});
// Fixes "now" at 20 May 2024, 08:00 (month 4 is May), which the test for today's label depends on.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 20, 8, 0) }));
afterEach(() => vi.useRealTimers());

/**
 * Gives a correction time to finish: the zero-delay timer first, then the wheels' animation to the
 * target.
 */
const settle = () => act(() => vi.advanceTimersByTime(1000));
const wheel = (kind: string) => screen.getByTestId(`wheel-${kind}`);
const row = (kind: string, index: number) =>
  wheel(kind).querySelector(`[data-row="${index}"] [data-valid]`) as HTMLElement | null;
/**
 * False for a greyed row and also for one that is not drawn.
 */
const valid = (kind: string, index: number) => row(kind, index)?.dataset.valid === 'true';
/** A drawn row of a looping wheel of `n` rows that stands for `value`. */
const loopRow = (kind: string, value: number, n: number) =>
  Array.from(wheel(kind).querySelectorAll<HTMLElement>('[data-row]')).find(
    (r) => ((Number(r.dataset.row) % n) + n) % n === value,
  );
/**
 * Takes a value instead of a row index, since a looping wheel may show it on any turn. With n =
 * 31, row -3 folds to 28, the row of the 29th; the extra `+ n` is needed because `%` keeps the
 * minus sign.
 */
const loopValid = (kind: string, value: number, n: number) =>
  loopRow(kind, value, n)?.querySelector<HTMLElement>('[data-valid]')?.dataset.valid === 'true';
/**
 * The Date constructor would read year 1 as 1901, so the date is made in 2000 and then moved.
 * `month` counts from 0.
 */
const yearOne = (month: number, day: number) => {
  const d = new Date(2000, month, day);
  d.setFullYear(1, month, day);
  return d;
};
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
const hm = (d: Date) => [d.getHours(), d.getMinutes()];

/** Arrow keys on a wheel, each step's animation run to its end. */
function press(kind: string, key: 'ArrowUp' | 'ArrowDown', times = 1) {
  for (let i = 0; i < times; i++) {
    // Each press runs for 250 ms before the next, so repeated keys step from a wheel at rest
    // instead of one in motion.
    fireEvent.keyDown(wheel(kind), { key });
    act(() => vi.advanceTimersByTime(250));
  }
}

describe('DatePicker, date layout', () => {
  // The default range is wide, so in tests that leave it alone only the length of the month can
  // make a date invalid.
  function renderDate(initial: Date, min = new Date(2000, 0, 1), max = new Date(2030, 11, 31)) {
    const onDateChanged = vi.fn();
    render(
      <DatePicker
        mode={SVDatePickerMode.date}
        initialDateTime={initial}
        minDateTime={min}
        maxDateTime={max}
        onDateChanged={onDateChanged}
      />,
    );
    return onDateChanged;
  }

  // The start dates count months from 0, the expected triples from 1.
  it.each<[string, Date, number[]]>([
    ['31 January to February of a leap year', new Date(2024, 0, 31), [2024, 2, 29]],
    ['31 January to February of a common year', new Date(2023, 0, 31), [2023, 2, 28]],
    ['31 March to April', new Date(2023, 2, 31), [2023, 4, 30]],
  ])('%s settles on the last day of the month', (_name, initial, expected) => {
    const onDateChanged = renderDate(initial);
    press('month', 'ArrowDown');
    settle();
    expect(ymd(onDateChanged.mock.lastCall?.[0])).toEqual(expected);
    // An unchecked 31 February would roll over and be reported as a day in March, so no call may
    // carry another month than the expected one.
    const invalidRows = onDateChanged.mock.calls.filter(([d]) => d.getMonth() !== expected[1] - 1);
    expect(invalidRows).toEqual([]);
    expect(wheel('day').getAttribute('aria-valuetext')).toBe(String(expected[2]));
    // Day rows count from 0: for 29 February, row 28 is the last valid one and row 29, the 30th,
    // is grey.
    expect(valid('day', expected[2] - 1)).toBe(true);
    expect(valid('day', expected[2])).toBe(false);
  });

  it('greys the days a month lacks, following the year', () => {
    const onDateChanged = renderDate(new Date(2024, 1, 10));
    // Rows 28, 29 and 30 stand for the 29th, 30th and 31st; the leap year 2024 has only the first
    // of them.
    expect([loopValid('day', 28, 31), loopValid('day', 29, 31), loopValid('day', 30, 31)]).toEqual([
      true,
      false,
      false,
    ]);
    // 10 February exists in 2023 too, so no wheel is corrected; only the greying of the 29th
    // changes.
    press('year', 'ArrowUp');
    settle();
    expect(ymd(onDateChanged.mock.lastCall?.[0])).toEqual([2023, 2, 10]);
    expect(loopValid('day', 28, 31)).toBe(false);
  });

  it('animates back into the range when the wheels stop outside it', () => {
    const onDateChanged = renderDate(new Date(2024, 2, 15), new Date(2024, 2, 10), new Date(2024, 5, 20));
    expect(valid('month', 1)).toBe(false); // February 2024 is before the earliest day
    expect(valid('year', 2023)).toBe(false);
    expect(valid('year', 2024)).toBe(true);
    // This leads to 15 February, before the minimum of 10 March. On the way back 15 March may be
    // reported, as it is valid, so the test rules out February and checks only the last value.
    press('month', 'ArrowUp');
    settle();
    const reported = onDateChanged.mock.calls.map(([d]) => ymd(d));
    expect(reported.some(([, m]) => m === 2)).toBe(false);
    expect(reported.at(-1)).toEqual([2024, 3, 10]);

    // 10 March 2025 lies past the maximum, so year, month and day all move, to 20 June 2024.
    press('year', 'ArrowDown');
    settle();
    expect(ymd(onDateChanged.mock.lastCall?.[0])).toEqual([2024, 6, 20]);
  });

  it('has no row for the year 0 or below', () => {
    renderDate(yearOne(5, 1), yearOne(0, 1), new Date(2030, 0, 1));
    // On the year wheel the row index is the year, so the row for year 1 is the first.
    expect(row('year', 1)).not.toBeNull();
    expect(row('year', 0)).toBeNull();
    expect(row('year', -1)).toBeNull();
  });
});

describe('DatePicker, date and time layout', () => {
  function renderDateTime() {
    // The maximum is exactly 30 days after the minimum, at the same time of day, so the last date
    // row has index 30.
    const min = new Date(2024, 4, 20, 10, 30);
    const max = new Date(2024, 5, 19, 10, 30);
    const onDateChanged = vi.fn();
    render(<DatePicker initialDateTime={min} minDateTime={min} maxDateTime={max} onDateChanged={onDateChanged} />);
    return { onDateChanged, min, max };
  }

  it('starts on today and greys the hours and minutes before the earliest value', () => {
    renderDateTime();
    expect(row('date', 0)?.textContent).toBe('今天');
    expect(row('date', -1)).toBeNull();
    expect(row('date', 1)?.textContent).toBe('周二 5月 21日');
    // The minimum is 10:30 on the selected day, which rules out hours 0 to 9 entirely; hour 10
    // stays valid and its minutes are cut at 30 instead.
    expect(Array.from({ length: 10 }, (_, h) => valid('hour', h))).toEqual(new Array(10).fill(false));
    expect(valid('hour', 10)).toBe(true);
    expect(valid('minute', 29)).toBe(false);
    expect(valid('minute', 30)).toBe(true);
  });

  it('ends the date column at the latest day', () => {
    renderDateTime();
    // 40 steps are more than the 30 available, so the wheel has to stop at the end by itself.
    press('date', 'ArrowDown', 40);
    settle();
    expect(wheel('date').getAttribute('aria-valuenow')).toBe('30');
    expect(row('date', 31)).toBeNull();
  });

  it('letting go before the earliest value animates the hour and minute wheels to it', () => {
    const { onDateChanged } = renderDateTime();
    // Both steps lead to times before 10:30. None of them may be reported, and the wheels must end
    // on the minimum again.
    press('hour', 'ArrowUp');
    press('minute', 'ArrowUp');
    settle();
    expect(onDateChanged.mock.calls.every(([d]) => d.getTime() >= new Date(2024, 4, 20, 10, 30).getTime())).toBe(true);
    expect(hm(onDateChanged.mock.lastCall?.[0])).toEqual([10, 30]);
    expect(wheel('hour').getAttribute('aria-valuenow')).toBe('10');
  });

  it('takes the looping hour wheel past 0 to 23', () => {
    const onDateChanged = vi.fn();
    const start = new Date(2024, 4, 21, 0, 15);
    render(
      <DatePicker
        initialDateTime={start}
        minDateTime={new Date(2024, 4, 20)}
        maxDateTime={new Date(2024, 4, 30)}
        onDateChanged={onDateChanged}
      />,
    );
    // One step back from 0:15 reaches 23:15. The date wheel does not follow the hour, so the day
    // stays 21 May.
    press('hour', 'ArrowUp');
    settle();
    expect(wheel('hour').getAttribute('aria-valuetext')).toBe('23小时');
    expect(hm(onDateChanged.mock.lastCall?.[0])).toEqual([23, 15]);
    expect(ymd(onDateChanged.mock.lastCall?.[0])).toEqual([2024, 5, 21]);
  });
});
