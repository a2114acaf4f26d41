// The home tab's feed area as a library loaded on first use: the start-up of a user who accepted the
// privacy agreement loads it during its pause, so the home tab's first build after consent finds it
// loaded and builds the feed at once, not in a second pass after its load resolves.

import { lazyLibrary } from '../../utils/lazy_library';

export type FeedParts = typeof import('./home_feed_pages');

export const homeFeedParts = lazyLibrary<FeedParts>('the home feed', () => import('./home_feed_pages'));
