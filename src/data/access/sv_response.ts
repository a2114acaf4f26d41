// The result of one access operation: the HTTP reply plus the decoded reply envelope. Callers test
// isBusinessOK and read the payload; a failed transport or an undecodable reply is a failure value,
// never an exception.

import { FirstStrings } from '../../generated/first_strings';
import { isJsonMap, jsonDepthExceeds } from '../../toolkit/json_read';
import { AccessResp } from './access_resp';
import type { HttpReply } from './http_reply';
import { MAX_REPLY_CHARS, MAX_REPLY_DEPTH, REPLY_TOO_DEEP, REPLY_TOO_LARGE } from './reply_bounds';

export class SvResponse {
  readonly httpResponse: HttpReply | null;
  /** Present only when the status is 200 and the data decoded as an envelope. */
  readonly accessResp: AccessResp | null;
  /** Why a status-200 reply could not be read as an envelope (not an object, mistyped members). */
  readonly decodeError: string | null;

  constructor(reply: HttpReply | null | undefined) {
    this.httpResponse = reply ?? null;
    let accessResp: AccessResp | null = null;
    let decodeError: string | null = null;
    if (reply && reply.status === 200) {
      if (typeof reply.data === 'string' && reply.data.length > MAX_REPLY_CHARS) {
        decodeError = REPLY_TOO_LARGE;
      } else if (!isJsonMap(reply.data)) {
        decodeError = 'reply is not a JSON object';
      } else if (jsonDepthExceeds(reply.data, MAX_REPLY_DEPTH)) {
        decodeError = REPLY_TOO_DEEP;
      } else {
        try {
          accessResp = AccessResp.fromJson(reply.data);
        } catch (error) {
          decodeError = error instanceof Error ? error.message : String(error);
        }
      }
    }
    this.accessResp = accessResp;
    this.decodeError = decodeError;
  }

  /** HTTP status 200, a readable envelope, retcode 0 and bizcode 0 (absent codes count as 0). */
  get isBusinessOK(): boolean {
    if (this.httpResponse?.status !== 200 || this.decodeError !== null) return false;
    const body = this.accessResp?.body;
    return (body?.retcode ?? 0) === 0 && (body?.bizcode ?? 0) === 0;
  }

  /** As isBusinessOK, and a payload object reports no error of its own in retCode. */
  get isPayloadBusinessOK(): boolean {
    if (!this.isBusinessOK) return false;
    const payload = this.accessResp?.body?.payload;
    if (!isJsonMap(payload)) return true;
    return payload.retCode === undefined || payload.retCode === null || payload.retCode === 0;
  }

  /** The server's message (also when empty), else the network-error text. */
  getErrorMessage(): string {
    const message = this.accessResp?.body?.message;
    return message !== undefined ? message : FirstStrings.errorInternet;
  }

  /** The payload's own message when there is one, else getErrorMessage(). */
  getPayloadErrorMessage(): string {
    const payload = this.accessResp?.body?.payload;
    if (isJsonMap(payload) && payload.message !== undefined && payload.message !== null) {
      return typeof payload.message === 'string' ? payload.message : JSON.stringify(payload.message);
    }
    return this.getErrorMessage();
  }
}

/** How a list page ended loading. */
export enum ResultCommonCode {
  noMoreData = 'noMoreData',
  resultEmpty = 'resultEmpty',
}

export function resultCommonCodeText(code: ResultCommonCode): string {
  return `ResultCommonCode.${code}`;
}
