// The monitor's HTTP client: JSON posts and multipart file uploads. Replies are read as text; the
// callers judge them.

import type { AxiosInstance, AxiosResponse } from 'axios';
import { loadedAxios } from '../../api/http/axios_loader';
import { fPrint } from '../utils/sentra_utils';
import { clientFor } from './http_clients';
import { postInWorker } from './http_post_channel';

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

/** A failure of the library (a connection failure, a time-out, a cancel): printed, handed on, no answer. */
function noAnswer(message: string, cancel: boolean, error: unknown, onError: (error: unknown) => void) {
  fPrint(cancel ? `Request canceled! ${message}` : message);
  onError(error);
  return empty;
}

export class Http {
  constructor(
    private readonly baseUrl: string,
    private readonly options: { headers?: Record<string, string> } = {},
  ) {}

  /** The client of this host and headers, made with the first request (the library loads then). */
  private dio(): Promise<AxiosInstance> {
    return clientFor(this.baseUrl, this.options.headers ?? {}, fPrint);
  }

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

  async _post(
    path: string,
    data: unknown,
    onError: (error: unknown) => void,
  ): Promise<Pick<AxiosResponse, 'status' | 'data'> | typeof empty> {
    try {
      const body = JSON.stringify(data);
      // the headers of a JSON client: this host's and the JSON content type
      const headers = { ...this.options.headers, 'content-type': 'application/json' };
      // posted by the monitor's post worker where one runs, else here, through the same client
      const taken = postInWorker({ baseUrl: this.baseUrl, headers, path, body });
      const outcome = taken && (await taken);
      if (outcome) {
        if ('status' in outcome) return { status: outcome.status, data: outcome.data };
        if ('error' in outcome) throw new Error(outcome.error);
        return noAnswer(outcome.failure, outcome.cancel, new Error(outcome.failure), onError);
      }
      return await (await clientFor(this.baseUrl, headers, fPrint)).post(path, body);
    } catch (error) {
      const axios = loadedAxios();
      if (!axios?.isAxiosError(error)) throw error;
      return noAnswer(error.message, axios.isCancel(error), error, onError);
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
    let response: AxiosResponse;
    try {
      response = await (await this.dio()).post(path, form);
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
