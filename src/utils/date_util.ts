// Clock times, dates and the relative time texts of live broadcasts, questions and comments. Texts
// with words come from Strings, so a remotely configured text (also one used as a date pattern) wins.

import { Strings } from '../generated/strings';
import { calendarDaysBetween, fieldsOf, formatPattern, localTime, parseTime, parseWholeNumber } from './date_time_text';
import { pad2 } from './pad';

const MINUTE = 60_000;
const HOUR = 3_600_000;

/** Live status of a broadcast record. */
export const LiveStatus = { notStarted: 1, living: 2, ended: 3, playback: 4 } as const;

export class DateUtil {
  /** Now in seconds since the epoch, rounded to the nearest second. */
  static get currentTimeInSeconds(): number {
    return Math.round(Date.now() / 1000);
  }

  /** "HH:mm" of a time text; empty when unparsable. */
  static formatHourMinute(time: string | null | undefined): string {
    const parsed = parseTime(time);
    return parsed ? formatPattern(parsed, 'HH:mm') : '';
  }

  /** "MM月dd日" of a time text; empty when unparsable. */
  static formatMonthDay(time: string | null | undefined): string {
    const parsed = parseTime(time);
    return parsed ? formatPattern(parsed, 'MM月dd日') : '';
  }

  /** "yyyy-MM-dd" of a seconds text in local time; a text that is not a whole number is a format error. */
  static formatYearDay(seconds: string): string {
    return formatPattern(localTime(new Date(parseWholeNumber(seconds) * 1000)), 'yyyy-MM-dd');
  }

  /**
   * The answering clock since a time: "mm:ss", or "HH:mm:ss" from the first hour on. A time still
   * ahead reads 00:00, and a day or more keeps counting in hours (25:00:00).
   */
  static formatMinuteClock(time: string | null | undefined): string | null {
    const parsed = parseTime(time);
    if (!parsed) return null;
    const seconds = Math.max(0, Math.trunc((Date.now() - parsed.instant.getTime()) / 1000));
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    return `${hours === 0 ? '' : `${pad2(hours)}:`}${pad2(minutes)}:${pad2(seconds % 60)}`;
  }

  /** Time since a question was asked: just now, minutes, or hours from two hours on; nothing when unparsable. */
  static formatTimeStringToStart(time: string | null | undefined): string | null {
    const parsed = parseTime(time);
    if (!parsed) return null;
    // A time still ahead (a clock set differently from the server's) reads as just now.
    const passed = Math.max(0, Date.now() - parsed.instant.getTime());
    const hours = Math.trunc(passed / HOUR);
    if (hours >= 2) return Strings.liveHourAgo(hours);
    const minutes = Math.trunc(passed / MINUTE);
    return minutes === 0 ? Strings.liveJustNow : Strings.liveMinuteAgo(minutes);
  }

  /** Whole minutes from now to a time, negative once it has passed; 0 when unparsable. */
  static minuteToStart(time: string | null | undefined): number {
    const parsed = parseTime(time);
    if (!parsed) return 0;
    return Math.trunc((parsed.instant.getTime() - Date.now()) / MINUTE);
  }

  /** The entry text of a broadcast's detail page; empty when the start is unparsable. */
  static formatLiveDetailTime(start: string | null | undefined, status: number): string {
    const parsed = parseTime(start);
    if (!parsed) return '';
    if (status === LiveStatus.living) return Strings.liveUtilContinue;
    if (status === LiveStatus.ended || status === LiveStatus.playback) return Strings.liveUtilHaveFinish;
    const minutes = Math.trunc((parsed.instant.getTime() - Date.now()) / MINUTE);
    if (minutes > 30) return formatPattern(parsed, Strings.liveUtilCanEnterBeforeThirty);
    if (minutes >= 1) return formatPattern(parsed, Strings.liveUtilWillStart(minutes));
    return Strings.liveUtilStartLiveNow;
  }

  /**
   * The time text of a broadcast card: days ago for a playback, minutes since the start while living
   * (from the real start when it is not 0), else today's or another day's start time.
   */
  static formatLiveCardTime(start: string | null | undefined, realStart: number, status: number): string | null {
    const parsed = parseTime(start);
    const now = new Date();
    const today = fieldsOf(localTime(now));
    if (status === LiveStatus.playback) {
      if (!parsed) return null;
      const days = calendarDaysBetween(fieldsOf(parsed), today);
      if (days < 0) return null;
      return Strings.liveUtilDayAgo(days === 0 ? 1 : days);
    }
    if (status === LiveStatus.living) {
      let base: number;
      if (realStart !== 0) base = realStart * 1000;
      else if (parsed) base = parsed.instant.getTime();
      else return null;
      return Strings.liveUtilHaveStartMinutes(Math.max(0, Math.trunc((now.getTime() - base) / MINUTE)));
    }
    if (!parsed) return null;
    const f = fieldsOf(parsed);
    const isToday = f.year === today.year && f.month === today.month && f.day === today.day;
    return formatPattern(parsed, isToday ? Strings.liveUtilFormatOne : Strings.liveUtilFormatTwo);
  }
}
