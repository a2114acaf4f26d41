// The log line of a reply that is not good: "<prefix><retcode>, bizCode=<bizcode>", a missing
// envelope, body or code counting as 0; info level, queued for the log upload.

import type { SvResponse } from '../data/access/sv_response';
import { MLogES } from './mlog_es';

export function logReplyError(response: SvResponse, prefix: string, tag: string): void {
  const body = response.accessResp?.body;
  void MLogES.i(`${prefix}${body?.retcode ?? 0}, bizCode=${body?.bizcode ?? 0}`, tag);
}
