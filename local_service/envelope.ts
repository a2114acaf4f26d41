// Reading the request envelope and writing the reply envelope of the access endpoints.

import type { AccessReqJson, AccessRespJson } from './types';

/**
 * Turns raw request text into a checked envelope or a refusal, and builds the reply object that
 * answers either. Parsing goes from JSON to the shape of header and body, then through the check
 * tables, which firstProblem walks until one entry fails. A refusal is a returned value, not an
 * exception, and carries whichever of seq, cmd and traceid could be read, so replyEnvelope can be
 * given them. No state is kept between calls.
 */
export type ParsedEnvelope =
  { ok: true; envelope: AccessReqJson } | { ok: false; message: string; partial: Partial<AccessRespJson['body']> };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The test sees only values that are present; the type text serves just to word the refusal.
 */
type Check = [key: string, test: (value: unknown) => boolean, type: string, required: boolean];

const headerChecks: Check[] = [
  ['version', (v) => typeof v === 'string', 'text', false],
  ['flag', isInteger, 'integer', false],
];

/**
 * Order decides which problem is reported: a body lacking both seq and payload is refused for seq.
 * Keys not listed here pass unchecked, as do the contents of payload.
 */
const bodyChecks: Check[] = [
  ['seq', isInteger, 'integer', true],
  ['cmd', (v) => typeof v === 'string' && v.length > 0, 'non-empty text', true],
  ['token', (v) => typeof v === 'string', 'text', false],
  ['client', isObject, 'object', true],
  ['traceid', (v) => typeof v === 'string', 'text', false],
  ['payload', isObject, 'object', true],
];

const clientChecks: Check[] = [
  ['platform', isInteger, 'integer', false],
  ['os', isInteger, 'integer', false],
  ['env', (v) => typeof v === 'string', 'text', false],
  ['isTourist', isInteger, 'integer', false],
  ['adtag', (v) => typeof v === 'string', 'text', false],
  ['product', isInteger, 'integer', false],
  ['version', (v) => typeof v === 'string', 'text', false],
];

function firstProblem(where: string, record: Record<string, unknown>, checks: Check[]): string | null {
  for (const [key, test, type, required] of checks) {
    const value = record[key];
    // Null counts as absent, so an optional "token": null passes and stays null in the envelope. A
    // seq of 0 is present and goes on to its test.
    if (value === undefined || value === null) {
      if (required) return `${where}.${key} is missing`;
      continue;
    }
    if (!test(value)) return `${where}.${key} must be ${type}`;
  }
  return null;
}

/** Reads a request envelope from the raw POST body; never throws. */
export function parseAccessReq(text: string): ParsedEnvelope {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, message: 'request body is not JSON', partial: {} };
  }
  if (!isObject(data)) return { ok: false, message: 'request must be a JSON object', partial: {} };
  const { header, body } = data;
  // Echo what can be read of the body even when the envelope is refused, so the app can match the reply.
  const partial: Partial<AccessRespJson['body']> = {};
  if (isObject(body)) {
    // Each field is tested alone: { seq: 7, cmd: 5 } still echoes seq 7.
    if (isInteger(body.seq)) partial.seq = body.seq;
    if (typeof body.cmd === 'string') partial.cmd = body.cmd;
    if (typeof body.traceid === 'string') partial.traceid = body.traceid;
  }
  if (!isObject(header)) return { ok: false, message: 'header must be an object', partial };
  if (!isObject(body)) return { ok: false, message: 'body must be an object', partial };
  // The order matters: ?? reaches the client checks only after the body checks found client to be
  // an object. Run earlier, a missing client would make firstProblem throw.
  const problem =
    firstProblem('header', header, headerChecks) ??
    firstProblem('body', body, bodyChecks) ??
    firstProblem('body.client', body.client as Record<string, unknown>, clientChecks);
  if (problem) return { ok: false, message: problem, partial };
  return { ok: true, envelope: data as unknown as AccessReqJson };
}

/** The reply envelope; members given as undefined are left out. */
export function replyEnvelope(
  request: { seq?: number; cmd?: string; traceid?: string; version?: string },
  result: { retcode: number; bizcode?: number; message?: string; payload?: unknown },
): AccessRespJson {
  const header: AccessRespJson['header'] = {};
  if (request.version !== undefined) header.version = request.version;
  header.flag = 0;
  const body: AccessRespJson['body'] = {};
  // Comparing with undefined keeps a seq of 0 or an empty message, which a truthiness test would
  // drop.
  if (request.seq !== undefined) body.seq = request.seq;
  if (request.cmd !== undefined) body.cmd = request.cmd;
  if (result.message !== undefined) body.message = result.message;
  body.retcode = result.retcode;
  body.bizcode = result.bizcode ?? 0;
  if (result.payload !== undefined) body.payload = result.payload;
  if (request.traceid !== undefined) body.traceid = request.traceid;
  return { header, body };
}
