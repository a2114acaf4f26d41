// The HTTP access layer as the app calls it: commands through the command gateway, the image upload,
// downloads and the report posts. `httpUtils`, the app-wide object, is one constant; `reset()` at
// start-up (and `replace` on the debug proxy page, `use` in tests) puts the gateway it goes through.

import type { AxiosInstance } from 'axios';
import type { HttpReply } from '../../data/access/http_reply';
import { Preferences } from '../../data/preferences/preferences';
import type { JsonMap } from '../../toolkit/json_read';
import { ApiManager } from '../api_manager';
import type { Command } from '../commands/command';
import type { CommandResponse } from '../commands/command_response';
import type { FeedbackImportReqJson, FeedbackImportRespJson } from '../commands/feedback';
import { CommandGateway } from './command_gateway';
import { type DownloadReply, downloadTestFile, downloadUpdate } from './downloads';
import { uploadImage } from './image_upload';
import { batchReportToHealth, monitorReportToTalvio, reportToHealth, reportToTalvio } from './report_transports';
import type { RequestLock } from './request_lock';
import type { RequestOptions } from './request_options';

export {
  CONNECT_TIMEOUT_MS,
  ENV_ID_HEADER,
  FEEDBACK_CMD,
  PATH_HTTP,
  PATH_JSON,
  PATH_PB,
  RECEIVE_TIMEOUT_MS,
  toHttpReply,
} from './command_gateway';
export { emptyAxiosResponse } from './request_options';

export class SvHttpUtils {
  private current: CommandGateway | null;

  /** A layer with a gateway of its own on `baseUrl`; `unset()` makes one without a gateway yet. */
  constructor(baseUrl: string, headers?: Record<string, string> | null) {
    this.current = new CommandGateway(baseUrl, headers);
  }

  /** The app-wide object before start-up: using it is a programming error that names itself. */
  static unset(): SvHttpUtils {
    const layer = new SvHttpUtils('', {});
    layer.current = null;
    return layer;
  }

  /** Whether a gateway is in place (the report sink drops records until it is). */
  get ready(): boolean {
    return this.current !== null;
  }

  /** The gateway the calls go through. */
  get gateway(): CommandGateway {
    if (!this.current) throw new Error('the HTTP access layer is used before SvHttpUtils.reset()');
    return this.current;
  }

  /** Put `gateway` in place (reset, the debug proxy page, tests). */
  use(gateway: CommandGateway): void {
    this.current = gateway;
  }

  /** Put a gateway on the selected environment's base address in place of the app-wide one. */
  static reset(): void {
    httpUtils.use(new CommandGateway(ApiManager.curApiEnv?.url ?? '', {}));
    // The test-environment id travels only to the beta environment.
    const envId = ApiManager.isBetaEnv ? Preferences.instance.getEnvInfo()?.envId : undefined;
    httpUtils.updateHeaderEnvId(envId === undefined || envId === null ? null : String(envId));
  }

  /** Puts the gateway of `next` in place of the app-wide one (the debug tools' fresh copy). */
  static replace(next: SvHttpUtils): void {
    httpUtils.use(next.gateway);
  }

  get baseOptions(): { baseUrl: string; headers: Record<string, string> } {
    return this.gateway.baseOptions;
  }

  get lock(): RequestLock {
    return this.gateway.lock;
  }

  whenClient(): Promise<AxiosInstance> {
    return this.gateway.whenClient();
  }

  /** A new layer on a copy of the gateway: same base address and headers, fresh interceptors and lock. */
  copy(): SvHttpUtils {
    const layer = SvHttpUtils.unset();
    layer.use(this.gateway.copy());
    return layer;
  }

  updateHeaderEnvId(envId: string | null | undefined): void {
    this.gateway.updateHeaderEnvId(envId);
  }

  accessJson<Req extends object, Reply>(
    command: Command<Req, unknown, Reply>,
    payload?: NoInfer<Req> | null,
    args: { cancelToken?: AbortSignal; options?: RequestOptions } = {},
  ): Promise<CommandResponse<Reply>> {
    return this.gateway.accessJson(command, payload, args);
  }

  accessPb<Req extends object, Reply>(
    command: Command<Req, unknown, Reply>,
    payload?: NoInfer<Req> | null,
    args: { cancelToken?: AbortSignal } = {},
  ): Promise<CommandResponse<Reply>> {
    return this.gateway.accessPb(command, payload, args);
  }

  accessHttp(payload: FeedbackImportReqJson): Promise<CommandResponse<FeedbackImportRespJson>> {
    return this.gateway.accessHttp(payload);
  }

  /** Upload a local image; its signature is asked of the app-wide layer. */
  updateImage(filePath: string): Promise<string | null> {
    return uploadImage(httpUtils, filePath);
  }

  /** The debug network page's test download. */
  download(
    savePath: string,
    cancelToken?: AbortSignal,
    options?: RequestOptions,
    onReceiveProgress?: (received: number, total: number) => void,
  ): Promise<DownloadReply> {
    return downloadTestFile(this.gateway, savePath, cancelToken, options, onReceiveProgress);
  }

  /** The download of an app update. */
  downloadOri(url: string, savePath: string): Promise<HttpReply & { savePath?: string }> {
    return downloadUpdate(url, savePath, this.gateway.baseOptions);
  }

  accessReportToHealth(body: JsonMap): Promise<void> {
    return reportToHealth(this.gateway, body);
  }

  accessESBatchReportToHealth(body: JsonMap, batchKey?: string): Promise<boolean> {
    return batchReportToHealth(this.gateway, body, batchKey);
  }

  accessReportToTalvio(params: Record<string, unknown>): Promise<unknown> {
    return reportToTalvio(this.gateway, params);
  }

  /** Accepts a monitoring record; monitor actions stay on the device and callers wait only for completion. */
  async accessMonitorReportToHealth(_map: unknown, _args: { cancelToken?: AbortSignal } = {}): Promise<void> {}

  /** Queues a monitoring record for the analytics service's next batch; completes at once. */
  accessMonitorReportToTalvio(map: unknown): Promise<void> {
    return monitorReportToTalvio(this.gateway, map);
  }
}

/** The app-wide access layer; its gateway is put by SvHttpUtils.reset() at start-up. */
export const httpUtils: SvHttpUtils = SvHttpUtils.unset();
