// The base of every monitor record: its scene's plug-in id, its time and its own fields.

import { fPrint } from '../utils/sentra_utils';
import { sendRecord } from './record_sink';

export abstract class UploadBaseData {
  constructor(
    public plugin: number,
    public time: string,
  ) {}

  /** The record's scene fields. */
  abstract toJson(): Record<string, unknown>;

  /** Starts the sending of this record; never throws. */
  report(): void {
    void sendRecord(this).catch((error: unknown) => fPrint(`UploadBaseData ${String(error)}`));
  }
}
