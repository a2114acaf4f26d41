// The article video's analytics actions, all on the article page.

import { Reporter } from '../../utils/reporter';

export const ARTICLE_PAGE_ID = 'content_article';

type Params = Record<string, unknown>;

/**
 * Fixes the action type and the `video` module and leaves the parameters to the caller:
 * `reportPlayerVideoStart(p)` reports `video_start`, `video`, the article page, an empty string
 * and `p`.
 */
const video = (actType: string) => (params: Params) =>
  Reporter.reportActionNew(actType, 'video', ARTICLE_PAGE_ID, '', params);

export const PlayerReportUtils = {
  // A click names its own module, unlike the playback actions.
  reportPlayerVideoClick(moduleId: string, params: Params): void {
    Reporter.reportActionNew('click', moduleId, ARTICLE_PAGE_ID, '', params);
  },
  reportPlayerVideoStart: video('video_start'),
  reportPlayerVideoPause: video('video_pause'),
  reportPlayerVideoResume: video('video_resume'),
  reportPlayerVideoEnd: video('video_end'),
  reportPlayerVideoError: video('video_error'),
};
