// The moment a page goes away: hidden, or closed. What must outlive the page is written then.

/** The page whose lifecycle the queue follows. */
export interface WatchedPage {
  document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  window: EventTarget;
}

export function currentPage(): WatchedPage | null {
  return typeof document === 'undefined' || typeof window === 'undefined' ? null : { document, window };
}

/** Calls `hidden` each time the page is hidden or closed; returns the call that stops watching. */
export function onPageHidden(page: WatchedPage, hidden: () => void): () => void {
  const { document, window } = page;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') hidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', hidden);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', hidden);
  };
}
