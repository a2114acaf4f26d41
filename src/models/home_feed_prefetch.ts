// The home feed's first page asked for by the start-up of a user who accepted the privacy agreement,
// while the first screen's code still loads: the feed's first load takes that reply (in flight or
// come) instead of asking again. A reply not taken within a few seconds is not used.

import { getHomeMixData } from '../api/commands/home';
import { httpUtils } from '../api/http/sv_http_utils';
import { GetHomeMixDataReq } from '../data/mix_data';
import { OpConfig } from '../utils/op_config';

/** Items per feed page. */
export const FEED_PAGE_SIZE = 10;
/** How long an early reply stands in for the feed's own first request. */
export const FEED_PREFETCH_TTL_MS = 5000;

/** The feed page at `offset`, as the feed asks for it. */
export function requestFeedPage(offset: number) {
  return httpUtils.accessJson(
    getHomeMixData,
    new GetHomeMixDataReq(offset, FEED_PAGE_SIZE, OpConfig.getPlatform()).toJson(),
  );
}

type FeedReply = ReturnType<typeof requestFeedPage>;

let early: { at: number; reply: FeedReply } | null = null;

export const HomeFeedPrefetch = {
  /** Asks for the first page now; only after consent (the caller checks it). */
  start(): void {
    const reply = requestFeedPage(0);
    // a failure is the taker's to handle; one nobody takes is dropped
    reply.catch(() => {});
    early = { at: Date.now(), reply };
  },

  /** The early first page, once, if it is recent; else null. */
  take(): FeedReply | null {
    const entry = early;
    early = null;
    if (!entry || Date.now() - entry.at > FEED_PREFETCH_TTL_MS) return null;
    return entry.reply;
  },

  resetForTests(): void {
    early = null;
  },
};
