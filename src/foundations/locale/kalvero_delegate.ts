// Chinese texts of the iOS-style widgets, read through FirstStrings so that remote texts reach them.

import { FirstStrings } from '../../generated/first_strings';
import type { Locale, LocalizationsDelegate } from './locale';

/** Order of the columns of the date picker in date mode: month, day, year. */
export type DatePickerDateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';

/** Order of the columns of the date picker in date-and-time mode. */
export type DatePickerDateTimeOrder =
  'date_time_dayPeriod' | 'date_dayPeriod_time' | 'time_dayPeriod_date' | 'dayPeriod_time_date';

/** What the iOS-style widgets read of their localisation object. */
export interface IosStyleLocalizations {
  readonly todayLabel: string;
  readonly selectAllButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly datePickerDateOrder: DatePickerDateOrder;
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder;
  datePickerYear(year: number): string;
  /**
   * `monthIndex` runs from 1 to 12, unlike the zero-based month of a `Date`.
   */
  datePickerMonth(monthIndex: number): string;
  datePickerDayOfMonth(day: number): string;
  datePickerHour(hour: number): string;
  datePickerMinute(minute: number): string;
  datePickerHourSemanticsLabel(hour: number): string;
  datePickerMinuteSemanticsLabel(minute: number): string;
  datePickerMediumDate(date: Date): string;
}

// Built once, at first use, from the texts of that moment; a remote text arriving later leaves them.
let months: readonly string[] | undefined;
/**
 * Kept apart from `months`: each list is filled by its own first reader, so the two can date from
 * different moments.
 */
let shortMonths: readonly string[] | undefined;
let shortWeekdays: readonly string[] | undefined;

/**
 * The order is the lookup key: `datePickerMonth` picks by position, so January must stay at index
 * 0. `??=` reads the texts only while the list is unset.
 */
function monthNames(): readonly string[] {
  months ??= [
    FirstStrings.bigJanuary,
    FirstStrings.bigFebruary,
    FirstStrings.bigMarch,
    FirstStrings.bigApril,
    FirstStrings.bigMay,
    FirstStrings.bigJunne,
    FirstStrings.bigJuly,
    FirstStrings.bigAugust,
    FirstStrings.bigSeptember,
    FirstStrings.bigOctober,
    FirstStrings.bigNovember,
    FirstStrings.bigDecember,
  ];
  return months;
}

/**
 * Indexed directly by `Date.getMonth()`, which is why January stands at index 0.
 */
function shortMonthNames(): readonly string[] {
  shortMonths ??= [
    FirstStrings.smallJanuary,
    FirstStrings.smallFebruary,
    FirstStrings.smallMarch,
    FirstStrings.smallApril,
    FirstStrings.smallMay,
    FirstStrings.smallJune,
    FirstStrings.smallJuly,
    FirstStrings.smallAugust,
    FirstStrings.smallSeptember,
    FirstStrings.smallOctober,
    FirstStrings.smallNovember,
    FirstStrings.smallDecember,
  ];
  return shortMonths;
}

/** Monday first. */
function shortWeekdayNames(): readonly string[] {
  // `datePickerMediumDate` shifts the day number to fit this order, so moving Sunday to the front
  // would put each weekday off by one.
  shortWeekdays ??= [
    FirstStrings.monday,
    FirstStrings.tuesday,
    FirstStrings.wednesday,
    FirstStrings.thursday,
    FirstStrings.friday,
    FirstStrings.saturday,
    FirstStrings.sunday,
  ];
  return shortWeekdays;
}

export class ChineseLocalizations implements IosStyleLocalizations {
  /**
   * One shared object is enough because it has no fields of its own. Creating it at import reads
   * no text; the getters do that when they are called.
   */
  static readonly instance = new ChineseLocalizations();

  /**
   * The locale plays no part, so a caller has to ask the delegate's `isSupported` first. The
   * promise is already resolved.
   */
  static load(_locale: Locale): Promise<IosStyleLocalizations> {
    return Promise.resolve(ChineseLocalizations.instance);
  }

  /**
   * Like the other label getters, it reads `FirstStrings` on each access and stores nothing, so a
   * changed text shows at the next read.
   */
  get todayLabel(): string {
    return FirstStrings.today;
  }

  get selectAllButtonLabel(): string {
    return FirstStrings.all;
  }

  get pasteButtonLabel(): string {
    return FirstStrings.paste;
  }

  get copyButtonLabel(): string {
    return FirstStrings.copy;
  }

  get cutButtonLabel(): string {
    return FirstStrings.cut;
  }

  get anteMeridiemAbbreviation(): string {
    return FirstStrings.morning;
  }

  get postMeridiemAbbreviation(): string {
    return FirstStrings.afternoon;
  }

  get datePickerDateOrder(): DatePickerDateOrder {
    return 'mdy';
  }

  get datePickerDateTimeOrder(): DatePickerDateTimeOrder {
    return 'date_time_dayPeriod';
  }

  datePickerYear(year: number): string {
    return String(year);
  }

  /** 1 is January. */
  datePickerMonth(monthIndex: number): string {
    // Month 3 reads index 2. The argument must lie within 1 to 12, as no entry exists outside that
    // range.
    return monthNames()[monthIndex - 1];
  }

  datePickerDayOfMonth(day: number): string {
    return String(day);
  }

  datePickerHour(hour: number): string {
    return String(hour);
  }

  datePickerMinute(minute: number): string {
    // Pads to two digits: 5 gives "05" and 30 stays "30". Hours and days are left unpadded.
    return String(minute).padStart(2, '0');
  }

  datePickerHourSemanticsLabel(hour: number): string {
    return `${hour}${FirstStrings.smallHour}`;
  }

  datePickerMinuteSemanticsLabel(minute: number): string {
    // Exactly 1 has a text of its own that already includes the number. Other values, 0 among
    // them, put the number before the unit, as in "0分钟".
    return minute === 1 ? FirstStrings.oneMinute : `${minute}${FirstStrings.minutes}`;
  }

  /** Weekday, month and day: "周日 12月 25日", "周二 3月 5 日". */
  datePickerMediumDate(date: Date): string {
    // `getDay()` starts at Sunday with 0 while the list starts at Monday. Adding 6 modulo 7 turns
    // Sunday 0 into 6, Monday 1 into 0 and Tuesday 2 into 1.
    const weekday = shortWeekdayNames()[(date.getDay() + 6) % 7];
    // `getMonth()` is already zero-based, so nothing is subtracted here as it is in
    // `datePickerMonth`.
    const month = shortMonthNames()[date.getMonth()];
    // Padding on the right keeps the day two characters wide: 5 becomes "5 " before 日, while 25 is
    // unchanged. The day is that of the local time zone, like the weekday and month.
    return `${weekday} ${month} ${String(date.getDate()).padEnd(2, ' ')}日`;
  }
}

/** Hands `ChineseLocalizations` to the iOS-style widgets for Chinese in any script or country. */
export class KalveroLocalizationsDelegate implements LocalizationsDelegate<IosStyleLocalizations> {
  isSupported(locale: Locale): boolean {
    // Only the language is compared, so "zh" with country "CN" matches and "en" does not.
    return locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<IosStyleLocalizations> {
    return ChineseLocalizations.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<IosStyleLocalizations>): boolean {
    // A reload would gain nothing, because `load` hands back the same instance each time.
    return false;
  }
}
