// The slow-function record (409): only ever read back from history files.

import { UploadBaseData } from '../../report/upload_base_data';
import { optionalText, requiredTime } from '../fps/model/frame_upload_data';

export class SlowFunctionUploadData extends UploadBaseData {
  constructor(
    time: string,
    readonly stack: string | null,
  ) {
    super(409, time);
  }

  /**
   * Writes only what fromJson reads back; 409 comes from the constructor. A null stack is written
   * as null.
   */
  toJson(): Record<string, unknown> {
    return { time: this.time, stack: this.stack };
  }

  /**
   * The stack is optional, but the record cannot be built when requiredTime throws.
   */
  static fromJson(json: Record<string, unknown>): SlowFunctionUploadData {
    return new SlowFunctionUploadData(requiredTime(json), optionalText(json, 'stack'));
  }
}
