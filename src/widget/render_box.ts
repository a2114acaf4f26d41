// Where a keyed article block is on screen: the blocks the exposure reports look for (the body, the
// embedded videos and article lists) are States that offer their root element as `renderBox`.

import type { GlobalKey } from '../toolkit/keys';

export interface HasRenderBox {
  /** The block's root element while it is laid out, else null. */
  readonly renderBox: HTMLElement | null;
}

/** The laid-out root element of the block under `key`, or null when it is not mounted. */
export function renderBoxOf(key: GlobalKey | null | undefined): HTMLElement | null {
  const state = key?.currentState as Partial<HasRenderBox> | null | undefined;
  const box = state?.renderBox ?? null;
  return box?.isConnected ? box : null;
}
