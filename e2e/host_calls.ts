// The web host's recorded calls as the browser tests read them: every channel is named by its
// contract, so a test never spells a channel's name and a method is one its contract lists.
//
//   await app.hostCalls(faultlineChannel, 'postException');       // the calls of one method, typed
//   calls.findIndex(isCallOf(orbisChannel, 'init'));               // a predicate over recorded calls
//   calls.some(isCallOf(reelcoreGlobalEvents, 'listen'));          // a stream's listen
//   calls.some(isCallOf(reelcoreMgrApi.initSDK));                  // a host-API message

import type {
  ArgsOf,
  MessageContract,
  MethodContract,
  MethodsOf,
  StreamContract,
} from '../src/toolkit/channel_contract';

export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
  at: number;
}

/** A recorded call of a contract's method, its (redacted) arguments typed by the contract. */
export interface HostCallOf<Args> extends HostCall {
  args: Args;
}

export type AnyMethodContract = MethodContract<any, any>;
/** Any channel contract. */
export type ChannelContract = AnyMethodContract | StreamContract<any, any> | MessageContract<any, any>;
export type MethodOf<T> = keyof MethodsOf<T> & string;
export type MethodArgs<T, K extends MethodOf<T>> = ArgsOf<MethodsOf<T>[K]>;

/** How the host records a stream's listen and its cancel, and a basic message. */
type StreamStep = 'listen' | 'cancel';
const MESSAGE = 'message';

/** Whether a recorded call is one on the contract's channel (and of `method`, when given). */
export function isCallOf<T extends AnyMethodContract>(contract: T, method?: MethodOf<T>): (call: HostCall) => boolean;
export function isCallOf(contract: StreamContract<any, any>, step?: StreamStep): (call: HostCall) => boolean;
export function isCallOf(contract: MessageContract<any, any>): (call: HostCall) => boolean;
/** Every recorded call on the channel, whatever its contract's kind. */
export function isCallOf(contract: ChannelContract): (call: HostCall) => boolean;
export function isCallOf(contract: ChannelContract, method?: string): (call: HostCall) => boolean {
  const only = contract.kind === 'messages' ? MESSAGE : method;
  return (call) => call.channel === contract.name && (only === undefined || call.method === only);
}
