// The monitor's HTTP client: JSON posts and multipart file uploads. Replies are read as text; the
// callers judge them.

import { fPrint } from '../utils/sentra_utils';

type JsonMap = Record<string, unknown>;

/** The service's reply document. */
export class ResponseBody {
  status: number | null = null;
  log: unknown = null;
  deviceLevel: number | null = null;
  msg: string | null = null;
  md5: string | null = null;
  switch: number | null = null;
  data: unknown = null;

  static fromJson(json: JsonMap): ResponseBody {
    const body = new ResponseBody();
    body.status = optionalInt(json, 'status');
    body.log = json.log ?? null;
    body.deviceLevel = optionalInt(json, 'deviceLevel');
    body.msg = optionalText(json, 'msg');
    body.md5 = optionalText(json, 'md5');
    body.switch = optionalInt(json, 'switch');
    body.data = json.data ?? null;
    return body;
  }

  toJson(): JsonMap {
    const { status, log, deviceLevel, msg, md5, data } = this;
    return { status, log, deviceLevel, msg, md5, switch: this.switch, data };
  }
}

function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** The reply of one request; `body` only for a status 200 whose text is a JSON object. */
export class RespData {
  readonly body: ResponseBody | null;

  constructor(readonly response: { status?: number; data?: unknown } | null) {
    this.body = null;
    if (response && response.status === 200 && typeof response.data === 'string') {
      const decoded: unknown = JSON.parse(response.data);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
        throw new TypeError('the reply is not a JSON object');
      this.body = ResponseBody.fromJson(decoded as JsonMap);
    }
  }
}

const empty = { status: undefined, data: undefined };

/** The request headers every post carries unless the client's own say otherwise. */
const acceptHeader = { accept: 'application/json, text/plain, */*' };

/** Connect and receive time-outs together: a request not answered in full by then is given up. */
export const requestTimeoutMs = 10_000 + 3_000;

/** A failure of the transport itself (connection, time-out, cancel), as opposed to a fault of the caller. */
function isTransportFailure(error: unknown): error is Error {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

export class Http {
  constructor(
    private readonly baseUrl: string,
    private readonly options: { headers?: Record<string, string> } = {},
  ) {}

  async accessJson(path: string, data: JsonMap): Promise<RespData | null> {
    fPrint(() => JSON.stringify(data));
    return this._access(path, data);
  }

  async _access(path: string, data: JsonMap): Promise<RespData | null> {
    try {
      return new RespData(await this._post(path, data, () => {}));
    } catch (error) {
      fPrint(String(error));
      return null;
    }
  }

  /**
   * Posts `body` (a JSON text of `data`, or a form as it is) and reads the reply as text. The
   * monitor's requests go through `fetch` itself: they are a few small posts, and a client library's
   * request pipeline cost more than the upload's own work.
   */
  private async send(path: string, body: string | FormData, headers: Record<string, string>) {
    const url = `${this.baseUrl}${path}`;
    fPrint(`post ${url}`);
    const response = await fetch(url, {
      method: 'POST',
      headers: { ...acceptHeader, ...(this.options.headers ?? {}), ...headers },
      body,
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
    return { status: response.status, data: await response.text() };
  }

  async _post(
    path: string,
    data: unknown,
    onError: (error: unknown) => void,
  ): Promise<{ status?: number; data?: unknown }> {
    // a document that cannot be written is the caller's fault, not the transport's
    const body = JSON.stringify(data);
    try {
      return await this.send(path, body, { 'content-type': 'application/json' });
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      fPrint(error.name === 'AbortError' ? `Request canceled! ${error.message}` : error.message);
      onError(error);
      return empty;
    }
  }

  /** Posts `fields` as a multipart form, with `content` as the JSON file part "upload_file". */
  async uploadFileData(path: string, fields: JsonMap, fileName: string, content: JsonMap): Promise<RespData> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    if (fileName !== '' && Object.keys(content).length > 0) {
      const bytes = new TextEncoder().encode(JSON.stringify(content));
      form.append('upload_file', new Blob([bytes], { type: 'application/octet-stream' }), fileName);
    }
    let response: { status?: number; data?: unknown };
    try {
      response = await this.send(path, form, {});
    } catch (error) {
      fPrint(String(error));
      return new RespData(null);
    }
    try {
      return new RespData(response);
    } catch (error) {
      fPrint(String(error));
      return new RespData(null);
    }
  }
}
