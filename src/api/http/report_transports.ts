// The report posts of the access layer: health reports, log batches and the analytics service's
// action and monitoring reports, on the absolute addresses of the environment selected at the
// moment of the call, through the gateway's client and interceptors.

import type { JsonMap } from '../../data/access/json_read';
import { Preferences } from '../../data/preferences/preferences';
import { ApiManager } from '../api_manager';
import type { CommandGateway } from './command_gateway';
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

/**
 * Post a monitoring record (its values redacted by the reporter) to the analytics service, with
 * the token in the header; a failure is dropped, callers wait only for completion.
 */
export async function monitorReportToTalvio(gateway: CommandGateway, map: unknown): Promise<void> {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return;
  const url = ApiManager.curApiEnv?.monitorReportUrl ?? '';
  if (url === '') return;
  await gateway.post(url, undefined, map as JsonMap, { headers: await tokenHeader() }).catch(() => undefined);
}
