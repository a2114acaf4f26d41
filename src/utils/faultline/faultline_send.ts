// Sending on the crash channel. The native answer or error never reaches the caller, and every
// text is redacted before it leaves the app.

import { faultlineChannel } from '../../contracts/channels/faultline';
import { MethodChannel } from '../../toolkit/channels';
import { redact } from '../redact';
import type { FaultlineChannelContract, FaultlineMethod } from './faultline_channel';

// The arguments are typed by the contract through FaultlineChannelContract.
const channel = new MethodChannel(faultlineChannel.name);

function invoke<M extends FaultlineMethod>(method: M, args: FaultlineChannelContract[M]): Promise<void> {
  try {
    return channel.invokeMethod(method, redact(args)).then(
      () => {},
      () => {},
    );
  } catch {
    // A broken messenger must not reach the caller either.
    return Promise.resolve();
  }
}

/** Fire and forget: completes at once. */
export function sendFaultline<M extends FaultlineMethod>(method: M, args: FaultlineChannelContract[M]): Promise<void> {
  void invoke(method, args);
  return Promise.resolve();
}

/**
 * Completes when the native side has answered. A failed call completes too: a line the crash log
 * could not take must neither stop the navigation that awaits it nor be raised as a new error.
 */
export function sendFaultlineAndWait<M extends FaultlineMethod>(
  method: M,
  args: FaultlineChannelContract[M],
): Promise<void> {
  return invoke(method, args);
}
