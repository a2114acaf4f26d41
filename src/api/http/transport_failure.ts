// Which errors of the HTTP client are transport failures (no connection, time-out, a status outside
// 200 to 299, a cancel), and the name of each kind.

import { AxiosError, isCancel } from 'axios';

export type FailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

export function isTransportFailure(error: unknown): error is AxiosError {
  return error instanceof AxiosError || isCancel(error);
}

export function failureKind(error: AxiosError): FailureKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return error.message.includes('connect') ? 'connectionTimeout' : 'receiveTimeout';
    case AxiosError.ERR_NETWORK:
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
