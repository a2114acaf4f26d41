// What one running local service remembers: the seed it was reset to, the handlers' own data,
// everything each command and sink received, and the failures tests scripted.

import type { IncomingHttpHeaders } from 'node:http';
import type { AnyCommand, ReplyJsonOf } from '../src/api/commands/command';
import { loadFixture } from './fixtures';
import { currentServiceEnv } from './service_env';

export interface ReceivedRequest {
  /** The command or sink name. */
  name: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, or null for none. */
  body: unknown;
  at: number;
}

/** A failure a test asked for: the next `times` requests of a command or sink get it. */
export interface ScriptedFailure {
  retcode?: number;
  bizcode?: number;
  message?: string;
  payload?: unknown;
  /** HTTP status instead of an envelope (commands) or of the sink's 200. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** How many requests it applies to; -1 for every request until the next reset. */
  times: number;
}

/**
 * What a test scripts for one command in place of its handler's reply: a refusal, a transport status,
 * a delay, or a payload of the command's own reply shape. `times` defaults to 1 where a kit fills it.
 */
export type ScriptedReply<C extends AnyCommand> = Omit<ScriptedFailure, 'payload' | 'times'> & {
  payload?: ReplyJsonOf<C> | MalformedPayload | null;
  times?: number;
};

/** A sink of the service (reports, logs, config, downloads) by its path: never a command's name. */
export type SinkPath = `${string}/${string}`;

declare const malformedPayload: unique symbol;
/** A reply payload that is deliberately not of its command's reply shape. */
export type MalformedPayload = { readonly [malformedPayload]: true };
/** Marks a scripted payload as deliberately malformed, for tests of how the app reads a bad reply. */
export const malformed = (payload: unknown): MalformedPayload => payload as MalformedPayload;

/** How many received requests one state keeps (bodies are bounded where they are parsed). */
export const MAX_RECEIVED = 2000;
export const MAX_RECEIVED_CHARS = 64 * 1024 * 1024;
export const MAX_UNKNOWN = 100;

export class ServiceState {
  seed = 'default';
  /** The handlers' own data (tokens issued, follows, comments ...), one typed store per key. */
  private readonly stores = new Map<string, unknown>();
  private readonly received: ReceivedRequest[] = [];
  private readonly sizes: number[] = [];
  private keptChars = 0;
  /** Commands no handler answered since the reset (distinct, at most MAX_UNKNOWN). */
  private readonly unknown = new Set<string>();
  private readonly scripts = new Map<string, ScriptedFailure[]>();
  /** Per sink, the keys it has taken (the latest ones, at most `maxTakenKeys`). */
  private readonly taken = new Map<string, Set<string>>();
  private readonly duplicates = new Map<string, number>();
  static readonly maxTakenKeys = 10_000;

  /** A fresh copy of a fixture, seen through the request's environment and the current seed. */
  fixture<T = unknown>(name: string): T {
    return loadFixture<T>(name, this.seed, currentServiceEnv());
  }

  /**
   * The store kept under `key`, made by `init` on first use after a reset. One key holds one type:
   * handler modules reach their store through `defineStore`, which gives each key once.
   */
  storeFor<T>(key: string, init: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, init());
    return this.stores.get(key) as T;
  }

  /** Note a command no handler answers; browser tests fail when any was asked for. */
  recordUnknown(cmd: string): void {
    if (this.unknown.size < MAX_UNKNOWN) this.unknown.add(cmd);
  }

  unknownCommands(): string[] {
    return [...this.unknown];
  }

  /**
   * Keeps the request (`size`: the length of its body); past MAX_RECEIVED requests or
   * MAX_RECEIVED_CHARS of bodies the oldest are dropped, so a long run cannot grow without end.
   */
  record(entry: ReceivedRequest, size = 0): void {
    this.received.push(entry);
    this.sizes.push(size);
    this.keptChars += size;
    while (this.received.length > MAX_RECEIVED || (this.keptChars > MAX_RECEIVED_CHARS && this.received.length > 1)) {
      this.received.shift();
      this.keptChars -= this.sizes.shift() ?? 0;
    }
  }

  /** What a command or sink received, oldest first (everything when none is given). */
  receivedBy(source?: AnyCommand | SinkPath): ReceivedRequest[] {
    return this.receivedByName(typeof source === 'object' ? source.cmd : source);
  }

  /** The same by the name on the wire, for the test endpoint, which gets names from its callers. */
  receivedByName(name?: string): ReceivedRequest[] {
    return name === undefined ? [...this.received] : this.received.filter((entry) => entry.name === name);
  }

  /** The next requests of a command or sink get this failure (or reply) instead of the handler's. */
  script(source: AnyCommand | SinkPath, failure: ScriptedFailure): void {
    this.scriptByName(typeof source === 'object' ? source.cmd : source, failure);
  }

  /** The same by the name on the wire, for the test endpoint. */
  scriptByName(name: string, failure: ScriptedFailure): void {
    const list = this.scripts.get(name) ?? [];
    list.push(failure);
    this.scripts.set(name, list);
  }

  /** The scripted failure for this request of `name`, if one is pending; counts it down. */
  takeScript(name: string): ScriptedFailure | undefined {
    const list = this.scripts.get(name);
    const failure = list?.[0];
    if (!list || !failure) return undefined;
    if (failure.times > 0 && --failure.times === 0) list.shift();
    if (list.length === 0) this.scripts.delete(name);
    return failure;
  }

  /** Whether `name` has taken `key` already; a repeat is counted. */
  isRepeat(name: string, key: string): boolean {
    if (!this.taken.get(name)?.has(key)) return false;
    this.duplicates.set(name, (this.duplicates.get(name) ?? 0) + 1);
    return true;
  }

  markTaken(name: string, key: string): void {
    const keys = this.taken.get(name) ?? new Set<string>();
    keys.add(key);
    if (keys.size > ServiceState.maxTakenKeys) keys.delete(keys.values().next().value as string);
    this.taken.set(name, keys);
  }

  /** How many repeats `name` dropped since the last reset. */
  repeatsDropped(name: string): number {
    return this.duplicates.get(name) ?? 0;
  }

  reset(seed: string): void {
    this.taken.clear();
    this.duplicates.clear();
    this.seed = seed;
    this.stores.clear();
    this.received.length = 0;
    this.sizes.length = 0;
    this.keptChars = 0;
    this.unknown.clear();
    this.scripts.clear();
  }
}

const storeKeys = new Set<string>();

/**
 * A handler module's typed store: `const comments = defineStore('comments', () => new Map<...>())`,
 * then `comments(state)` in its handlers and seeds. Each key is given once, so two modules never
 * read one store as two types. A reset empties every store; the next read starts from `init`, which
 * is given the state (a store made from another, the clock's time for one).
 */
export function defineStore<T>(key: string, init: (state: ServiceState) => T): (state: ServiceState) => T {
  if (storeKeys.has(key)) throw new Error(`a store named ${key} is defined already`);
  storeKeys.add(key);
  return (state) => state.storeFor(key, () => init(state));
}
