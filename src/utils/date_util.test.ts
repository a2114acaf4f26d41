/*
 * The cases pin the wording and the edge values of the date, time and count helpers against a
 * clock that stands still. A case shifts the fixed moment by an offset, writes the result as the
 * service's text and hands that text to DateUtil, so parsing, zone conversion and formatting are
 * all exercised together. Expected values that depend on the machine's zone are built from local
 * Date fields, which lets the cases run in different zones. The Chinese texts are loaded once,
 * while the clock and the remotely configured texts are put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../foundations/locale/locale';
import { S } from '../generated/l10n';
import { forgetRemoteTexts, readStoredRemoteTexts } from '../generated/text_test_support';
import { parseTime, serviceTimeText } from './date_time_text';
import { DateUtil } from './date_util';
import { NumberUtil } from './number_util';
import { serviceDateTimeText } from './service_zone';
import { ToolsUtil } from './tools_util';

// A fixed local "now": 2024-03-15 14:30:00.000 in the machine's own time zone, which is the phone's.
const NOW = new Date(2024, 2, 15, 14, 30, 0, 0);
const pad = (n: number) => String(n).padStart(2, '0');
/** The service's text of now shifted by some milliseconds, as the service writes it (its zone, none written). */
function localText(offsetMs: number): string {
  // The text carries whole seconds and no fraction. NOW and the offsets used here are whole
  // seconds too, so parsing gives back the exact moment and a case on a boundary, such as 60 s,
  // stays on it.
  return serviceDateTimeText(NOW.getTime() + offsetMs);
}
/** The service's text of the phone's local date and time (months 1 to 12). */
const textOfLocal = (y: number, mo: number, d: number, h: number, mi: number) =>
  serviceDateTimeText(new Date(y, mo - 1, d, h, mi).getTime());
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;

beforeAll(async () => {
  // The expected texts below are the Chinese ones, so the locale has to be loaded before the first
  // case.
  await S.load(new Locale('zh'));
});
beforeEach(() => {
  vi.useFakeTimers();
  // DateUtil reads the clock itself through Date.now() and new Date(). Holding it at NOW makes the
  // offset of a case exactly the time that has passed.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // A remote text left in place would replace the built-in wording that later cases expect.
  forgetRemoteTexts();
});

describe('time since a question was asked', () => {
  it.each([
    ['59 s ago', -59 * SEC, '刚刚'],
    ['60 s ago', -60 * SEC, '1分钟前'],
    ['119 min ago', -119 * MIN, '119分钟前'],
    ['120 min ago', -120 * MIN, '2小时前'],
    ['30 h ago', -30 * HOUR, '30小时前'],
    ['30 s ahead', 30 * SEC, '刚刚'],
    // A clock ahead of the question never reads as negative minutes.
    ['5 min ahead', 5 * MIN, '刚刚'],
  ])('%s → %s', (_name, offset, text) => {
    // Hours take over only from two on: 119 minutes truncates to 1 hour and is still told in
    // minutes, while 120 gives 2 hours.
    expect(DateUtil.formatTimeStringToStart(localText(offset))).toBe(text);
  });

  it('gives nothing for an unparsable or missing text', () => {
    // The text with month 13 has the right shape and is refused by the range check; the other two
    // texts already fail the pattern, and null and undefined the type test.
    for (const bad of ['', 'yesterday', '2024-13-01 10:00', null, undefined]) {
      expect(DateUtil.formatTimeStringToStart(bad)).toBeNull();
    }
  });
});

describe('answering clock', () => {
  it.each([
    ['5 min 7 s', -(5 * MIN + 7 * SEC), '05:07'],
    ['now', 0, '00:00'],
    ['one hour', -HOUR, '01:00:00'],
    ['10 h 2 min 3 s', -(10 * HOUR + 2 * MIN + 3 * SEC), '10:02:03'],
    // Past a day the clock keeps counting hours instead of wrapping round.
    ['25 h', -25 * HOUR, '25:00:00'],
    // A start still ahead reads zero instead of a wrapped-round negative remainder.
    ['90 s ahead', 90 * SEC, '00:00'],
  ])('%s → %s', (_name, offset, text) => {
    // For example, 10 h 2 min 3 s is 36123 seconds: 10 hours, then 123 seconds left, which give 2
    // minutes and 3 seconds.
    expect(DateUtil.formatMinuteClock(localText(offset))).toBe(text);
  });

  it('gives nothing for an unparsable text', () => {
    expect(DateUtil.formatMinuteClock('12:00')).toBeNull();
  });
});

describe('entry text of a broadcast', () => {
  it.each([
    ['31 min ahead, not started', 31 * MIN, 1, 'pattern'],
    ['30 min ahead', 30 * MIN, 1, '30分钟后开播，进入直播间'],
    ['1 min ahead', MIN, 1, '1分钟后开播，进入直播间'],
    ['30 s ahead', 30 * SEC, 1, '立即开播'],
    ['passed', -10 * MIN, 1, '立即开播'],
    ['living', 31 * MIN, 2, '继续直播'],
    ['ended', 31 * MIN, 3, '直播已结束'],
    ['playback', 31 * MIN, 4, '直播已结束'],
  ])('%s', (_name, offset, status, text) => {
    // Only the 31-minute case uses the date pattern, since the limit is more than 30. Its text
    // holds local fields, so it is built here: NOW plus 31 minutes gives 15:01. At 30 s the
    // minutes truncate to 0 and the start-now text is used.
    const start = new Date(NOW.getTime() + offset);
    const expected =
      text === 'pattern'
        ? `${pad(start.getMonth() + 1)}月${pad(start.getDate())}日${pad(start.getHours())}:${pad(start.getMinutes())}开播，可提前30分钟进入直播间`
        : text;
    expect(DateUtil.formatLiveDetailTime(localText(offset), status)).toBe(expected);
  });

  it('is empty for an unparsable start whatever the status', () => {
    // The start is parsed before the status is looked at, so even a living or ended broadcast gets
    // the empty text.
    expect([1, 2, 3, 4].map((status) => DateUtil.formatLiveDetailTime('soon', status))).toEqual(['', '', '', '']);
  });

  it('uses a remotely configured text as the date pattern', async () => {
    await readStoredRemoteTexts({ liveUtilCanEnterBeforeThirty: 'yyyy/MM/dd HH时mm分' });
    // The start lies well over 30 minutes after NOW, which is the branch that treats the
    // configured text as a pattern.
    expect(DateUtil.formatLiveDetailTime(textOfLocal(2024, 3, 16, 9, 5), 1)).toBe('2024/03/16 09时05分');
  });
});

// The rows are worked out while the tests are being collected, before beforeEach sets the clock,
// so they must derive from NOW and not from Date.now().
describe('card time text', () => {
  it.each([
    [
      'not started later today',
      localText(2 * HOUR),
      0,
      1,
      `今日 ${pad(new Date(NOW.getTime() + 2 * HOUR).getHours())}:30`,
    ],
    ['not started on another day', textOfLocal(2024, 4, 2, 8, 5), 0, 1, '04-02 08:05'],
    ['playback from today', localText(-MIN), 0, 4, '1天前'],
    ['playback from yesterday', textOfLocal(2024, 3, 14, 23, 59), 0, 4, '1天前'],
    ['playback from the day before yesterday', textOfLocal(2024, 3, 13, 0, 1), 0, 4, '2天前'],
    ['playback across a month end', textOfLocal(2024, 2, 28, 12, 0), 0, 4, '16天前'],
    ['playback across a year end', textOfLocal(2023, 12, 31, 12, 0), 0, 4, '75天前'],
    ['playback not yet started', textOfLocal(2024, 3, 16, 10, 0), 0, 4, null],
    ['living, counted from the planned start', localText(-42 * MIN), 0, 2, '已开播42分钟'],
    [
      'living, counted from the real start',
      localText(-42 * MIN),
      Math.round((NOW.getTime() - 5 * MIN) / 1000),
      2,
      '已开播5分钟',
    ],
    ['living with a real start a little ahead', 'x', Math.round((NOW.getTime() + 2 * MIN) / 1000), 2, '已开播0分钟'],
    ['living, unparsable and no real start', 'x', 0, 2, null],
    ['not started, unparsable', 'x', 0, 1, null],
  ])('%s', (_name, start, realStart, status, text) => {
    // Playback counts calendar days, not spans of 24 hours: 23:59 yesterday is one day ago, and
    // today is raised from 0 to 1. From 28 February to 15 March 2024 makes 16 because of the leap
    // day. While living, a real start in seconds wins, so even the unparsable 'x' gets a text.
    expect(DateUtil.formatLiveCardTime(start, realStart, status)).toBe(text);
  });
});

describe('clock times and dates', () => {
  it("formats the service's texts with the phone's local fields and texts with Z or an offset with their UTC fields", () => {
    // Cutting at 16 characters drops the seconds, which the parser treats as optional.
    expect(DateUtil.formatHourMinute(textOfLocal(2024, 3, 15, 8, 7).slice(0, 16))).toBe('08:07');
    expect(DateUtil.formatHourMinute('2024-03-15T23:45:10Z')).toBe('23:45');
    expect(DateUtil.formatHourMinute('2024-03-15T23:45:10+08:00')).toBe('15:45');
    expect(DateUtil.formatMonthDay('2024-01-05T01:00:00Z')).toBe('01月05日');
    // A date alone is the service's midnight of that day, shown on the phone's own calendar.
    const midnight = new Date('2024-01-05T00:00:00+08:00');
    // That midnight is 16:00 UTC on 4 January, so a machine running in UTC expects 01月04日 here.
    expect(DateUtil.formatMonthDay('2024-01-05')).toBe(`${pad(midnight.getMonth() + 1)}月${pad(midnight.getDate())}日`);
    expect(DateUtil.formatHourMinute('not a time')).toBe('');
    expect(DateUtil.formatMonthDay(null)).toBe('');
  });

  it("reads the service's texts as the time in its zone, and writes the app's in it", () => {
    // 22:30 in China is 14:30 UTC, whatever zone the phone is in.
    expect(parseTime('2024-03-15 22:30:00')?.instant.toISOString()).toBe('2024-03-15T14:30:00.000Z');
    expect(serviceTimeText(new Date('2024-03-15T16:00:05Z'))).toBe('2024-03-16 00:00:05');
    expect(serviceTimeText(parseTime('1999-12-31 23:59:59')?.instant as Date)).toBe('1999-12-31 23:59:59');
  });

  it('reads seconds texts as local dates and refuses texts that are not whole numbers', () => {
    const seconds = String(Math.trunc(new Date(2023, 11, 31, 23, 59).getTime() / 1000));
    expect(DateUtil.formatYearDay(seconds)).toBe('2023-12-31');
    expect(ToolsUtil.getStringTime(seconds)).toBe('12月31日 23:59');
    // The division leaves no fraction because the date has whole seconds; a fraction in the text
    // would be refused as a format error.
    expect(ToolsUtil.getStringTime(String(new Date(2024, 0, 5, 7, 3).getTime() / 1000))).toBe('1月5日 07:03');
    expect(ToolsUtil.getStringTime('')).toBe('');
    expect(() => DateUtil.formatYearDay('12.5')).toThrow();
    expect(() => ToolsUtil.getStringTime('abc')).toThrow();
  });

  it('minutes to a start are whole minutes, negative once passed, 0 when unparsable', () => {
    expect(DateUtil.minuteToStart(localText(90 * SEC))).toBe(1);
    // Truncation goes toward zero: -1.5 minutes gives -1, where rounding down would give -2.
    expect(DateUtil.minuteToStart(localText(-90 * SEC))).toBe(-1);
    expect(DateUtil.minuteToStart('?')).toBe(0);
  });

  it('rounds the current time to the nearest second', () => {
    vi.setSystemTime(1_700_000_001_500);
    expect(DateUtil.currentTimeInSeconds).toBe(1_700_000_002);
    vi.setSystemTime(1_700_000_001_499);
    expect(DateUtil.currentTimeInSeconds).toBe(1_700_000_001);
  });
});

describe('counts', () => {
  it.each([
    [9999, '9999'],
    [-20000, '-20000'],
    [10000, '1.0W'],
    [12345, '1.2W'],
    [19999, '1.9W'],
    [123456789, '12345.6W'],
  ])('toWan(%d) = %s', (n, text) => {
    // The decimal is cut, not rounded, so 19999 stays at 1.9W. Numbers below 10000, negative ones
    // included, are written as they are.
    expect(NumberUtil.toWan(n)).toBe(text);
  });

  it.each([
    [1.9999, '1.9'],
    [1, '1.0'],
    [10000000, '10000000.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.0'],
    [-2.75, '-2.7'],
  ])('formatNum(%d) = %s', (x, text) => {
    // One decimal is kept by cutting toward zero, so -2.75 gives -2.7. Very large and very small
    // numbers must come out without the exponent that String would write.
    expect(NumberUtil.formatNum(x)).toBe(text);
  });
});
