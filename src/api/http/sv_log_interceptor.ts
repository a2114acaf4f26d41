// The request log of the HTTP client. Its print hook keeps only exceptions: no request or reply
// content, and so no token, reaches the log through it.

import { MLogES } from '../../utils/mlog_es';

export class SvLogInterceptor {
  /** The print hook: text lines are discarded, an exception is logged with its text. */
  static print(object: unknown): void {
    if (object instanceof Error) void MLogES.log(String(object), 'HttpUtils', { reportToES: false });
  }

  onError(error: unknown): never {
    SvLogInterceptor.print(error);
    throw error;
  }
}
