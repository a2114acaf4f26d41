// A scripted native side for tests: records every call the app makes, plays the replies a test
// gives, pushes events into event channels and makes calls into the app. Every channel is given by
// its contract, so a reply, a recorded call's arguments and an event are typed by it:
//
//   const fake = new FakeMessenger();
//   setDefaultMessenger(fake);
//   fake.reply(faultlineChannel, 'setUserId', null);
//   fake.reply(orbisChannel, 'getLogs', (args) => ({ files: [] }));
//   fake.replyAll(reelcoreChannel, (args, method) => (method === 'create' ? 1 : null));
//   fake.replyMessage(hostApiContract('Api', 'ping'), { result: null });
//   fake.fail(carrierChannel, 'request', { code: '-1', message: 'no cellular' });
//   fake.reply(orbisChannel, 'getLogs', malformedReply({ files: 1 }));   // a wrong shape on purpose
//   fake.pushEvent(orbisEvents, { type: 'upload', ok: true });
//   await fake.callApp(nativeBridgeChannel, 'openDeepLink', { url });

import type {
  ArgsOf,
  CallbacksOf,
  ChannelImpl,
  MessageContract,
  MethodContract,
  MethodsOf,
  ResultOf,
  StreamContract,
} from './channel_contract';
import type { EventSink } from './channels';
import { PlatformException } from './channels';
import { LocalMessenger } from './local_messenger';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/** A recorded call on a contract's method, its arguments typed by the contract. */
export interface ContractCall<Args> extends RecordedCall {
  args: Args;
}

declare const malformedMark: unique symbol;
/** A reply or event that is deliberately not of its contract's type (see `malformedReply`). */
export type Malformed = { readonly [malformedMark]: true };
/** Marks a scripted reply as deliberately malformed, for tests of how the app reads a bad answer. */
export const malformedReply = (value: unknown): Malformed => value as Malformed;
/** Marks a pushed event as deliberately malformed. */
export const malformedEvent = malformedReply;
/** Marks the arguments of a call into the app as deliberately malformed (or of no one shape, as in a table). */
export const malformedArgs = malformedReply;

type AnyMethods = MethodContract<any, any>;
type AnyContract = AnyMethods | StreamContract<any, any> | MessageContract<any, any>;
type MethodName<T> = keyof MethodsOf<T> & string;
/** The methods the native side calls into the app on a contract. */
export type CallbackName<T> = keyof CallbacksOf<T> & string;
/** The arguments of one of those calls. */
export type CallbackArgs<T, K extends CallbackName<T>> = ArgsOf<CallbacksOf<T>[K]>;
type Answer<R> = R | Malformed;
type MethodReply<T, K extends MethodName<T>> =
  | Answer<ResultOf<MethodsOf<T>[K]>>
  | ((args: ArgsOf<MethodsOf<T>[K]>) => Answer<ResultOf<MethodsOf<T>[K]>> | Promise<Answer<ResultOf<MethodsOf<T>[K]>>>);
/** Any result of the contract's methods; undefined is what an unscripted method answers. */
type AnyResult<T> = { [K in MethodName<T>]: ResultOf<MethodsOf<T>[K]> }[MethodName<T>] | Malformed | undefined;
type CatchAllReply<T> = AnyResult<T> | ((args: any, method: MethodName<T>) => AnyResult<T> | Promise<AnyResult<T>>);
type MessageReply<Msg, R> = Answer<R> | ((message: Msg) => Answer<R> | Promise<Answer<R>>);
type EventOf<T> = T extends StreamContract<infer E, any> ? E : never;
type ListenArgsOf<T> = T extends StreamContract<any, infer A> ? A : never;
type MessageOf<T> = T extends MessageContract<infer Msg, any> ? Msg : never;

type PlatformFailure = { code: string; message?: string; details?: unknown };

/** The key of a basic-message channel's reply, and of the catch-all method. */
const MESSAGE = '';
const EVERY_METHOD = '*';

export class FakeMessenger extends LocalMessenger {
  /** Every method call and basic message the app sent, in order (a basic message records method ''). */
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, unknown>();
  private readonly failures = new Map<string, PlatformFailure>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly listenArgs = new Map<string, unknown[]>();
  private readonly scriptedChannels = new Set<string>();

  /**
   * Take calls, messages and listens on a channel by its name. Only for a native side that answers
   * channels it learns of at run time (a subclass answering whatever the app opens); tests name
   * their channels by contract.
   */
  protected scriptChannel(channel: string): void {
    if (this.scriptedChannels.has(channel)) return;
    this.scriptedChannels.add(channel);
    this.handleMethods(channel, (method, args) => {
      this.calls.push({ channel, method, args });
      const key = `${channel}#${method}`;
      const failure = this.failures.get(key);
      if (failure) throw new PlatformException(failure);
      if (this.replies.has(key)) {
        const reply = this.replies.get(key);
        return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : reply;
      }
      const catchAll = `${channel}#${EVERY_METHOD}`;
      if (this.replies.has(catchAll)) {
        const reply = this.replies.get(catchAll);
        return typeof reply === 'function' ? (reply as (a: unknown, m: string) => unknown)(args, method) : reply;
      }
      return undefined;
    });
    this.handleMessages(channel, (message) => {
      this.calls.push({ channel, method: MESSAGE, args: message });
      const reply = this.replies.get(`${channel}#${MESSAGE}`);
      return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(message) : reply;
    });
    this.handleStream(channel, (args, sink) => {
      const set = this.sinks.get(channel) ?? new Set();
      set.add(sink);
      this.sinks.set(channel, set);
      this.listenArgs.set(channel, [...(this.listenArgs.get(channel) ?? []), args]);
      return () => set.delete(sink);
    });
  }

  /** Answer basic messages on a channel by its name (see `scriptChannel`). */
  protected replyMessageByName(channel: string, reply: unknown): void {
    this.setReply(channel, MESSAGE, reply);
  }

  private setReply(channel: string, method: string, reply: unknown): void {
    this.scriptChannel(channel);
    this.failures.delete(`${channel}#${method}`);
    this.replies.set(`${channel}#${method}`, reply);
  }

  /** Answer `method` of a contract with a value, or with the result of a function of the arguments. */
  reply<T extends AnyMethods, K extends MethodName<T>>(contract: T, method: K, reply: MethodReply<T, K>): this {
    this.setReply(contract.name, method, reply);
    return this;
  }

  /** Answer every method of a contract not otherwise scripted; the function also gets the method's name. */
  replyAll<T extends AnyMethods>(contract: T, reply: CatchAllReply<T>): this {
    this.setReply(contract.name, EVERY_METHOD, reply);
    return this;
  }

  /** Answer the basic messages of a contract's channel. */
  replyMessage<Msg, R>(contract: MessageContract<Msg, R>, reply: MessageReply<Msg, R>): this {
    this.setReply(contract.name, MESSAGE, reply);
    return this;
  }

  /** Script some methods of a contract's channel with handlers typed by the contract. */
  scriptContract<T extends AnyMethods>(contract: T, handlers: Partial<ChannelImpl<T>>): this {
    for (const [method, handler] of Object.entries(handlers)) this.setReply(contract.name, method, handler);
    this.scriptChannel(contract.name);
    return this;
  }

  /** Make `method` of a contract fail with a PlatformException. */
  fail<T extends AnyMethods>(contract: T, method: MethodName<T>, error: PlatformFailure): this {
    this.scriptChannel(contract.name);
    this.failures.set(`${contract.name}#${method}`, error);
    return this;
  }

  /** Accept calls, messages and listens on a channel without scripting a reply (every method answers undefined). */
  accept(contract: AnyContract): this {
    this.scriptChannel(contract.name);
    return this;
  }

  /** Remove every script of a channel, so the app's calls fail with MissingPluginException. */
  unscript(contract: AnyContract): void {
    this.scriptedChannels.delete(contract.name);
    this.handleMethods(contract.name, null);
    this.handleMessages(contract.name, null);
    this.handleStream(contract.name, null);
  }

  /** Push one of a contract's events (or one marked malformed) to every current listener of its stream. */
  pushEvent<T extends StreamContract<any, any>>(contract: T, event: EventOf<T> | Malformed): void {
    for (const sink of this.sinks.get(contract.name) ?? []) sink.success(event);
  }

  /** Push an error to every current listener of a contract's stream. */
  pushError(contract: StreamContract<any, any>, code: string, message?: string): void {
    for (const sink of this.sinks.get(contract.name) ?? []) sink.error(code, message);
  }

  /** How many listeners a contract's stream has now. */
  listenerCount(contract: StreamContract<any, any>): number {
    return this.sinks.get(contract.name)?.size ?? 0;
  }

  /** The arguments of every listen on a contract's stream. */
  listensOf<T extends StreamContract<any, any>>(contract: T): ListenArgsOf<T>[] {
    return (this.listenArgs.get(contract.name) ?? []) as ListenArgsOf<T>[];
  }

  /** The calls made on a contract's method; every call of the channel when no method is given. */
  callsOf<T extends AnyMethods, K extends MethodName<T>>(
    contract: T,
    method: K,
  ): ContractCall<ArgsOf<MethodsOf<T>[K]>>[];
  callsOf(contract: AnyMethods): RecordedCall[];
  /** The basic messages sent on a contract's channel. */
  callsOf<T extends MessageContract<any, any>>(contract: T): ContractCall<MessageOf<T>>[];
  callsOf(contract: AnyMethods | MessageContract<any, any>): RecordedCall[];
  callsOf(contract: AnyContract, method?: string): RecordedCall[] {
    const only = contract.kind === 'messages' ? MESSAGE : method;
    return this.calls.filter((c) => c.channel === contract.name && (only === undefined || c.method === only));
  }

  /** Call a method the app answers on a contract's channel; rejects when nobody does. */
  override callApp<T extends AnyMethods, K extends CallbackName<T>>(
    contract: T,
    method: K,
    args?: ArgsOf<CallbacksOf<T>[K]> | Malformed,
  ): Promise<ResultOf<CallbacksOf<T>[K]>> {
    return super.callApp(contract.name, method, args) as Promise<ResultOf<CallbacksOf<T>[K]>>;
  }

  /** Call a method by a name the contract need not list (a table of unlisted methods and wrong arguments). */
  callAppUnlisted(contract: AnyMethods, method: string, args?: unknown): Promise<unknown> {
    return super.callApp(contract.name, method, args);
  }

  /** Send a basic message the app answers on a contract's channel. */
  override messageApp<Msg, R>(contract: MessageContract<Msg, R>, message: Msg | Malformed): Promise<R> {
    return super.messageApp(contract.name, message) as Promise<R>;
  }

  /** Whether the app currently answers a contract's channel. */
  override appHandles(contract: AnyContract): boolean {
    return super.appHandles(contract.name);
  }

  /** Resolves once the app answers a contract's channel (at once when it does already). */
  override whenAppHandles(contract: AnyContract): Promise<void> {
    return super.whenAppHandles(contract.name);
  }

  /** Resolves at the app's next call of a contract's method. */
  override whenAppCalls<T extends AnyMethods>(contract: T, method: MethodName<T>): Promise<void> {
    return super.whenAppCalls(contract.name, method);
  }

  /** Forget the recorded calls. */
  clearCalls(): void {
    this.calls.length = 0;
  }
}
