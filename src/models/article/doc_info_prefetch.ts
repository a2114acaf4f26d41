// An article's record asked for when its page is pushed, beside the loading of the page's code: the
// page, once its code has loaded, takes that reply (in flight or come) instead of asking again and
// keeps it as its own request would: the reply goes into the memory cache and the box only then, so
// the page shows it once, as the service's answer. A reply not taken within a few seconds is not used.

import type { GetDocInfoResp } from '../../data/article/doc_info_resp';
import { EarlyReplies } from '../../utils/early_replies';

// The navigator asks through this module at every article's push, and the navigator is on the first
// screen: the model and its access layer load with the first article's push, not with the first screen.
const loadModel = () => import('./img_text_model');

/** How long an early reply stands in for the page's own request. */
const DOC_PREFETCH_TTL_MS = 5000;

const early = new EarlyReplies<GetDocInfoResp | null>(DOC_PREFETCH_TTL_MS);

export const DocInfoPrefetch = {
  /** Asks for the article now, as its page does. */
  start(docId: string): void {
    if (!docId) return;
    early.put(
      docId,
      loadModel().then(({ ImgTextModel }) => new ImgTextModel().requestDocInfo(docId)),
    );
  },

  /** The early reply for `docId`, once, if it is recent; else null. */
  take(docId: string): Promise<GetDocInfoResp | null> | null {
    return early.take(docId);
  },

  resetForTests(): void {
    early.clear();
  },
};
