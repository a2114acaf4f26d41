// The home feed's models as a library loaded on first use (with the feed area's chunk): the start-up
// of a user who accepted the privacy agreement loads it during its pause.

import { lazyLibrary } from '../utils/lazy_library';

export type HomeFeedModels = typeof import('./home_feed_models');

export const homeFeedModels = lazyLibrary<HomeFeedModels>('the home feed models', () => import('./home_feed_models'));
