// An article's record asked for when its page is pushed, beside the loading of the page's code: the
// page, once its code has loaded, takes that reply (in flight or come) instead of asking again and
// keeps it as its own request would: the reply goes into the memory cache and the box only then, so
// the page shows it once, as the service's answer. A reply not taken within a few seconds is not used.
// A page whose record came before its first build shows it in that build (`takeCome`).

import type { GetDocInfoResp } from '../../data/article/doc_info_resp';
import { EarlyReplies } from '../../utils/early_replies';
import { lazyLibrary } from '../../utils/lazy_library';

// The navigator asks through this module at every article's push, and the navigator is on the first
// screen: the model and its access layer load with the first article's push (or the article page's
// preload), not with the first screen. Once loaded the request leaves in the push's own step: a
// dynamic import, even of a module already there, resolves only when the page's busy thread gets to
// it, which while the page builds is tens of milliseconds later.
const model = lazyLibrary('the article model', () => import('./img_text_model'));

/** How long an early reply stands in for the page's own request. */
const DOC_PREFETCH_TTL_MS = 5000;

const early = new EarlyReplies<GetDocInfoResp | null>(DOC_PREFETCH_TTL_MS);

/** What the article page's code does with an early record as soon as it comes (in the reply's own task). */
let onCome: ((record: GetDocInfoResp | null) => void) | null = null;

export const DocInfoPrefetch = {
  /** Asks for the article now, as its page does. */
  start(docId: string): void {
    if (!docId) return;
    const loaded = model.loadedOrNull;
    const reply = loaded
      ? new loaded.ImgTextModel().requestDocInfo(docId)
      : model.load().then(({ ImgTextModel }) => new ImgTextModel().requestDocInfo(docId));
    reply.then(
      (record) => onCome?.(record),
      () => {},
    );
    early.put(docId, reply);
  },

  /** Sets what is done with each early record as soon as it comes, before any page takes it. */
  whenCome(listener: ((record: GetDocInfoResp | null) => void) | null): void {
    onCome = listener;
  },

  /** Loads the model ahead of the first push, so that its request leaves at once. */
  preload(): Promise<unknown> {
    return model.load();
  },

  /** The early reply for `docId`, once, if it is recent; else null. */
  take(docId: string): Promise<GetDocInfoResp | null> | null {
    return early.take(docId);
  },

  /**
   * The early record of `docId`, once, if it is recent and has come with a record; else null (a
   * reply on its way, or one without a record, stays for `take`).
   */
  takeCome(docId: string): GetDocInfoResp | null {
    return early.takeCome(docId, (record) => record !== null)?.of ?? null;
  },

  resetForTests(): void {
    early.clear();
  },
};
