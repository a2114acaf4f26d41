// A scripted native side for tests: records every call the app makes, plays the replies a test
// gives, pushes events into event channels and makes calls into the app.
//
//   const fake = new FakeMessenger();
//   setDefaultMessenger(fake);
//   fake.reply('sv_faultline', 'setUserId', null);
//   fake.reply('sv_app_orbis', 'getLogs', (args) => ({ files: [] }));
//   fake.fail('sv_app_httpsocket/method', 'request', { code: '-1', message: 'no cellular' });
//   fake.pushEvent('sv_app_orbis/event', { type: 'upload', ok: true });
//   await fake.callApp('sv_native_bridge', 'openDeepLink', { url });
//   fake.scriptContract(clipboardChannel, { getData: () => "copied" });   // typed by the contract

import type { ArgsOf, ChannelImpl, MethodContract, MethodsOf, ResultOf, StreamContract } from './channel_contract';
import type { EventSink } from './channels';
import { PlatformException } from './channels';
import { LocalMessenger } from './local_messenger';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

/** A scripted answer computed from the call's arguments (and, for '*', the method name). */
export type ReplyFunction = (args: any, method: string) => unknown;

type Reply = unknown;

/** A recorded call on a contract's method, its arguments typed by the contract. */
export interface ContractCall<Args> extends RecordedCall {
  args: Args;
}

type AnyMethods = MethodContract<any, any>;
type MethodName<T> = keyof MethodsOf<T> & string;
type MethodReply<T, K extends MethodName<T>> =
  | ResultOf<MethodsOf<T>[K]>
  | ((args: ArgsOf<MethodsOf<T>[K]>) => ResultOf<MethodsOf<T>[K]> | Promise<ResultOf<MethodsOf<T>[K]>>);

const channelOf = (channel: string | { name: string }): string =>
  typeof channel === 'string' ? channel : channel.name;

type PlatformFailure = { code: string; message?: string; details?: unknown };

export class FakeMessenger extends LocalMessenger {
  /** Every method call and basic message the app sent, in order (a basic message records method ''). */
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly failures = new Map<string, { code: string; message?: string; details?: unknown }>();
  private readonly sinks = new Map<string, Set<EventSink>>();
  private readonly listenArgs = new Map<string, unknown[]>();
  private readonly scriptedChannels = new Set<string>();

  private script(channel: string): void {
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
      if (this.replies.has(`${channel}#*`)) {
        const reply = this.replies.get(`${channel}#*`);
        return typeof reply === 'function' ? (reply as (a: unknown, m: string) => unknown)(args, method) : reply;
      }
      return undefined;
    });
    this.handleMessages(channel, (message) => {
      this.calls.push({ channel, method: '', args: message });
      const reply = this.replies.get(`${channel}#`);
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

  /**
   * Answer `method` on `channel` with a value, or with the result of a function of the arguments.
   * Method '*' answers every method of the channel not otherwise scripted; method '' answers basic messages.
   */
  reply<T extends AnyMethods, K extends MethodName<T>>(contract: T, method: K, reply: MethodReply<T, K>): this;
  reply(channel: string, method: string, reply: ReplyFunction): this;
  reply(channel: string, method: string, reply: unknown): this;
  reply(target: string | AnyMethods, method: string, reply: Reply): this {
    const channel = channelOf(target);
    this.script(channel);
    this.failures.delete(`${channel}#${method}`);
    this.replies.set(`${channel}#${method}`, reply);
    return this;
  }

  /** Script some methods of a contract's channel with handlers typed by the contract. */
  scriptContract<T extends MethodContract<any, any>>(contract: T, handlers: Partial<ChannelImpl<T>>): this {
    this.script(contract.name);
    for (const [method, handler] of Object.entries(handlers))
      this.reply(contract.name, method, handler as ReplyFunction);
    return this;
  }

  /** Push one of a contract's events to every current listener of its stream. */
  pushContractEvent<E>(contract: StreamContract<E, any>, event: NoInfer<E>): void {
    this.pushEvent(contract.name, event);
  }

  /** Make `method` on `channel` fail with a PlatformException. */
  fail<T extends AnyMethods>(contract: T, method: MethodName<T>, error: PlatformFailure): this;
  fail(channel: string, method: string, error: PlatformFailure): this;
  fail(target: string | AnyMethods, method: string, error: PlatformFailure): this {
    const channel = channelOf(target);
    this.script(channel);
    this.failures.set(`${channel}#${method}`, error);
    return this;
  }

  /** Accept calls and listens on a channel without scripting a reply (every method answers undefined). */
  accept(channel: string | { kind: string; name: string }): this {
    this.script(channelOf(channel));
    return this;
  }

  /** Remove every script of a channel, so the app's calls fail with MissingPluginException. */
  unscript(channel: string): void {
    this.scriptedChannels.delete(channel);
    this.handleMethods(channel, null);
    this.handleMessages(channel, null);
    this.handleStream(channel, null);
  }

  /** Push an event to every current listener of an event channel. */
  pushEvent(channel: string, event: unknown): void {
    for (const sink of this.sinks.get(channel) ?? []) sink.success(event);
  }

  /** Push an error to every current listener of an event channel. */
  pushError(channel: string, code: string, message?: string): void {
    for (const sink of this.sinks.get(channel) ?? []) sink.error(code, message);
  }

  /** How many listeners an event channel has now. */
  listenerCount(channel: string | StreamContract<any, any>): number {
    return this.sinks.get(channelOf(channel))?.size ?? 0;
  }

  /** The arguments of every listen on an event channel. */
  listensOf(channel: string | StreamContract<any, any>): unknown[] {
    return this.listenArgs.get(channelOf(channel)) ?? [];
  }

  /** The calls made on one channel (and method, when given). */
  callsOf<T extends AnyMethods, K extends MethodName<T>>(
    contract: T,
    method: K,
  ): ContractCall<ArgsOf<MethodsOf<T>[K]>>[];
  callsOf(channel: string | { kind: string; name: string }, method?: string): RecordedCall[];
  callsOf(target: string | { name: string }, method?: string): RecordedCall[] {
    const channel = channelOf(target);
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** Forget the recorded calls. */
  clearCalls(): void {
    this.calls.length = 0;
  }
}
