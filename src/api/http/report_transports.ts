// The report posts of the access layer: health reports, log batches and the analytics service's
// action reports and batches of monitoring records, on the absolute addresses of the environment selected at the
// moment of the call, through the gateway's client and interceptors.

import { Preferences } from '../../data/preferences/preferences';
import { endsWithApp } from '../../toolkit/app_lifetime';
import type { JsonMap } from '../../toolkit/json_read';
import { ScrollActivity } from '../../toolkit/scroll_activity';
import { currentPage, onPageHidden } from '../../utils/page_hidden';
import { ApiManager } from '../api_manager';
import type { CommandGateway } from './command_gateway';
import { type MonitorBatchIo, MonitorBatchQueue } from './monitor_batch';
import { AUTH_TYPE_HEADER, AUTH_TYPE_VALUE, BATCH_KEY_HEADER, TOKEN_HEADER } from './request_options';

/** The stored token as a header (none without a token): reports name their user there, never in the address. */
async function tokenHeader(): Promise<Record<string, string>> {
  const token = await Preferences.instance.loadToken();
  return token ? { [TOKEN_HEADER]: token } : {};
}

/** Post a health report with the token in the header. */
export async function reportToHealth(gateway: CommandGateway, body: JsonMap): Promise<void> {
  const url = ApiManager.curApiEnv?.reportHealthUrl ?? '';
  const token = await Preferences.instance.loadToken();
  await gateway.post(url, undefined, body, { headers: { [AUTH_TYPE_HEADER]: AUTH_TYPE_VALUE, [TOKEN_HEADER]: token } });
}

/**
 * Post a log batch; true exactly when it was answered with status 200. A batch's `batchKey` goes
 * with every send of it, so the service can drop a batch it has already taken.
 */
export async function batchReportToHealth(gateway: CommandGateway, body: JsonMap, batchKey?: string): Promise<boolean> {
  const url = ApiManager.curApiEnv?.monitorReportHealthUrl ?? '';
  // The user is known by the token header; the batch names no token itself.
  const headers = { ...(await tokenHeader()), ...(batchKey ? { [BATCH_KEY_HEADER]: batchKey } : {}) };
  const reply = await gateway.post(url, undefined, body, { headers });
  return reply.status === 200;
}

/** GET the analytics report address with the parameters; the reply data, or nothing after a failure. */
export async function reportToTalvio(gateway: CommandGateway, params: Record<string, unknown>): Promise<unknown> {
  return gateway.get(ApiManager.curApiEnv?.reportUrl ?? '', params, await tokenHeader());
}

/** How long a batch of monitoring records waits for an idle moment once the lists rest. */
const MONITOR_IDLE_TIMEOUT_MS = 1000;

let monitorQueue: MonitorBatchQueue | null = null;
/** The gateway of the latest record: the batches go through it. */
let monitorGateway: CommandGateway | null = null;
/** The token header as last read: the send at page hide cannot wait for a read. */
let monitorHeaders: Record<string, string> = {};

function keepTokenHeader(): Promise<void> {
  return tokenHeader().then(
    (headers) => void (monitorHeaders = headers),
    () => undefined,
  );
}

const monitorBatchIo: MonitorBatchIo = {
  async post(body) {
    const url = ApiManager.curApiEnv?.monitorReportUrl ?? '';
    if (url === '' || monitorGateway === null) return;
    await keepTokenHeader();
    await monitorGateway.post(url, undefined, body as unknown as JsonMap, { headers: monitorHeaders });
  },
  sendOnHide(body) {
    const url = ApiManager.curApiEnv?.monitorReportUrl ?? '';
    if (url === '' || typeof fetch !== 'function') return;
    void fetch(url, {
      method: 'POST',
      keepalive: true,
      headers: { 'content-type': 'application/json', ...monitorHeaders },
      body: JSON.stringify(body),
    }).catch(() => undefined);
  },
  atRest: () => ScrollActivity.atRest(),
  whenIdle(run) {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => run(), { timeout: MONITOR_IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  },
  watchHidden(hidden) {
    const page = currentPage();
    return page ? onPageHidden(page, hidden) : () => {};
  },
};

/**
 * Queue a monitoring record (its values redacted by the reporter) for the analytics service's next
 * batch (see monitor_batch.ts), sent with the token in the header; completes at once.
 */
export async function monitorReportToTalvio(gateway: CommandGateway, map: unknown): Promise<void> {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return;
  monitorGateway = gateway;
  if (monitorQueue === null) {
    monitorQueue = new MonitorBatchQueue(monitorBatchIo);
    // it watches the page as long as the app lives
    endsWithApp(resetMonitorRecordsForTests);
  }
  if (monitorQueue.pending.length === 0) void keepTokenHeader();
  monitorQueue.add(map as JsonMap);
}

/** The monitoring records waiting for their batch (tests). */
export function queuedMonitorRecordsForTests(): readonly JsonMap[] {
  return monitorQueue?.pending ?? [];
}

/** Sends the queued monitoring records now, as the page's hide does (tests). */
export function flushMonitorRecordsForTests(): void {
  monitorQueue?.flushOnHide();
}

/** Forgets the queue and what it holds (tests that start a fresh process). */
export function resetMonitorRecordsForTests(): void {
  monitorQueue?.dispose();
  monitorQueue = null;
  monitorGateway = null;
  monitorHeaders = {};
}
