// The contract of one server command: its name, the shape of its request payload, the shape of its
// reply payload on the wire, and the decoder that turns a reply payload into the app's record. The
// app's access layer and the local service's handlers both take the same contract, so a payload or
// a reply of the wrong shape is a type error on either side.
//
//   export const getOriginData = defineCommand<GetOriginDataReq, OriginDataJson, OriginData>(
//     'GetOriginData', OriginData.fromJson);
//
// Contract modules import records and JSON reads only: the local service loads them in Node.

import { isJsonMap, type JsonMap } from '../../toolkit/json_read';

/** A server command: `cmd` is its name on the wire. The type members exist for the type checker only. */
export interface Command<Req extends object, ReplyJson, Reply> {
  readonly cmd: string;
  /** The reply payload as the app's record, or why it cannot be read; never throws. */
  decode(payload: unknown): Decoded<Reply>;
  /** Never set; carries the request, wire-reply and record types. */
  readonly types?: { req: Req; replyJson: ReplyJson; reply: Reply };
}

/** Any contract, for code that only needs the name and the decoder. */

export type AnyCommand = Command<any, any, any>;

export type RequestOf<C> = C extends Command<infer Req, unknown, unknown> ? Req : never;
export type ReplyJsonOf<C> = C extends Command<object, infer ReplyJson, unknown> ? ReplyJson : never;
export type ReplyOf<C> = C extends Command<object, unknown, infer Reply> ? Reply : never;

export type Decoded<T> = { ok: true; value: T } | { ok: false; message: string };

/** Why a command gave no record. */
export type CommandFailure =
  /** No HTTP reply, or a status other than 200. */
  | { kind: 'transport'; message: string }
  /** A readable envelope whose retcode or bizcode is not 0. */
  | { kind: 'refused'; retcode: number; bizcode: number; message: string }
  /** A business-OK reply whose envelope or payload cannot be read as the command's record. */
  | { kind: 'malformed'; message: string };

export type CommandResult<T> = ({ ok: true; value: T } & { kind?: never }) | ({ ok: false } & CommandFailure);

/** The failure message of a reply payload that is not a JSON object. */
export const NOT_AN_OBJECT = '回复不是 JSON 对象';

/**
 * A command contract. `decode` reads a payload object into the record (a record's `fromJson`); a
 * TypeError or any other throw from it becomes a `malformed` failure. An absent payload is read as {}.
 */
export function defineCommand<Req extends object, ReplyJson, Reply = ReplyJson>(
  cmd: string,
  decode: (json: JsonMap) => Reply,
): Command<Req, ReplyJson, Reply> {
  return {
    cmd,
    decode(payload: unknown): Decoded<Reply> {
      const json = payload === undefined || payload === null ? {} : payload;
      if (!isJsonMap(json)) return { ok: false, message: NOT_AN_OBJECT };
      try {
        return { ok: true, value: decode(json) };
      } catch (error) {
        return { ok: false, message: error instanceof Error ? error.message : String(error) };
      }
    },
  };
}

/**
 * The JSON shape of a record class: its data members (methods left out), nested records and lists of
 * them likewise. For a reply payload whose record mirrors the wire one to one.
 */
export type Wire<T> = T extends readonly (infer E)[]
  ? Wire<E>[]
  : T extends object
    ? { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: Wire<T[K]> }
    : T;

/** A reply payload with nothing the app reads. */
export type EmptyReply = Record<string, never>;

export const decodeNothing = (): EmptyReply => ({});
