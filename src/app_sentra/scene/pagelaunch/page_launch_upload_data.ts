// The page-launch record (406): only ever read back from history files; durations in microseconds.

import { UploadBaseData } from '../../report/upload_base_data';
import { optionalText, requiredTime } from '../fps/model/frame_upload_data';

/**
 * An absent key and an explicit null both give null, while 0 is kept as a real duration. A
 * fraction such as 1.5, or a number written as text, throws, so fromJson then yields no record at
 * all.
 */
function optionalInt(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

export class PageLaunchUploadData extends UploadBaseData {
  constructor(
    time: string,
    readonly pageName: string | null,
    readonly totalTime: number | null,
    readonly buildTime: number | null,
    readonly requestTime: number | null,
    readonly renderTime: number | null,
  ) {
    super(406, time);
  }

  /**
   * The keys must match those fromJson reads. The 406 is left out because the constructor supplies
   * it again.
   */
  toJson(): Record<string, unknown> {
    const { time, pageName, totalTime, buildTime, requestTime, renderTime } = this;
    return { time, pageName, totalTime, buildTime, requestTime, renderTime };
  }

  /**
   * The four durations are passed by position and share one type, so the compiler would not notice
   * two of them swapped.
   */
  static fromJson(json: Record<string, unknown>): PageLaunchUploadData {
    return new PageLaunchUploadData(
      requiredTime(json),
      optionalText(json, 'pageName'),
      optionalInt(json, 'totalTime'),
      optionalInt(json, 'buildTime'),
      optionalInt(json, 'requestTime'),
      optionalInt(json, 'renderTime'),
    );
  }
}
