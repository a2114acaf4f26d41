// The frame-timing records: average FPS (401), fluency (402) and jank (405) of one closed scene.

import { UploadBaseData } from '../../../report/upload_base_data';

type JsonMap = Record<string, unknown>;

/**
 * A missing key and an explicit null both read as null, so the nulls that `toJson` writes come
 * back unchanged. Any other non-string throws instead of being converted: 5 is refused, while an
 * empty string is kept.
 */
function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Numeric text is not parsed, so "60" throws. Zero is a value of its own and stays 0; only a
 * missing key or null gives null.
 */
function optionalNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key} is not a number`);
  return value;
}

/**
 * Unlike the optional fields, null is refused here, with the same error as a missing key or a
 * number. The format of the text is not checked.
 */
function requiredTime(json: JsonMap): string {
  const time = json.time;
  if (typeof time !== 'string') throw new TypeError('time is missing');
  return time;
}

export class FPSUploadData extends UploadBaseData {
  constructor(
    time: string,
    readonly pageName: string | null,
    readonly scene: string | null,
    readonly avgFps: number | null,
  ) {
    // The code 401 goes to the base class only and `toJson` leaves it out, so whoever reads a
    // stored record has to know which class's `fromJson` to call.
    super(401, time);
  }
  toJson(): JsonMap {
    return { time: this.time, pageName: this.pageName, scene: this.scene, avgFps: this.avgFps };
  }
  static fromJson(json: JsonMap): FPSUploadData {
    return new FPSUploadData(
      requiredTime(json),
      optionalText(json, 'pageName'),
      optionalText(json, 'scene'),
      optionalNumber(json, 'avgFps'),
    );
  }
}

export class FluencyUploadData extends UploadBaseData {
  constructor(
    time: string,
    readonly pageName: string | null,
    readonly scene: string | null,
    readonly fluency: number | null,
  ) {
    super(402, time);
  }
  toJson(): JsonMap {
    return { time: this.time, pageName: this.pageName, scene: this.scene, fluency: this.fluency };
  }
  static fromJson(json: JsonMap): FluencyUploadData {
    // `requiredTime` is evaluated first, and a throw from any reader leaves before an object is
    // built.
    return new FluencyUploadData(
      requiredTime(json),
      optionalText(json, 'pageName'),
      optionalText(json, 'scene'),
      optionalNumber(json, 'fluency'),
    );
  }
}

export class JankUploadData extends UploadBaseData {
  constructor(
    time: string,
    readonly pageName: string | null,
    readonly scene: string | null,
    readonly jank: number | null,
    readonly bigJank: number | null,
  ) {
    super(405, time);
  }
  toJson(): JsonMap {
    return { time: this.time, pageName: this.pageName, scene: this.scene, jank: this.jank, bigJank: this.bigJank };
  }
  static fromJson(json: JsonMap): JankUploadData {
    return new JankUploadData(
      requiredTime(json),
      optionalText(json, 'pageName'),
      optionalText(json, 'scene'),
      optionalNumber(json, 'jank'),
      optionalNumber(json, 'bigJank'),
    );
  }
}

export { optionalNumber, optionalText, requiredTime };
