// The rules of the carrier gateways in the one-tap log-in: which addresses may be requested, how an
// address is logged, which line of an answer is the token, and how a refused reply is told.

import type { CommandResponse } from '../../api/commands/command_response';
import { settings } from '../../app_settings';

export const MAX_REDIRECTS = 5;

/** An address without its query and fragment, for log lines. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/** Whether the app may have the plug-in request this address: https, on a configured carrier host. */
export function isAllowedGatewayUrl(url: string, hosts: readonly string[] = settings.carrierGatewayHosts): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' && parsed.username === '' && hosts.includes(parsed.hostname.toLowerCase());
}

/** The token line of a gateway's answer: the first line starting {"code": or {"msg": of several. */
export function tokenText(data: string): string | null {
  if (!data.includes('\n')) return data;
  return data.split('\n').find((line) => line.startsWith('{"code":') || line.startsWith('{"msg":')) ?? null;
}

export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The failure of a reply that was not answered: its bizcode (0 without a body) and trace id. */
export function refusal(reply: CommandResponse<unknown>): { code: number; traceId: string } {
  const body = reply.accessResp?.body;
  return { code: body?.bizcode ?? 0, traceId: body?.traceid ?? '' };
}

export function failureLine(prefix: string, reply: CommandResponse<unknown>): string {
  const body = reply.accessResp?.body;
  return `${prefix}retCode=${body?.retcode ?? 0}, bizCode=${body?.bizcode ?? 0}, errMsg=${reply.getErrorMessage()}, traceId=${body?.traceid ?? ''}`;
}
