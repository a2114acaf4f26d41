// Sending on the crash channel: every call is fire-and-forget. The native answer or error never
// reaches the caller, and every text is redacted before it leaves the app.

import { MethodChannel } from '../../../toolkit/channels';
import { redact } from '../../../utils/redact';
import { FAULTLINE_CHANNEL, type FaultlineChannelContract, type FaultlineMethod } from './faultline_channel';

const channel = new MethodChannel(FAULTLINE_CHANNEL);

export function sendFaultline<M extends FaultlineMethod>(method: M, args: FaultlineChannelContract[M]): Promise<void> {
  try {
    channel.invokeMethod(method, redact(args)).catch(() => {});
  } catch {
    // A broken messenger must not reach the caller either.
  }
  return Promise.resolve();
}
