// One IntersectionObserver per set of thresholds for every visibility detector of the page, instead
// of one per detector: a list's rows come and go as it scrolls, and each observer the browser keeps
// is looked at in every frame. Each observed element has its own callback; a new observation of an
// element gets its first report as a new observer's would.

type EntryCallback = (entry: IntersectionObserverEntry) => void;

interface Shared {
  /** The observer class it was made of (tests put a stand-in in the browser's place). */
  made: typeof IntersectionObserver;
  observer: IntersectionObserver;
  callbacks: Map<Element, EntryCallback>;
}

const shared = new Map<string, Shared>();

/** Watches `element` at `thresholds`; the returned function stops it. */
export function observeIntersection(
  element: Element,
  thresholds: readonly number[],
  callback: EntryCallback,
): () => void {
  const key = thresholds.join(',');
  let entry = shared.get(key);
  if (entry === undefined || entry.made !== IntersectionObserver) {
    const callbacks = new Map<Element, EntryCallback>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const change of entries) callbacks.get(change.target)?.(change);
      },
      { threshold: [...thresholds] },
    );
    entry = { made: IntersectionObserver, observer, callbacks };
    shared.set(key, entry);
  }
  const { observer, callbacks } = entry;
  callbacks.set(element, callback);
  observer.observe(element);
  return () => {
    if (callbacks.get(element) !== callback) return;
    callbacks.delete(element);
    observer.unobserve(element);
    if (callbacks.size === 0 && shared.get(key) === entry) {
      observer.disconnect();
      shared.delete(key);
    }
  };
}
