// The start time of an own broadcast in the broadcast list.

import { parseWholeNumber } from './date_time_text';
import { pad2 } from './pad';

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
}
