// Typed channel contracts. A contract is a channel's name plus, as types only, what crosses it:
// per method its arguments and result (calls the app makes, and calls the native side makes into
// the app), the event of a stream, the message and reply of a basic-message channel. The app's
// wrapper, the native side (the web host's service) and a test's FakeMessenger script all take the
// same contract value, so tsc checks each end against the others.
//
//   export const clipboardChannel = methodContract<{
//     setData: { args: { text: string }; result: null };
//     getData: { args: undefined; result: string | null };
//   }>('sv_clipboard');
//
//   await invokeContract(clipboardChannel, 'setData', { text });          // the app
//   serveChannel(host, clipboardChannel, { setData: …, getData: … });     // the web host
//   fake.scriptContract(clipboardChannel, { getData: () => 'copied' });   // a test

import type { Observable } from 'rxjs';
import { BasicMessageChannel, EventChannel, type MethodCall, MethodChannel } from './channels';

/** One method: what the caller sends and what the other side answers. */
export interface MethodSpec {
  args: unknown;
  result: unknown;
}

/** Methods by name. */
export type MethodSpecs<M> = { [K in keyof M]: MethodSpec };

/** A method channel: methods the app calls (M) and, optionally, methods the native side calls into the app (C). */
export interface MethodContract<M extends MethodSpecs<M>, C extends MethodSpecs<C> = {}> {
  readonly kind: 'methods';
  readonly name: string;
  /** Only the native side calls on this channel; the app answers (its contract has callbacks only). */
  readonly callbacksOnly?: true;
  /** Types only; never set. */
  readonly __methods?: M;
  readonly __callbacks?: C;
}

/** An event channel: the events the native side pushes, and the arguments of a listen. */
export interface StreamContract<E, A = undefined> {
  readonly kind: 'stream';
  readonly name: string;
  readonly __event?: E;
  readonly __args?: A;
}

/** A basic-message channel: the message sent and the reply it gets. */
export interface MessageContract<Msg, Reply> {
  readonly kind: 'messages';
  readonly name: string;
  readonly __message?: Msg;
  readonly __reply?: Reply;
}

export function methodContract<M extends MethodSpecs<M>, C extends MethodSpecs<C> = {}>(
  name: string,
): MethodContract<M, C> {
  return { kind: 'methods', name };
}

/** A channel on which only the native side calls: the app answers every method. */
export function callbackContract<C extends MethodSpecs<C>>(name: string): MethodContract<{}, C> {
  return { kind: 'methods', name, callbacksOnly: true };
}

export function streamContract<E, A = undefined>(name: string): StreamContract<E, A> {
  return { kind: 'stream', name };
}

export function messageContract<Msg, Reply>(name: string): MessageContract<Msg, Reply> {
  return { kind: 'messages', name };
}

/** The name of a typed host API's basic-message channel for one of its methods. */
export function hostApiChannelName(api: string, method: string): string {
  return `dev.app.hostapi.${api}.${method}`;
}

/** The methods the app calls on a contract. */
export type MethodsOf<T> = T extends MethodContract<infer M, any> ? M : never;
/** The methods the native side calls into the app on a contract. */
export type CallbacksOf<T> = T extends MethodContract<any, infer C> ? C : never;

export type ArgsOf<S> = S extends { args: infer A } ? A : never;
export type ResultOf<S> = S extends { result: infer R } ? R : never;
/** The arguments of a call: optional when the method takes none (undefined). */
export type CallArgs<S> = undefined extends ArgsOf<S> ? [args?: ArgsOf<S>] : [args: ArgsOf<S>];

/** One handler per method, typed by the contract: what a native side or the app answers with. */
export type MethodHandlers<M> = {
  [K in keyof M]: (args: ArgsOf<M[K]>) => ResultOf<M[K]> | Promise<ResultOf<M[K]>>;
};

/** The handlers the web host gives a contract's methods. */
export type ChannelImpl<T> = MethodHandlers<MethodsOf<T>>;

/** Call a method the contract names; the result has the contract's type. */
export function invokeContract<M extends MethodSpecs<M>, K extends keyof M & string>(
  contract: MethodContract<M, any>,
  method: K,
  ...args: CallArgs<M[K]>
): Promise<ResultOf<M[K]>> {
  return new MethodChannel(contract.name).invokeMethod<ResultOf<M[K]>>(method, args[0]);
}

/**
 * Answer the calls the native side makes into the app, one handler per callback of the contract
 * (a method the app does not list is answered `onUnknown`, by default null). Returns the remover.
 */
export function answerContract<C extends MethodSpecs<C>>(
  contract: MethodContract<any, C>,
  handlers: MethodHandlers<C>,
  onUnknown?: (call: MethodCall) => unknown,
): () => void {
  const table = handlers as Record<string, (args: unknown) => unknown>;
  return new MethodChannel(contract.name).setMethodCallHandler((call) =>
    Object.hasOwn(table, call.method) ? table[call.method](call.arguments) : onUnknown ? onUnknown(call) : null,
  );
}

/** The contract's stream of events. */
export function receiveContractStream<E, A>(
  contract: StreamContract<E, A>,
  ...args: undefined extends A ? [args?: A] : [args: A]
): Observable<E> {
  return new EventChannel(contract.name).receiveBroadcastStream<E>(args[0]);
}

/** Send a basic message the contract names; the reply has the contract's type. */
export async function sendContractMessage<Msg, Reply>(
  contract: MessageContract<Msg, Reply>,
  message: NoInfer<Msg>,
): Promise<Reply> {
  return (await new BasicMessageChannel<Msg>(contract.name).send(message)) as Reply;
}
