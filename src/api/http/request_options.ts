// Per-request options of the access layer and the markers the interceptors keep in them.

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { settings } from '../../app_settings';
import type { JsonMap } from '../../toolkit/json_read';

/** Extra flags of one request. */
export interface RequestExtra {
  /** The token interceptor passes the request on without touching its token. */
  notNeedToken?: boolean;
  /** The request has been re-sent once after an expired token. */
  retry?: number;
}

/** What a caller may pass with one request. */
export interface RequestOptions {
  headers?: Record<string, string>;
  extra?: RequestExtra;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Extra flags of the access layer (see RequestExtra). */
    extra?: RequestExtra;
    /** The envelope map this request posts, kept so a re-send can post it again. */
    envelope?: JsonMap;
    /**
     * The request waited for a token step of its client: it goes on with what that step stored and
     * starts no device log-in of its own.
     */
    heldByTokenStep?: boolean;
  }
}

export type SvRequestConfig = InternalAxiosRequestConfig;

/** Header that asks for the token in "Nv-Sn-Token" instead of an envelope body. */
export const AUTH_TYPE_HEADER = 'Nv-Auth-Type';
export const AUTH_TYPE_VALUE = settings.authTypeValue;
export const TOKEN_HEADER = 'Nv-Sn-Token';
/** The key of a log batch, the same on every send of it, so the service can drop a repeat. */
export const BATCH_KEY_HEADER = 'Nv-Batch-Key';

/** The text form of options in log lines; header values that are secrets never appear. */
export function optionsText(options: RequestOptions | null | undefined): string {
  if (!options) return 'null';
  const headers = Object.keys(options.headers ?? {});
  return `{headers: [${headers.join(', ')}], extra: ${JSON.stringify(options.extra ?? {})}}`;
}

/** The empty reply in the client's own shape, for a hook that must hand on a reply. */
export function emptyAxiosResponse(config: AxiosResponse['config']): AxiosResponse {
  return { data: undefined, status: undefined as unknown as number, statusText: '', headers: {}, config };
}
