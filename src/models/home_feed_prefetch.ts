// The home feed's first page asked for by the start-up of a user who accepted the privacy agreement,
// while the first screen's code still loads: the feed's first load takes that reply (in flight or
// come) instead of asking again. A reply not taken within a few seconds is not used.

import { getHomeMixData } from '../api/commands/home';
import { httpUtils } from '../api/http/sv_http_utils';
import { GetHomeMixDataReq } from '../data/mix_data';
import { EarlyReplies } from '../utils/early_replies';
import { OpConfig } from '../utils/op_config';

/** Items per feed page. */
const FEED_PAGE_SIZE = 10;
/** How long an early reply stands in for the feed's own first request. */
const FEED_PREFETCH_TTL_MS = 5000;

/** The feed page at `offset`, as the feed asks for it. */
export function requestFeedPage(offset: number) {
  return httpUtils.accessJson(
    getHomeMixData,
    new GetHomeMixDataReq(offset, FEED_PAGE_SIZE, OpConfig.getPlatform()).toJson(),
  );
}

type FeedReply = ReturnType<typeof requestFeedPage>;

const early = new EarlyReplies<Awaited<FeedReply>>(FEED_PREFETCH_TTL_MS);
const FIRST_PAGE = 'first page';

export const HomeFeedPrefetch = {
  /** Asks for the first page now; only after consent (the caller checks it). */
  start(): void {
    early.put(FIRST_PAGE, requestFeedPage(0));
  },

  /** The early first page, once, if it is recent; else null. */
  take(): FeedReply | null {
    return early.take(FIRST_PAGE);
  },

  /** The early first page, once, if it is recent and has come; else null. */
  takeCome(): Awaited<FeedReply> | null {
    return early.takeCome(FIRST_PAGE)?.of ?? null;
  },

  resetForTests(): void {
    early.clear();
  },
};
