// The shape of a channel contract: per method its arguments and its reply. A native side (the web
// host) and a test script each give one handler per method, checked against the contract.

import type { FakeMessenger } from '../../toolkit/fake_messenger';

export type ChannelContract = Record<string, { args: unknown; reply: unknown }>;

/** One handler per method of a contract, checked with `satisfies`. */
export type ChannelHandlers<C> = {
  [M in keyof C]: C[M] extends { args: infer A; reply: infer R } ? (args: A) => R | Promise<R> : never;
};

/** Script some methods of a channel on a FakeMessenger with handlers typed by its contract. */
export function scriptChannel<C>(fake: FakeMessenger, channel: string, handlers: Partial<ChannelHandlers<C>>): void {
  for (const [method, handler] of Object.entries(handlers)) {
    fake.reply(channel, method, handler as (args: unknown) => unknown);
  }
}
