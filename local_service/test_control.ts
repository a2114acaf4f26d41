// The test endpoint, under a path the app never uses: read what commands and sinks received, reset
// to a named seed, and script failures.
//   GET  /__sv_test/ping                  -> {"ok": true}
//   GET  /__sv_test/received[?name=NAME]  -> {"received": [...]} (all, or one command or sink)
//   GET  /__sv_test/unknown               -> {"unknown": [CMD, ...]} (commands no handler answered)
//   POST /__sv_test/reset {"seed"?}       -> {"seed": NAME}; unknown seeds are refused with 400
//   POST /__sv_test/script {"cmd" | "sink", "retcode"?, "bizcode"?, "message"?, "payload"?,
//        "status"?, "delayMs"?, "times"? (default 1, -1 for every request until the next reset)}
//   POST /__sv_test/end                   -> {"ok": true}; forgets the caller's test session
// and the actions features register with registerTestAction (e.g. GET sms_code?phone=).
// Each acts on the state of the caller's test session (test_sessions.ts), else on the service's own.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAllowedOrigin, sendJson } from './http_util';
import { seedNames, testActionFor } from './registry';
import type { ScriptedFailure, ServiceState } from './state';
import { resetToSeed } from './test_sessions';

export const testControlPrefix = '/__sv_test/';

/** A scripted delay longer than this is refused. */
export const MAX_DELAY_MS = 30_000;

/**
 * Why a request may not use the test endpoint, or nothing: a web page of another site must not
 * script the service, so a request from a page must come from the app's own origin, and a post
 * must say it is JSON (which a page of another site cannot send without a refused preflight).
 */
export function testControlRefusal(request: IncomingMessage, extraOrigins: readonly string[]): string | null {
  const origin = request.headers.origin;
  if (origin !== undefined && !isAllowedOrigin(String(origin), extraOrigins)) return 'origin not allowed';
  if (request.method === 'POST' && !/^application\/json\b/i.test(String(request.headers['content-type'] ?? ''))) {
    return 'the test endpoint takes application/json';
  }
  return null;
}

export function handleTestControl(
  method: string,
  url: URL,
  text: string,
  response: ServerResponse,
  state: ServiceState,
  endSession: () => void,
): void {
  const route = `${method} ${url.pathname.slice(testControlPrefix.length)}`;
  if (route === 'POST end') endSession();
  const [status, value] = route === 'POST end' ? [200, { ok: true }] : answer(route, url, text, state);
  sendJson(response, status, value);
}

function answer(route: string, url: URL, text: string, state: ServiceState): [number, unknown] {
  if (route === 'GET ping') return [200, { ok: true }];
  if (route === 'GET received') {
    const name = url.searchParams.get('name') ?? undefined;
    return [200, { received: state.receivedByName(name) }];
  }
  if (route === 'GET unknown') return [200, { unknown: state.unknownCommands() }];
  const action = testActionFor(route);
  if (action === undefined && route !== 'POST reset' && route !== 'POST script') {
    return [404, { error: `no test action ${route}` }];
  }
  let input: Record<string, unknown>;
  try {
    const value: unknown = text === '' ? {} : JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error();
    input = value as Record<string, unknown>;
  } catch {
    return [400, { error: 'the body must be a JSON object' }];
  }
  if (action !== undefined) return action({ query: url.searchParams, input, state });
  if (route === 'POST reset') {
    const name = input.seed ?? 'default';
    if (typeof name !== 'string' || !resetToSeed(state, name)) {
      return [400, { error: `unknown seed ${String(name)}`, seeds: seedNames() }];
    }
    return [200, { seed: name }];
  }
  const parsed = parseScript(input);
  if (typeof parsed === 'string') return [400, { error: parsed }];
  state.scriptByName(parsed.name, parsed.failure);
  return [200, { ok: true }];
}

function parseScript(input: Record<string, unknown>): { name: string; failure: ScriptedFailure } | string {
  const name = input.cmd ?? input.sink;
  if (typeof name !== 'string' || name === '' || (input.cmd !== undefined && input.sink !== undefined)) {
    return 'give either "cmd" or "sink" as a text';
  }
  const integer = (key: string) => input[key] === undefined || Number.isInteger(input[key]);
  for (const key of ['retcode', 'bizcode', 'status', 'delayMs', 'times']) {
    if (!integer(key)) return `"${key}" must be an integer`;
  }
  if (input.message !== undefined && typeof input.message !== 'string') return '"message" must be a text';
  const status = input.status as number | undefined;
  if (status !== undefined && (status < 100 || status > 599)) return '"status" must be an HTTP status';
  if (input.sink !== undefined && status === undefined) return 'a sink failure needs a "status"';
  if (input.cmd !== undefined && [input.retcode, input.bizcode, status, input.delayMs].every((v) => v === undefined)) {
    return 'a command script needs "retcode", "bizcode", "status" or "delayMs"';
  }
  const delayMs = input.delayMs as number | undefined;
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS)) return `"delayMs" must be 0 to ${MAX_DELAY_MS}`;
  const times = (input.times as number | undefined) ?? 1;
  if (times === 0 || times < -1) return '"times" must be positive, or -1 for always';
  return {
    name,
    failure: {
      retcode: input.retcode as number | undefined,
      bizcode: input.bizcode as number | undefined,
      message: input.message as string | undefined,
      payload: input.payload,
      status,
      delayMs: input.delayMs as number | undefined,
      times,
    },
  };
}
