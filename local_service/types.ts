// Shapes shared by the local service's modules: the access envelopes it reads and writes, and the
// contract of a command handler.

import type { IncomingHttpHeaders } from 'node:http';
import type { RequestOf } from '../src/api/commands/command';
import type { ServiceState } from './state';

export type { ReplyJsonOf } from '../src/api/commands/command';

/** The request envelope the app posts to the access endpoints. */
export interface AccessReqJson<Payload = Record<string, unknown>> {
  header: { version?: string; flag?: number };
  body: {
    seq: number;
    cmd: string;
    token?: string;
    client: Record<string, unknown>;
    traceid?: string;
    payload: Payload;
  };
}

/** The reply envelope; every body member may be absent. */
export interface AccessRespJson {
  header: { version?: string; flag?: number };
  body: {
    seq?: number;
    cmd?: string;
    message?: string;
    retcode?: number;
    bizcode?: number;
    payload?: unknown;
    traceid?: string;
  };
}

/**
 * A request payload as it arrives: the members the command's contract names, each of unknown type,
 * so a handler checks what it reads as the real server would.
 */
export type Untrusted<Req> = { readonly [K in keyof Req]?: unknown };

/** The context of a handler of the contract C. */
export type ContextOf<C> = HandlerContext<RequestOf<C>>;

export interface HandlerContext<Req = Record<string, unknown>> {
  envelope: AccessReqJson<Untrusted<Req>>;
  headers: IncomingHttpHeaders;
  state: ServiceState;
  /** The service's own address ("http://127.0.0.1:8787"), for addresses a reply hands out. */
  base: string;
}

/**
 * A failed command. Handlers throw it or return it; the reply carries its codes and message and,
 * when given, a payload.
 */
export class AccessError extends Error {
  readonly retcode: number;
  readonly bizcode: number;
  readonly payload: unknown;
  constructor(options: { retcode?: number; bizcode?: number; message?: string; payload?: unknown }) {
    super(options.message ?? '');
    this.retcode = options.retcode ?? 0;
    this.bizcode = options.bizcode ?? 0;
    this.payload = options.payload;
  }
}

/** Answers one command: gives the contract's reply payload, or an AccessError (returned or thrown). */
export type CommandHandler<Req = Record<string, unknown>, ReplyJson = unknown> = (
  context: HandlerContext<Req>,
) => ReplyJson | AccessError | Promise<ReplyJson | AccessError>;

/** Access-level codes of the service's own errors. */
export const Retcode = {
  ok: 0,
  /** The request is not an envelope: not JSON, or members missing or of the wrong type. */
  badRequest: 1001,
  /** No handler answers the command. */
  unknownCommand: 1002,
  /** A handler failed unexpectedly. */
  internal: 1003,
  tokenExpired: 1004,
  accountForbidden: 1035,
} as const;
