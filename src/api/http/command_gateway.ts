// The command gateway: one HTTP client on a base address with the trace-id, log and token
// interceptors. A server operation is a command contract (src/api/commands/) and its payload; the
// gateway builds the envelope, posts it, turns the reply into a CommandResponse carrying the payload
// decoded by the contract, prints the call's console line and reports it as "performance.cgi".
// A transport failure never reaches the caller as an error: it yields a reply without status.

import type { AxiosInstance, AxiosResponse } from 'axios';
import { AccessReq } from '../../data/access/access_req';
import { emptyReply, type HttpReply } from '../../data/access/http_reply';
import { MAX_REPLY_CHARS } from '../../data/access/reply_bounds';
import type { JsonMap } from '../../toolkit/json_read';
import { CmsParamsUtils } from '../../utils/cms_params_utils';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import type { Command } from '../commands/command';
import { CommandResponse } from '../commands/command_response';
import { type FeedbackImportReqJson, type FeedbackImportRespJson, feedBackImport } from '../commands/feedback';
import { printAccessLine } from './access_line';
import { afterReply, queuedForFirstCard } from './after_first_card';
import { loadAxios } from './axios_loader';
import { installInterceptors } from './interceptor_chain';
import { RequestLock } from './request_lock';
import { optionsText, type RequestOptions } from './request_options';
import { NO_CONSENT_MESSAGE, TokenInterceptor } from './token_interceptor';
import { type Failure, failureOf, HTTP_TAG, isTransportFailure, logTransportFailure } from './transport_failure';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3_000;
export const ENV_ID_HEADER = 'x-nde-env-id';
export const PATH_JSON = 'api/access/json';
export const PATH_PB = 'api/access/pb';
export const FEEDBACK_CMD = feedBackImport.cmd;
export const PATH_HTTP = `api/access/http/cmd/${FEEDBACK_CMD}`;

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

/** The token interceptor's refusal of a request made before consent, as its cancelled transfer reads. */
const REFUSED: Failure = {
  kind: 'cancel',
  message: NO_CONSENT_MESSAGE,
  text: `HttpFailure [cancel]: ${NO_CONSENT_MESSAGE}`,
};

export class CommandGateway {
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
        // The receive bound of the app-wide client; large transfers use their own client.
        timeout: RECEIVE_TIMEOUT_MS,
        headers,
        responseType: 'text',
        transitional: { forcedJSONParsing: false, silentJSONParsing: true, clarifyTimeoutError: true },
        transformResponse: [decodeData],
        validateStatus: (status) => status >= 200 && status < 300,
        // No request of the app carries a cross-site request token: the client neither parses each
        // address against the page's origin nor reads the cookie store for one.
        withXSRFToken: false,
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

  /** A new gateway on the same base address and headers, with fresh interceptors and its own lock. */
  copy(): CommandGateway {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.client?.defaults.headers.common ?? {})) {
      if (typeof value === 'string') headers[key] = value;
    }
    for (const [key, value] of Object.entries(this.baseOptions.headers)) headers[key] = value;
    return new CommandGateway(this.baseOptions.baseUrl, headers);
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
    return this.access(PATH_JSON, args.cancelToken, request, command, args.options);
  }

  /** As accessJson, on "api/access/pb" and without options. */
  async accessPb<Req extends object, Reply>(
    command: Command<Req, unknown, Reply>,
    payload?: NoInfer<Req> | null,
    args: { cancelToken?: AbortSignal } = {},
  ): Promise<CommandResponse<Reply>> {
    const request = await new AccessReq().build(command.cmd, payload as JsonMap | null | undefined);
    return this.access(PATH_PB, args.cancelToken, request, command);
  }

  /** The feedback import, whatever the payload, on its own path. */
  async accessHttp(payload: FeedbackImportReqJson): Promise<CommandResponse<FeedbackImportRespJson>> {
    const request = await new AccessReq().build(feedBackImport.cmd, payload);
    return this.access(PATH_HTTP, undefined, request, feedBackImport);
  }

  /**
   * POST `data` to `path` (relative to the base address, or absolute); a transport failure is
   * logged, handed to `onErrorListener` and ends in the empty reply; any other error fails the call.
   */
  async post(
    path: string,
    cancelToken: AbortSignal | undefined,
    data: JsonMap,
    options: RequestOptions | undefined,
    listeners: { onErrorListener?: (failure: Failure) => void } = {},
  ): Promise<HttpReply> {
    if (await this.refusedBeforeClient()) {
      logTransportFailure(path, optionsText(options), REFUSED);
      listeners.onErrorListener?.(REFUSED);
      return emptyReply();
    }
    try {
      // `request` with the method, not the `post` shorthand, which merges one more copy of the settings.
      const response = await (await this.whenClient()).request({
        method: 'post',
        url: path,
        data,
        signal: cancelToken,
        headers: options?.headers,
        extra: { ...(options?.extra ?? {}) },
      });
      return toHttpReply(response);
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      const failure = failureOf(error);
      logTransportFailure(path, optionsText(options), failure);
      listeners.onErrorListener?.(failure);
      return emptyReply();
    }
  }

  /** GET `url` with the query parameters: the reply's data, or nothing after a transport failure. */
  async get(url: string, queryParameters: Record<string, unknown>, headers: Record<string, string> = {}) {
    const logGetFailure = ({ kind, text }: Failure) => {
      const line = kind === 'cancel' ? `Request canceled! url: ${url}${text}` : `url: ${url} options: null ${text}`;
      void MLogES.log(line, HTTP_TAG, { reportToES: false });
    };
    if (await this.refusedBeforeClient()) {
      logGetFailure(REFUSED);
      return null;
    }
    try {
      const response = await (await this.whenClient()).request({
        method: 'get',
        url,
        params: queryParameters,
        headers,
      });
      return response.data as unknown;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      logGetFailure(failureOf(error));
      return null;
    }
  }

  private async access<Reply>(
    path: string,
    cancelToken: AbortSignal | undefined,
    request: AccessReq,
    command: Command<object, unknown, Reply>,
    options?: RequestOptions,
  ): Promise<CommandResponse<Reply>> {
    const start = Date.now();
    let failureMessage: string | undefined;
    let failureName: string | undefined;
    // the consent page's calls, refused before consent, are no part of the start: they wait for no card
    let refused = false;
    const map = request.toJson();
    let reply: HttpReply | null = null;
    try {
      reply = await this.post(path, cancelToken, map, options, {
        onErrorListener: (failure) => {
          refused = failure === REFUSED;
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
    const later = refused ? () => false : queuedForFirstCard;
    printAccessLine(path, request, response, later);
    // The reply is handed over at once; its monitoring value (the reply measured and compressed) is
    // made later, in the order of the calls: once the home feed's first card shows for the calls
    // before it, after the next frame for the others. Only a failed compression drops it.
    const end = Date.now();
    const report = () =>
      CmsParamsUtils.getPerformanceValue(response, path, request, failureMessage, start, end, failureName)
        .catch(() => null)
        .then((value) => {
          if (value) Reporter.reportMonitorAction('performance.cgi', value);
        });
    if (!later(report)) afterReply(report);
    return response;
  }

  /**
   * Before consent the token interceptor refuses every request; until a client exists the refusal
   * is given here, so the first screen, whose requests all meet it, never loads the HTTP library.
   */
  private async refusedBeforeClient(): Promise<boolean> {
    return this.client === null && !(await TokenInterceptor.consent());
  }
}
