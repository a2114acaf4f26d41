// For the service's own tests: run a command's handler as the access endpoint would, on a given
// state, without a server. A refusal comes back as its bizcode (and its message when asked).

import type { AnyCommand } from '../src/api/commands/command';
import { handlerFor } from './registry';
import type { ServiceState } from './state';
import { AccessError, type HandlerContext } from './types';

export interface HandlerCallOptions {
  token?: string;
  /** The service's own address, which handlers put into the addresses they answer. */
  base?: string;
  /** A refusal also gives its message. */
  withMessage?: boolean;
}

export async function callHandler<Reply = Record<string, unknown>>(
  state: ServiceState,
  contract: AnyCommand,
  payload: unknown,
  { token, base = 'http://127.0.0.1:8787', withMessage = false }: HandlerCallOptions = {},
): Promise<Reply | { bizcode: number; message?: string }> {
  const handler = handlerFor(contract.cmd);
  if (!handler) throw new Error(`no ${contract.cmd} handler`);
  const context = {
    envelope: { header: {}, body: { seq: 1, cmd: contract.cmd, client: {}, token, payload } },
    headers: {},
    state,
    base,
  };
  try {
    return (await handler(context as HandlerContext)) as Reply;
  } catch (error) {
    if (!(error instanceof AccessError)) throw error;
    return withMessage ? { bizcode: error.bizcode, message: error.message } : { bizcode: error.bizcode };
  }
}
