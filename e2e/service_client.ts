// The browser tests' handle on the local service's test endpoint, for one test session: every call
// carries the session's key, as every request of the test's browser context does, so tests running
// side by side each see only their own seed, scripts and received requests.

import type { ScriptedReply, SinkPath } from '../local_service/state';
import { testSessionHeader } from '../local_service/test_sessions';
import type { AnyCommand, RequestOf } from '../src/api/commands/command';

export { testSessionHeader };

export interface ReceivedRequest {
  name: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** The request payloads, typed by the command's contract, of those of `requests` the command received. */
export function payloadsOf<C extends AnyCommand>(command: C, requests: ReceivedRequest[]): RequestOf<C>[] {
  return requests
    .filter((request) => request.name === command.cmd)
    .map((request) => (request.body as { body: { payload: RequestOf<C> } }).body.payload);
}

/** The payload of the last of `requests` the command received; throws when it received none. */
export function lastPayloadOf<C extends AnyCommand>(command: C, requests: ReceivedRequest[]): RequestOf<C> {
  const last = payloadsOf(command, requests).at(-1);
  if (last === undefined) throw new Error(`the service received no ${command.cmd}`);
  return last;
}

/** A scripted reply of a command, typed by its contract. */
export type CommandScript<C extends AnyCommand> = ScriptedReply<C> & { cmd: C; sink?: never };

/** A scripted answer of a sink. */
export interface SinkScript {
  cmd?: never;
  sink: SinkPath;
  retcode?: number;
  bizcode?: number;
  message?: string;
  payload?: unknown;
  status?: number;
  delayMs?: number;
  /** Default 1; -1 for every request until the next reset. */
  times?: number;
}

/** A cookie as a browser context's stored state holds it. */
interface SessionCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
  expires: number;
  httpOnly: boolean;
  secure: boolean;
  sameSite: 'Lax';
}

export class ServiceClient {
  constructor(
    readonly url: string,
    readonly session: string,
  ) {}

  /** The headers that put a request into this client's session. */
  get sessionHeaders(): Record<string, string> {
    return { [testSessionHeader]: this.session };
  }

  /**
   * The options of a browser context whose every request is in this client's session: the header on
   * its requests and the cookie of the same name, which its WebSocket handshakes carry where the
   * browser leaves the extra headers out of them (the IM socket).
   */
  get sessionContext(): {
    extraHTTPHeaders: Record<string, string>;
    storageState: { cookies: SessionCookie[]; origins: [] };
  } {
    const { hostname } = new URL(this.url);
    const cookie = { name: testSessionHeader, value: this.session, domain: hostname, path: '/' };
    return {
      extraHTTPHeaders: this.sessionHeaders,
      storageState: {
        cookies: [{ ...cookie, expires: -1, httpOnly: false, secure: false, sameSite: 'Lax' }],
        origins: [],
      },
    };
  }

  async reset(seed = 'default'): Promise<void> {
    await this.call('POST', 'reset', { seed });
  }

  /** What a command or sink received, oldest first (everything when none is given). */
  async received(source?: AnyCommand | SinkPath): Promise<ReceivedRequest[]> {
    const name = typeof source === 'object' ? source.cmd : source;
    const query = name === undefined ? '' : `?${new URLSearchParams({ name })}`;
    return ((await this.call('GET', `received${query}`)) as { received: ReceivedRequest[] }).received;
  }

  /** The commands the app sent that no handler answers (1002), since the last reset. */
  async unknownCommands(): Promise<string[]> {
    return ((await this.call('GET', 'unknown')) as { unknown: string[] }).unknown;
  }

  async script<C extends AnyCommand>(script: CommandScript<C> | SinkScript): Promise<void> {
    await this.call('POST', 'script', script.cmd ? { ...script, cmd: script.cmd.cmd } : script);
  }

  /** An action of the IM cloud: "system" {groupID, desc, data}, "expire" {userID}, "admins" {groupID, userIDs}. */
  async im(action: 'system' | 'expire' | 'admins', body: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', `im/${action}`, body);
  }

  /** The user ids in an IM group. */
  async imMembers(groupID: string): Promise<string[]> {
    return ((await this.call('GET', `im/members?${new URLSearchParams({ groupID })}`)) as { members: string[] })
      .members;
  }

  /**
   * A live of the session: "put" {facade}, "status" {liveid, status} (also told to the live's IM
   * group), "stall" {liveid, stalled} (its stream stops, or goes on again).
   */
  async live(action: 'put' | 'status' | 'stall', body: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', `live/${action}`, body);
  }

  /**
   * The session's clock: its time now (ms since 1970), or, given "at" (a moment) or "advanceMs", moved
   * there; it keeps running from the new time, and the world's lives follow it at once.
   */
  async clock(move?: { at: number } | { advanceMs: number }): Promise<number> {
    const reply = move === undefined ? await this.call('GET', 'clock') : await this.call('POST', 'clock', move);
    return (reply as { now: number }).now;
  }

  /** Every operations slot is refused while `withheld`, as a busy service refuses it; false lets them go. */
  async withholdSlots(withheld: boolean): Promise<void> {
    await this.call('POST', 'oms/withheld', { withheld });
  }

  /** The SMS code the service last sent to a phone, as its user would read it. */
  async smsCode(phone: string): Promise<string> {
    return ((await this.call('GET', `sms_code?${new URLSearchParams({ phone })}`)) as { code: string }).code;
  }

  /** A log-in token the service issued for the user of `uin` (the account made if new). */
  async token(uin: number): Promise<string> {
    return ((await this.call('POST', 'token', { uin })) as { token: string }).token;
  }

  /** A log-in of `phone` as the SMS log-in would make it (the account made if new). */
  async logInOf(phone: string): Promise<{ token: string; uin: number; expires_in: number }> {
    return (await this.call('POST', 'token', { phone })) as { token: string; uin: number; expires_in: number };
  }

  /** Every token the service issued ends, as when the service restarts. */
  async forgetTokens(): Promise<void> {
    await this.call('POST', 'forget_tokens', {});
  }

  /** The next SMS code request for `phone` must pass the captcha first. */
  async demandCaptcha(phone: string): Promise<void> {
    await this.call('POST', 'login_captcha', { phone });
  }

  /** Forgets the session on the service. */
  async end(): Promise<void> {
    await this.call('POST', 'end', {});
  }

  private async call(method: string, action: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(`__sv_test/${action}`, this.url), {
      method,
      headers: { ...this.sessionHeaders, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const data = await response.json();
    if (!response.ok) throw new Error(`local service ${action}: ${response.status} ${JSON.stringify(data)}`);
    return data;
  }
}
