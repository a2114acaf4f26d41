// Gives every send of an envelope a fresh version-4 trace id, re-sends too.

import { isJsonMap } from '../../toolkit/json_read';
import type { SvRequestConfig } from './request_options';

export class TraceIdInterceptor {
  /** Shared by all instances. */
  private static readonly _uuid = (): string => globalThis.crypto.randomUUID().toLowerCase();

  onRequest(config: SvRequestConfig): SvRequestConfig {
    const data = config.data;
    if (isJsonMap(data) && 'body' in data && isJsonMap(data.body)) {
      data.body.traceid = TraceIdInterceptor._uuid();
      config.envelope = data;
    }
    return config;
  }
}
