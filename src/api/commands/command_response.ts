// The reply of one contract call: everything an SvResponse gives (isBusinessOK, getErrorMessage,
// the envelope), plus `result`, the reply payload decoded by the command's contract or a typed
// failure.

import type { HttpReply } from '../../data/access/http_reply';
import { SvResponse } from '../../data/access/sv_response';
import type { Command, CommandResult } from './command';

export class CommandResponse<Reply> extends SvResponse {
  private decoded: CommandResult<Reply> | undefined;

  constructor(
    reply: HttpReply | null | undefined,
    private readonly command: Command<object, unknown, Reply>,
  ) {
    super(reply);
  }

  /** Decoded on first read, so a caller that reads only the SvResponse members pays nothing. */
  get result(): CommandResult<Reply> {
    this.decoded ??= this.decodeWith(this.command);
    return this.decoded;
  }

  /** The decoded record, or null when the call failed or the reply could not be read. */
  get value(): Reply | null {
    return this.result.ok ? this.result.value : null;
  }

  private decodeWith(command: Command<object, unknown, Reply>): CommandResult<Reply> {
    if (this.httpResponse?.status !== 200) {
      const status = this.httpResponse?.status;
      return { ok: false, kind: 'transport', message: status === undefined ? 'no reply' : `HTTP status ${status}` };
    }
    if (this.decodeError !== null) return { ok: false, kind: 'malformed', message: this.decodeError };
    const body = this.accessResp?.body;
    if (!this.isBusinessOK) {
      return {
        ok: false,
        kind: 'refused',
        retcode: body?.retcode ?? 0,
        bizcode: body?.bizcode ?? 0,
        message: this.getErrorMessage(),
      };
    }
    const decoded = command.decode(body?.payload);
    return decoded.ok ? decoded : { ok: false, kind: 'malformed', message: decoded.message };
  }
}
