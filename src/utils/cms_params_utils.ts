// The monitoring values of server calls ("performance.cgi"): the reply's own body plus status,
// computed sizes and timing, or an error value for a call that failed outside the transport.
// The compressed sizes come from the platform's own gzip (CompressionStream), which costs a fraction
// of a script compressor and loads nothing; only where there is none is pako loaded for them.

import type { AccessReq } from '../data/access/access_req';
import { REPLY_TOO_DEEP, REPLY_TOO_LARGE } from '../data/access/reply_bounds';
import type { SvResponse } from '../data/access/sv_response';
import { isJsonMap, type JsonMap } from '../toolkit/json_read';
import { lazyLibrary } from './lazy_library';

const encoder = new TextEncoder();
const pako = lazyLibrary('pako', () => import('pako'));
const nativeGzip = typeof CompressionStream === 'function';

/** The byte length of the gzip compression of `bytes`. */
async function gzipLength(bytes: Uint8Array): Promise<number> {
  if (!nativeGzip) return (await pako.load()).gzip(bytes).length;
  const stream = new CompressionStream('gzip');
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => {});
  void writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return length;
    length += value.length;
  }
}

export class CmsParamsUtils {
  /** Whether the compressor is at hand, so a reply's value is ready without waiting for a fetch. */
  static get ready(): boolean {
    return nativeGzip || pako.loadedOrNull !== null;
  }

  /** The value of one finished access call; never fails on these inputs (only the load of pako can). */
  static async getPerformanceValue(
    response: SvResponse | null | undefined,
    path: string,
    request: AccessReq | null | undefined,
    message?: string | null,
    startTime?: number | null,
    endTime?: number | null,
    type?: string | null,
  ): Promise<JsonMap> {
    const reply = response?.httpResponse ?? null;
    let value: JsonMap;
    // A reply too large or too deep to read is measured as a failure, never written out again.
    const unread = response?.decodeError === REPLY_TOO_LARGE || response?.decodeError === REPLY_TOO_DEEP;
    if (!reply || !isJsonMap(reply.data) || unread) {
      value = { message: (unread ? response?.decodeError : message) ?? null, retcode: -1, bizcode: -1, status: 0 };
    } else {
      value = isJsonMap(reply.data.body) ? { ...reply.data.body } : {};
      const body = encoder.encode(JSON.stringify(reply.data));
      const headers = encoder.encode(JSON.stringify(JSON.stringify(reply.headers ?? {})));
      const [encodedBodySize, headerSize] = await Promise.all([gzipLength(body), gzipLength(headers)]);
      value.status = reply.status ?? 0;
      value.timing = {
        encodedBodySize,
        decodedBodySize: body.length,
        headerSize,
        transferSize: encodedBodySize + headerSize,
      };
    }
    const start = startTime ?? 0;
    const end = endTime ?? 0;
    value.type = type ?? (reply && reply.status === 200 ? 'success' : 'error');
    value.url = path;
    value.startTime = start;
    value.endTime = end;
    value.cost = end - start;
    value.cmd = request?.body?.cmd ?? null;
    return value;
  }

  /** The value of a call that failed with an unexpected error. */
  static errorPerformanceValue(
    message: string,
    startTime: number,
    endTime: number,
    url: string,
    cmd: string | null | undefined,
    options: { payload?: unknown } = {},
  ): JsonMap {
    const value: JsonMap = {};
    if (options.payload !== undefined) value.payload = options.payload;
    value.message = message;
    value.retcode = -1;
    value.bizcode = -1;
    value.status = 0;
    value.type = 'error';
    value.url = url;
    value.startTime = startTime;
    value.endTime = endTime;
    value.cost = endTime - startTime;
    value.cmd = cmd ?? null;
    return value;
  }
}
