// The start time of an own broadcast in the broadcast list, and how near that start is.

import { Strings } from '../generated/strings';
import { parseWholeNumber } from './date_time_text';
import { pad2 } from './pad';

/** Broadcasts whose planned start lies this many minutes or more in the past leave the list. */
const LIST_PAST_MINUTES = 4320;

/** Minutes from now to a start in seconds, as a real number; negative once passed, NaN when unreadable. */
function minutesToStart(startTime: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(startTime)) return Number.NaN;
  return (parseWholeNumber(startTime) * 1000 - Date.now()) / 1000 / 60;
}

export class ToolsUtil {
  /** "M月d日 HH:mm" of a seconds text in local time; empty for an empty text. */
  static getStringTime(seconds: string): string {
    if (seconds === '') return '';
    const d = ToolsUtil.convertTimeToDateTime(parseWholeNumber(seconds) * 1000);
    return `${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }

  /** The local date-time of milliseconds since the epoch. */
  static convertTimeToDateTime(milliseconds: number): Date {
    return new Date(milliseconds);
  }

  /** Whether a broadcast belongs in the list by its start: less than three days past, or ahead (never an unreadable one). */
  static showLiveList(startTime: string): boolean {
    if (startTime === '') return false;
    return minutesToStart(startTime) > -LIST_PAST_MINUTES;
  }

  /** 0 when the start is 30 minutes or more ahead (or unknown), 1 within the next half hour, 2 once reached. */
  static showStartNow(startTime: string): 0 | 1 | 2 {
    if (startTime === '') return 0;
    const m = minutesToStart(startTime);
    if (m >= 30) return 0;
    return m > 0 ? 1 : 2;
  }

  /** The text of the state tag. */
  static getLiveState(startTime: string, status: number): string {
    if (status > 1) return Strings.liveOnliving;
    return ToolsUtil.showStartNow(startTime) === 2 ? Strings.liveBeLate : Strings.liveBeAboutToStart;
  }
}
