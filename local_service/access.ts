// The access endpoints: "api/access/json", "api/access/pb" and "api/access/http/cmd/<cmd>". Each
// takes one request envelope, dispatches its command to the registered handler and answers with
// the reply envelope. In this stand-in "pb" carries the same JSON envelope as "json": the browser
// build of the app speaks JSON on both.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseAccessReq, replyEnvelope } from './envelope';
import { delay, sendJson, serviceBaseOf } from './http_util';
import { handlerFor } from './registry';
import { tokenRefusal } from './shared/callers';
import type { ServiceState } from './state';
import { AccessError, type AccessReqJson, Retcode } from './types';

export const accessPaths = ['/api/access/json', '/api/access/pb'];
export const accessCmdPrefix = '/api/access/http/cmd/';

/** Whether a path is one of the access endpoints. */
export function isAccessPath(path: string): boolean {
  return accessPaths.includes(path) || path.startsWith(accessCmdPrefix);
}

/** The name received requests are kept under when not even the command can be read. */
export const malformedName = '(malformed)';

export async function handleAccess(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  text: string,
  state: ServiceState,
): Promise<void> {
  let pathCmd: string | undefined;
  try {
    pathCmd = url.pathname.startsWith(accessCmdPrefix)
      ? decodeURIComponent(url.pathname.slice(accessCmdPrefix.length))
      : undefined;
  } catch {
    sendJson(response, 400, { error: 'malformed escape in the command path' });
    return;
  }
  const parsed = parseAccessReq(text);
  const readable = parsed.ok ? parsed.envelope.body : parsed.partial;
  const name = (parsed.ok ? parsed.envelope.body.cmd : parsed.partial.cmd) ?? pathCmd ?? malformedName;
  state.record(
    {
      name,
      method: request.method ?? 'POST',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      body: parseOrText(text),
      at: Date.now(),
    },
    text.length,
  );
  const echo = {
    seq: readable.seq,
    cmd: readable.cmd ?? pathCmd,
    traceid: readable.traceid,
    version: parsed.ok ? parsed.envelope.header.version : undefined,
  };
  if (request.method !== 'POST') {
    sendJson(response, 405, replyEnvelope(echo, { retcode: Retcode.badRequest, message: 'use POST' }));
    return;
  }
  if (!parsed.ok) {
    sendJson(response, 200, replyEnvelope(echo, { retcode: Retcode.badRequest, message: parsed.message }));
    return;
  }
  const envelope = parsed.envelope;
  if (pathCmd !== undefined && pathCmd !== envelope.body.cmd) {
    const message = `body.cmd ${envelope.body.cmd} does not match the path's command ${pathCmd}`;
    sendJson(response, 200, replyEnvelope(echo, { retcode: Retcode.badRequest, message }));
    return;
  }
  const scripted = state.takeScript(envelope.body.cmd);
  if (scripted) {
    if (scripted.delayMs) await delay(scripted.delayMs);
    if (scripted.status !== undefined) {
      sendJson(response, scripted.status, {});
      return;
    }
    if (scripted.retcode !== undefined || scripted.bizcode !== undefined) {
      sendJson(response, 200, replyEnvelope(echo, { ...scripted, retcode: scripted.retcode ?? 0 }));
      return;
    }
  }
  sendJson(response, 200, replyEnvelope(echo, await dispatch(envelope, request, state)));
}

async function dispatch(envelope: AccessReqJson, request: IncomingMessage, state: ServiceState) {
  const handler = handlerFor(envelope.body.cmd);
  if (!handler) {
    state.recordUnknown(envelope.body.cmd);
    return { retcode: Retcode.unknownCommand, message: `unknown command: ${envelope.body.cmd}` };
  }
  // A dead token stops the request before its handler, so nothing is done for nobody.
  const refusal = tokenRefusal(state, envelope.body.cmd, envelope.body.token);
  if (refusal) return fromError(refusal);
  try {
    const result = await handler({ envelope, headers: request.headers, state, base: serviceBaseOf(request) });
    if (result instanceof AccessError) return fromError(result);
    return { retcode: Retcode.ok, message: '', payload: result === undefined ? {} : result };
  } catch (error) {
    if (error instanceof AccessError) return fromError(error);
    console.error(`[local service] handler ${envelope.body.cmd} failed:`, error);
    return { retcode: Retcode.internal, message: `internal error in ${envelope.body.cmd}` };
  }
}

function fromError(error: AccessError) {
  return { retcode: error.retcode, bizcode: error.bizcode, message: error.message, payload: error.payload };
}

/** Bodies kept for the test endpoint are at most this long and this deep; others are kept as a note. */
export const MAX_KEPT_BODY_CHARS = 2 * 1024 * 1024;
export const MAX_KEPT_BODY_DEPTH = 64;

export function parseOrText(text: string): unknown {
  if (text === '') return null;
  if (text.length > MAX_KEPT_BODY_CHARS) return `[a body of ${text.length} characters, not kept]`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  return nestsDeeper(value, MAX_KEPT_BODY_DEPTH)
    ? `[a body nested deeper than ${MAX_KEPT_BODY_DEPTH}, not kept]`
    : value;
}

function nestsDeeper(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return true;
    for (const member of Object.values(item)) stack.push([member, depth + 1]);
  }
  return false;
}
