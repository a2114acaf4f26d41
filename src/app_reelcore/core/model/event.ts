// Events of the player engine: a raw event of one player's channel, an engine log line and a
// global event of the engine.

import type { RLPEventMap, RLPLogEvent } from '../../../contracts/channels/reelcore';

export type { RLPLogEvent };

/** One raw event of a texture's event channel, as received. */
export class RLPEvent {
  constructor(readonly eventMap: RLPEventMap) {}
}

/** A global event of the engine, not tied to one player (the small-window events). */
export class RLPGlobalEvent {
  constructor(
    readonly event: string,
    readonly params: Record<string, unknown>,
  ) {}
}
