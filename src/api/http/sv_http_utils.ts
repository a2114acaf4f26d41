// The app's one gateway to the service's HTTP back end. A server operation is a command contract
// (src/api/commands/) and its payload; the layer builds the envelope, posts it through the
// trace-id, log and token interceptors, turns the reply into an SvResponse carrying the payload
// decoded by the contract, and reports every call as "performance.cgi".
// A transport failure never reaches the caller as an error: it yields a reply without status.

import type { AxiosInstance, AxiosResponse } from 'axios';
import { settings } from '../../app_settings';
import { AccessReq } from '../../data/access/access_req';
import { emptyReply, type HttpReply } from '../../data/access/http_reply';
import type { JsonMap } from '../../data/access/json_read';
import { MAX_REPLY_CHARS } from '../../data/access/reply_bounds';
import type { SvResponse } from '../../data/access/sv_response';
import { Preferences } from '../../data/preferences/preferences';
import { GetUploadSignReq } from '../../models/upload_sign';
import { boundedJson } from '../../utils/bounded_json';
import { CmsParamsUtils } from '../../utils/cms_params_utils';
import { MLogES } from '../../utils/mlog_es';
import { redactText, withoutAddressQueries } from '../../utils/redact';
import { Reporter } from '../../utils/reporter';
import { ApiManager } from '../api_manager';
import type { Command } from '../commands/command';
import { CommandResponse } from '../commands/command_response';
import { type FeedbackImportReqJson, type FeedbackImportRespJson, feedBackImport } from '../commands/feedback';
import { getUploadSign } from '../commands/upload';
import { loadAxios } from './axios_loader';
import { installInterceptors } from './interceptor_chain';
import { RequestLock } from './request_lock';
import {
  AUTH_TYPE_HEADER,
  AUTH_TYPE_VALUE,
  BATCH_KEY_HEADER,
  emptyAxiosResponse,
  optionsText,
  type RequestOptions,
  TOKEN_HEADER,
} from './request_options';
import { NO_CONSENT_MESSAGE, TokenInterceptor } from './token_interceptor';
import { type FailureKind, failureKind, failureText, isTransportFailure } from './transport_failure';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3_000;
export const ENV_ID_HEADER = 'x-nde-env-id';
export const PATH_JSON = 'api/access/json';
export const PATH_PB = 'api/access/pb';
export const FEEDBACK_CMD = feedBackImport.cmd;
export const PATH_HTTP = `api/access/http/cmd/${FEEDBACK_CMD}`;
const UPLOAD_SIGN_CMD = getUploadSign.cmd;
const TAG = 'HttpUtils';

/** The app-wide instance, made by SvHttpUtils.reset() at start-up. */
export let httpUtils: SvHttpUtils;

/** JSON when the reply says it is JSON (and parses), else the text as it came. */
function decodeData(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as { get?: (n: string) => unknown })?.get?.('content-type') ?? '');
  // Too large to decode: the reply stays text and reads as a failure.
  if (!type.includes('json') || data.length > MAX_REPLY_CHARS) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function toHttpReply(response: AxiosResponse | null | undefined): HttpReply {
  if (!response || typeof response.status !== 'number') return emptyReply();
  const headers: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(response.headers ?? {})) headers[key] = value;
  return { url: response.config?.url ?? '', status: response.status, data: response.data, headers };
}

export { emptyAxiosResponse };

export class SvHttpUtils {
  /** Made with the first request (the library loads then), see whenClient. */
  private client: AxiosInstance | null = null;
  private clientReady: Promise<AxiosInstance> | null = null;
  /** Held by the token interceptor while it loads or fetches a token. */
  readonly lock = new RequestLock();
  readonly baseOptions: { baseUrl: string; headers: Record<string, string> };

  constructor(baseUrl: string, headers?: Record<string, string> | null) {
    this.baseOptions = { baseUrl, headers: { ...(headers ?? {}) } };
  }

  /** The client with its interceptors, made once, with the first request. */
  whenClient(): Promise<AxiosInstance> {
    this.clientReady ??= loadAxios().then((axios) => {
      const { [ENV_ID_HEADER]: envId, ...headers } = this.baseOptions.headers;
      const client = axios.default.create({
        baseURL: this.baseOptions.baseUrl,
        // The receive bound of the app-wide client; large transfers use downloadOri's own client.
        timeout: RECEIVE_TIMEOUT_MS,
        headers,
        responseType: 'text',
        transitional: { forcedJSONParsing: false, silentJSONParsing: true, clarifyTimeoutError: true },
        transformResponse: [decodeData],
        validateStatus: (status) => status >= 200 && status < 300,
      });
      if (envId !== undefined) client.defaults.headers.common[ENV_ID_HEADER] = envId;
      installInterceptors(this, client);
      this.client = client;
      return client;
    });
    this.clientReady.catch(() => {
      this.clientReady = null;
    });
    return this.clientReady;
  }

  /** Make the app-wide instance on the selected environment's base address. */
  static reset(): void {
    httpUtils = new SvHttpUtils(ApiManager.curApiEnv?.url ?? '', {});
    // The test-environment id travels only to the beta environment.
    const envId = ApiManager.isBetaEnv ? Preferences.instance.getEnvInfo()?.envId : undefined;
    httpUtils.updateHeaderEnvId(envId === undefined || envId === null ? null : String(envId));
  }

  /** Puts `next` in place of the app-wide instance (the debug tools' fresh copy). */
  static replace(next: SvHttpUtils): void {
    httpUtils = next;
  }

  /** A new instance on the same base address and headers, with fresh interceptors and its own lock. */
  copy(): SvHttpUtils {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.client?.defaults.headers.common ?? {})) {
      if (typeof value === 'string') headers[key] = value;
    }
    for (const [key, value] of Object.entries(this.baseOptions.headers)) headers[key] = value;
    return new SvHttpUtils(this.baseOptions.baseUrl, headers);
  }

  updateHeaderEnvId(envId: string | null | undefined): void {
    const client = this.client;
    if (envId === null || envId === undefined) {
      delete this.baseOptions.headers[ENV_ID_HEADER];
      if (client) {
        delete (client.defaults.headers as Record<string, unknown>)[ENV_ID_HEADER];
        delete client.defaults.headers.common[ENV_ID_HEADER];
      }
    } else {
      this.baseOptions.headers[ENV_ID_HEADER] = envId;
      if (client) client.defaults.headers.common[ENV_ID_HEADER] = envId;
    }
  }

  /** One command on "api/access/json": the payload is the contract's request, the reply is decoded by it. */
  async accessJson<Req extends object, Reply>(
    command: Command<Req, unknown, Reply>,
    payload?: NoInfer<Req> | null,
    args: { cancelToken?: AbortSignal; options?: RequestOptions } = {},
  ): Promise<CommandResponse<Reply>> {
    const request = await new AccessReq().build(command.cmd, payload as JsonMap | null | undefined);
    return this._access(PATH_JSON, args.cancelToken, request, command, args.options);
  }

  /** As accessJson, on "api/access/pb" and without options. */
  async accessPb<Req extends object, Reply>(
    command: Command<Req, unknown, Reply>,
    payload?: NoInfer<Req> | null,
    args: { cancelToken?: AbortSignal } = {},
  ): Promise<CommandResponse<Reply>> {
    const request = await new AccessReq().build(command.cmd, payload as JsonMap | null | undefined);
    return this._access(PATH_PB, args.cancelToken, request, command);
  }

  /** The feedback import, whatever the payload, on its own path. */
  async accessHttp(payload: FeedbackImportReqJson): Promise<CommandResponse<FeedbackImportRespJson>> {
    const request = await new AccessReq().build(feedBackImport.cmd, payload);
    return this._access(PATH_HTTP, undefined, request, feedBackImport);
  }

  /** Upload a local image through a signed upload: its address, "" without credentials, or nothing. */
  async updateImage(filePath: string): Promise<string | null> {
    const sign = new GetUploadSignReq(ApiManager.getUploadImgUrl, '.jpg', 0, 1);
    const { result } = await httpUtils.accessPb(getUploadSign, sign.toJson());
    if (!result.ok) {
      if (result.kind === 'malformed') {
        void MLogES.e(`upload signature cannot be read: ${result.message}`, 'updateImage', TAG);
      }
      return null;
    }
    const { NativeAPIPlugin } = await import('../../foundations/plugin/native_api_plugin');
    return NativeAPIPlugin.instance.uploadMessage(result.value, filePath);
  }

  /** The debug network page's test download. */
  async download(
    savePath: string,
    cancelToken?: AbortSignal,
    options?: RequestOptions,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<HttpReply & { savePath?: string }> {
    const url = settings.downloadTestUrl;
    try {
      const response = await (await this.whenClient()).get(url, {
        signal: cancelToken,
        headers: options?.headers,
        extra: options?.extra,
        responseType: 'arraybuffer',
        transformResponse: [(data: unknown) => data],
        onDownloadProgress: (event) => onReceiveProgress?.(event.loaded, event.total ?? -1),
      });
      return { ...toHttpReply(response), savePath };
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      this.logFailure(url, optionsText(options), failureOf(error));
      return emptyReply();
    }
  }

  /** An update download that receives nothing for this long is given up. */
  static downloadIdleTimeoutMs = 30_000;
  /** An update download is given up after this long in all. */
  static downloadTimeoutMs = 15 * 60_000;

  /** The download of an app update, on a plain client without interceptors, ended when it stalls. */
  async downloadOri(url: string, savePath: string): Promise<HttpReply & { savePath?: string }> {
    // The plain client has no token interceptor, so it asks the same consent test itself.
    if (!(await TokenInterceptor.consent())) {
      void MLogES.w(`downloadOri ${NO_CONSENT_MESSAGE}`, 'downloadOri', TAG);
      return emptyReply();
    }
    const start = Date.now();
    const stall = new AbortController();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => stall.abort(), SvHttpUtils.downloadIdleTimeoutMs);
    };
    watch();
    try {
      const axios = await loadAxios();
      const response = await axios.default.create({ timeout: SvHttpUtils.downloadTimeoutMs }).get(url, {
        responseType: 'arraybuffer',
        transformResponse: [(data: unknown) => data],
        signal: stall.signal,
        onDownloadProgress: watch,
      });
      return { ...toHttpReply(response), savePath };
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      this.logFailure(url, JSON.stringify(this.baseOptions.baseUrl), failureOf(error));
      Reporter.reportMonitorAction(
        'performance.cgi',
        CmsParamsUtils.errorPerformanceValue(failureText(error), start, Date.now(), url, ''),
      );
      return emptyReply();
    } finally {
      clearTimeout(idle);
    }
  }

  /** Post a health report with the token in the header. */
  async accessReportToHealth(body: JsonMap): Promise<void> {
    const url = ApiManager.curApiEnv?.reportHealthUrl ?? '';
    const token = await Preferences.instance.loadToken();
    await this._post(url, undefined, body, { headers: { [AUTH_TYPE_HEADER]: AUTH_TYPE_VALUE, [TOKEN_HEADER]: token } });
  }

  /**
   * Post a log batch; true exactly when it was answered with status 200. A batch's `batchKey` goes
   * with every send of it, so the service can drop a batch it has already taken.
   */
  async accessESBatchReportToHealth(body: JsonMap, batchKey?: string): Promise<boolean> {
    const url = ApiManager.curApiEnv?.monitorReportHealthUrl ?? '';
    // The user is known by the token header; the batch names no token itself.
    const headers = { ...(await tokenHeader()), ...(batchKey ? { [BATCH_KEY_HEADER]: batchKey } : {}) };
    const reply = await this._post(url, undefined, body, { headers });
    return reply.status === 200;
  }

  /** GET the analytics report address with the parameters; the reply data, or nothing after a failure. */
  async accessReportToTalvio(params: Record<string, unknown>): Promise<unknown> {
    return this._get(ApiManager.curApiEnv?.reportUrl ?? '', params, await tokenHeader());
  }

  /** Accepts a monitoring record; monitor actions stay on the device and callers wait only for completion. */
  async accessMonitorReportToHealth(_map: unknown, _args: { cancelToken?: AbortSignal } = {}): Promise<void> {}

  /**
   * Post a monitoring record (its values redacted by the reporter) to the analytics service, with
   * the token in the header; a failure is dropped, callers wait only for completion.
   */
  async accessMonitorReportToTalvio(map: unknown): Promise<void> {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return;
    const url = ApiManager.curApiEnv?.monitorReportUrl ?? '';
    if (url === '') return;
    await this._post(url, undefined, map as JsonMap, { headers: await tokenHeader() }).catch(() => undefined);
  }

  private async _access<Reply>(
    path: string,
    cancelToken: AbortSignal | undefined,
    request: AccessReq,
    command: Command<object, unknown, Reply>,
    options?: RequestOptions,
  ): Promise<CommandResponse<Reply>> {
    const start = Date.now();
    let failureMessage: string | undefined;
    let failureName: string | undefined;
    const map = request.toJson();
    let reply: HttpReply | null = null;
    try {
      reply = await this._post(path, cancelToken, map, options, {
        onErrorListener: (failure) => {
          failureName = failure.kind;
          failureMessage = `url: ${path} options: ${optionsText(options)} ${failure.message}`;
        },
      });
    } catch (error) {
      Reporter.reportMonitorAction(
        'performance.cgi',
        CmsParamsUtils.errorPerformanceValue(String(error), start, Date.now(), path, request.body?.cmd, {
          payload: map,
        }),
      );
    }
    const response = new CommandResponse(reply, command);
    // A debug print: one for every command, so the console's default levels stay readable.
    console.debug(accessLine(path, request, response));
    // The monitoring value is reported before the reply is handed over, as for every call; only a
    // failed load of its compressor drops it. The replies that come before the compressor has loaded
    // (the first screen's) do not wait for that fetch: their values follow once it is in.
    const reported = CmsParamsUtils.getPerformanceValue(
      response,
      path,
      request,
      failureMessage,
      start,
      Date.now(),
      failureName,
    )
      .catch(() => null)
      .then((value) => {
        if (value) Reporter.reportMonitorAction('performance.cgi', value);
      });
    if (CmsParamsUtils.ready) await reported;
    return response;
  }

  private async _post(
    path: string,
    cancelToken: AbortSignal | undefined,
    data: JsonMap,
    options: RequestOptions | undefined,
    listeners: { onErrorListener?: (failure: Failure) => void } = {},
  ): Promise<HttpReply> {
    if (await this.refusedBeforeClient()) {
      this.logFailure(path, optionsText(options), REFUSED);
      listeners.onErrorListener?.(REFUSED);
      return emptyReply();
    }
    try {
      const response = await (await this.whenClient()).post(path, data, {
        signal: cancelToken,
        headers: options?.headers,
        extra: { ...(options?.extra ?? {}) },
      });
      return toHttpReply(response);
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      const failure = failureOf(error);
      this.logFailure(path, optionsText(options), failure);
      listeners.onErrorListener?.(failure);
      return emptyReply();
    }
  }

  private async _get(
    url: string,
    queryParameters: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<unknown> {
    const logGetFailure = ({ kind, text }: Failure) => {
      const line = kind === 'cancel' ? `Request canceled! url: ${url}${text}` : `url: ${url} options: null ${text}`;
      void MLogES.log(line, TAG, { reportToES: false });
    };
    if (await this.refusedBeforeClient()) {
      logGetFailure(REFUSED);
      return null;
    }
    try {
      const response = await (await this.whenClient()).get(url, { params: queryParameters, headers });
      return response.data;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      logGetFailure(failureOf(error));
      return null;
    }
  }

  /**
   * Before consent the token interceptor refuses every request; until a client exists the refusal
   * is given here, so the first screen, whose requests all meet it, never loads the HTTP library.
   */
  private async refusedBeforeClient(): Promise<boolean> {
    return this.client === null && !(await TokenInterceptor.consent());
  }

  private logFailure(path: string, options: string, { kind, text }: Failure): void {
    const line =
      kind === 'cancel'
        ? `Request canceled! url: ${path} options: ${options} ${text}`
        : `url: ${path} options: ${options} ${text}`;
    void MLogES.log(line, TAG, { reportToES: false });
  }
}

/** What a failed transfer reports: its kind, its message and its whole text. */
interface Failure {
  kind: FailureKind;
  message: string;
  text: string;
}

const failureOf = (error: import('axios').AxiosError): Failure => ({
  kind: failureKind(error),
  message: error.message,
  text: failureText(error),
});

/** The token interceptor's refusal of a request made before consent, as its cancelled transfer reads. */
const REFUSED: Failure = {
  kind: 'cancel',
  message: NO_CONSENT_MESSAGE,
  text: `HttpFailure [cancel]: ${NO_CONSENT_MESSAGE}`,
};

/** The stored token as a header (none without a token): reports name their user there, never in the address. */
async function tokenHeader(): Promise<Record<string, string>> {
  const token = await Preferences.instance.loadToken();
  return token ? { [TOKEN_HEADER]: token } : {};
}

/**
 * The console line of one call. The token and the upload credentials are left out; the redactor
 * masks the other credentials by key (authorisation codes, carrier tokens, phone numbers), and
 * addresses (the carrier gateways' among them) are printed without their query.
 */
function accessLine(path: string, request: AccessReq, response: SvResponse): string {
  return withoutAddressQueries(redactText(accessText(path, request, response)));
}

function accessText(path: string, request: AccessReq, response: SvResponse): string {
  const body = request.body?.toJson() ?? {};
  delete body.token;
  const resp = response.accessResp;
  let respText = 'null';
  if (resp) {
    const bodyJson = resp.body?.toJson() ?? {};
    if (resp.body?.cmd === UPLOAD_SIGN_CMD || request.body?.cmd === UPLOAD_SIGN_CMD) delete bodyJson.payload;
    respText = `{header: ${boundedJson(resp.header)}, body: ${boundedJson(bodyJson)}}`;
  }
  return `http info url: ${path}, req: ${boundedJson(body)}, resp: ${respText}`;
}
