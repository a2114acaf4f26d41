// A live card's subscribe button: the live room's app-wide model subscribes (the log-in first, the
// request, the lists it tells, the notification prompt and the toast). The cards sit below the live
// feature, so the app hands that model's subscribe in when it starts; before that a tap does nothing.

import type { BuildContext } from '../../toolkit/state';

export type LiveCardSubscribe = (
  context: BuildContext,
  liveId: string,
  subscribeFrom: string,
  doctorId: unknown,
) => Promise<void>;

let subscribe: LiveCardSubscribe | null = null;

/** Sets what a card's subscribe button does; the app's wiring gives the live model's subscribe. */
export function installLiveCardSubscribe(next: LiveCardSubscribe): void {
  subscribe = next;
}

/** Subscribes to the live of a card, as the installed subscribe does it. */
export async function subscribeFromCard(
  context: BuildContext,
  liveId: string,
  subscribeFrom: string,
  doctorId: unknown,
): Promise<void> {
  await subscribe?.(context, liveId, subscribeFrom, doctorId);
}
