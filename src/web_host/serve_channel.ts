// How a web-host service answers a channel: one handler per method of the channel's contract,
// checked by tsc. A method the contract does not name, or a handler the service left out, is
// answered as a missing plug-in, the same on every channel.

import type {
  ArgsOf,
  CallbacksOf,
  ChannelImpl,
  MessageContract,
  MethodContract,
  ResultOf,
  StreamContract,
} from '../toolkit/channel_contract';
import { type EventSink, MissingPluginException } from '../toolkit/channels';
import type { LocalMessenger } from '../toolkit/local_messenger';

/**
 * The host handler of a contract's channel: each method goes to its handler; a method without one
 * fails as a missing plug-in.
 */
export function channelHandler<T extends MethodContract<any, any>>(
  contract: T,
  impl: ChannelImpl<T>,
): (method: string, args: unknown) => unknown {
  const handlers = impl as Record<string, (args: unknown) => unknown>;
  return (method, args) => {
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) throw new MissingPluginException(`${contract.name} has no method ${method}`);
    return handler(args);
  };
}

/** Answer every method of a contract with the service's handlers; returns how to stop answering. */
export function serveChannel<T extends MethodContract<any, any>>(
  host: LocalMessenger,
  contract: T,
  impl: ChannelImpl<T>,
): () => void {
  return host.handleMethods(contract.name, channelHandler(contract, impl));
}

/** A sink that only takes the contract's events. */
export interface ContractSink<E> extends EventSink {
  success(event: E): void;
}

/**
 * Feed a contract's stream: `listen` starts pushing into the sink and returns how to stop that one
 * listen; serveStream returns how to stop feeding the channel.
 */
export function serveStream<E, A>(
  host: LocalMessenger,
  contract: StreamContract<E, A>,
  listen: (args: A, sink: ContractSink<E>) => (() => void) | undefined,
): () => void {
  return host.handleStream(contract.name, (args, sink) => listen(args as A, sink));
}

/** Answer a contract's basic messages; returns how to stop answering. */
export function serveMessages<Msg, Reply>(
  host: LocalMessenger,
  contract: MessageContract<Msg, Reply>,
  answer: (message: Msg) => Reply | Promise<Reply>,
): () => void {
  return host.handleMessages(contract.name, (message) => answer(message as Msg));
}

/** Call a method the app answers on a contract (one of the contract's callbacks). */
export function callAppContract<T extends MethodContract<any, any>, K extends keyof CallbacksOf<T> & string>(
  host: LocalMessenger,
  contract: T,
  method: K,
  args: ArgsOf<CallbacksOf<T>[K]>,
): Promise<ResultOf<CallbacksOf<T>[K]>> {
  return host.callApp(contract.name, method, args) as Promise<ResultOf<CallbacksOf<T>[K]>>;
}
