// Which errors of the HTTP client are transport failures (no connection, time-out, a status outside
// 200 to 299, a cancel), and the name of each kind.

import type { AxiosError } from 'axios';
import { MLogES } from '../../utils/mlog_es';
import { loadedAxios } from './axios_loader';

export type FailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

// The client's error codes (AxiosError.ERR_CANCELED and its siblings).
const ERR_CANCELED = 'ERR_CANCELED';
const ECONNABORTED = 'ECONNABORTED';
const ETIMEDOUT = 'ETIMEDOUT';
const ERR_NETWORK = 'ERR_NETWORK';

export function isTransportFailure(error: unknown): error is AxiosError {
  // Before the library loaded no request ran, so nothing can be one of its failures.
  const axios = loadedAxios();
  return axios !== null && (error instanceof axios.AxiosError || axios.isCancel(error));
}

export function failureKind(error: AxiosError): FailureKind {
  if (loadedAxios()?.isCancel(error) || error.code === ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  switch (error.code) {
    case ECONNABORTED:
    case ETIMEDOUT:
      return error.message.includes('connect') ? 'connectionTimeout' : 'receiveTimeout';
    case ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EHOSTUNREACH':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

/** The failure's text: its kind, status when there is one, and message. */
export function failureText(error: AxiosError): string {
  const status = error.response?.status;
  return `HttpFailure [${failureKind(error)}]${status !== undefined ? ` status ${status}` : ''}: ${error.message}`;
}

/** What a failed transfer reports: its kind, its message and its whole text. */
export interface Failure {
  kind: FailureKind;
  message: string;
  text: string;
}

export const failureOf = (error: AxiosError): Failure => ({
  kind: failureKind(error),
  message: error.message,
  text: failureText(error),
});

/** The access layer's line for a failed transfer, kept on the device (not forwarded to the log batch). */
export function logTransportFailure(path: string, options: string, { kind, text }: Failure): void {
  const line =
    kind === 'cancel'
      ? `Request canceled! url: ${path} options: ${options} ${text}`
      : `url: ${path} options: ${options} ${text}`;
  void MLogES.log(line, HTTP_TAG, { reportToES: false });
}

/** The tag of the access layer's log lines. */
export const HTTP_TAG = 'HttpUtils';
