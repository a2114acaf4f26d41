// Typed host APIs: one basic-message channel per method, named "dev.app.hostapi.<api>.<method>",
// each answered with the envelope below.

import { hostApiChannelName, type MessageContract, messageContract } from '../../toolkit/channel_contract';

/** The reply envelope every host-API channel answers with. */
export type HostApiReply<R = unknown> =
  { result?: R; error?: null } | { error: { code: string; message?: string | null; details?: unknown } };

/** The channel of one host-API method: its message and the envelope of its result. */
export function hostApiContract<Msg, R = null>(api: string, method: string): MessageContract<Msg, HostApiReply<R>> {
  return messageContract<Msg, HostApiReply<R>>(hostApiChannelName(api, method));
}
