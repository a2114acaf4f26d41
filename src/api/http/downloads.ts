// File downloads: the debug network page's test download through the gateway's client, and the
// download of an app update on a plain client of its own, given up when it stalls.

import { settings } from '../../app_settings';
import { emptyReply, type HttpReply } from '../../data/access/http_reply';
import { Timer } from '../../toolkit/timer';
import { CmsParamsUtils } from '../../utils/cms_params_utils';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { loadAxios } from './axios_loader';
import { type CommandGateway, toHttpReply } from './command_gateway';
import { optionsText, type RequestOptions } from './request_options';
import { NO_CONSENT_MESSAGE, TokenInterceptor } from './token_interceptor';
import { failureOf, failureText, HTTP_TAG, isTransportFailure, logTransportFailure } from './transport_failure';

export type DownloadReply = HttpReply & { savePath?: string };

/** The bounds of an update download; tests shorten them. */
export const downloadBounds = {
  /** An update download that receives nothing for this long is given up. */
  idleMs: 30_000,
  /** An update download is given up after this long in all. */
  totalMs: 15 * 60_000,
};

/** The debug network page's test download of the fixed test file, through the gateway's client. */
export async function downloadTestFile(
  gateway: CommandGateway,
  savePath: string,
  cancelToken?: AbortSignal,
  options?: RequestOptions,
  onReceiveProgress?: (received: number, total: number) => void,
): Promise<DownloadReply> {
  const url = settings.downloadTestUrl;
  try {
    const response = await (await gateway.whenClient()).get(url, {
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
    logTransportFailure(url, optionsText(options), failureOf(error));
    return emptyReply();
  }
}

/**
 * The download of an app update on a plain client without interceptors; `baseOptions` are the
 * gateway's, for the failure's log line.
 */
export async function downloadUpdate(
  url: string,
  savePath: string,
  baseOptions: { baseUrl: string },
): Promise<DownloadReply> {
  // The plain client has no token interceptor, so it asks the same consent test itself.
  if (!(await TokenInterceptor.consent())) {
    void MLogES.w(`downloadOri ${NO_CONSENT_MESSAGE}`, 'downloadOri', HTTP_TAG);
    return emptyReply();
  }
  const start = Date.now();
  const stall = new AbortController();
  let idle: Timer | null = null;
  const watch = () => {
    idle?.cancel();
    idle = Timer.once(downloadBounds.idleMs, () => stall.abort());
  };
  watch();
  try {
    const axios = await loadAxios();
    const response = await axios.default.create({ timeout: downloadBounds.totalMs }).get(url, {
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      signal: stall.signal,
      onDownloadProgress: watch,
    });
    return { ...toHttpReply(response), savePath };
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
    logTransportFailure(url, JSON.stringify(baseOptions.baseUrl), failureOf(error));
    Reporter.reportMonitorAction(
      'performance.cgi',
      CmsParamsUtils.errorPerformanceValue(failureText(error), start, Date.now(), url, ''),
    );
    return emptyReply();
  } finally {
    (idle as Timer | null)?.cancel();
  }
}
