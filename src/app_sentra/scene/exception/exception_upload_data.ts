// The exception record (404): an uncaught error of the app on a page.

import { UploadBaseData } from '../../report/upload_base_data';
import { optionalText, requiredTime } from '../fps/model/frame_upload_data';

/**
 * These strings are the values written by toJson and accepted by fromJson, so changing one makes
 * records stored with the old value unreadable.
 */
export enum ExceptionType {
  app = 'app',
  errorWidget = 'errorWidget',
  whitePage = 'whitePage',
}

const exceptionTypes = Object.values(ExceptionType) as string[];

export class ExceptionUploadData extends UploadBaseData {
  constructor(
    time: string,
    readonly pageName: string | null,
    readonly errorMsg: string | null,
    readonly stack: string | null,
    readonly type: ExceptionType | null,
  ) {
    super(404, time);
  }

  toJson(): Record<string, unknown> {
    return { time: this.time, pageName: this.pageName, errorMsg: this.errorMsg, stack: this.stack, type: this.type };
  }

  /**
   * Reads a stored record back. A missing or null type becomes null, but any other value outside
   * the enum throws, as 'crash' does, before the time is looked at; the text fields and the time
   * go through the helpers shared with the frame records.
   */
  static fromJson(json: Record<string, unknown>): ExceptionUploadData {
    const type = json.type;
    if (type !== undefined && type !== null && !exceptionTypes.includes(type as string))
      throw new Error(`\`${String(type)}\` is not one of the supported values: ${exceptionTypes.join(', ')}`);
    return new ExceptionUploadData(
      requiredTime(json),
      optionalText(json, 'pageName'),
      optionalText(json, 'errorMsg'),
      optionalText(json, 'stack'),
      (type as ExceptionType | null | undefined) ?? null,
    );
  }
}
