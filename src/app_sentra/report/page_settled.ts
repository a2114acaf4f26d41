// When a page just opened has settled enough for the monitor's own record work: its first frame is
// drawn (the second animation frame after the change has begun) and the network has gone quiet, no
// request of the page in flight and none begun or ended, no resource loaded, for `quietMs`. A page
// that opens asks for its data, its pictures and its code right after its first frame, and works on
// each answer as it comes; record work run in the idle time between those steps holds the next one
// back. The requests are seen by a count kept around the page's XHR and fetch (the count changes
// nothing of a request) and the loaded resources by a performance observer; the wait never lasts
// beyond a given instant.

/** How long the network stays quiet before the page counts as settled (ms). */
export const quietMs = 100;

let inFlight = 0;
/** When the page's network was last seen busy (ms since the epoch). */
let lastActivity = Number.NEGATIVE_INFINITY;
let unwatch: (() => void) | null = null;

const now = () => Date.now();

function began(): void {
  inFlight++;
  lastActivity = now();
}

function ended(): void {
  inFlight = Math.max(0, inFlight - 1);
  lastActivity = now();
}

/** Keeps the count of the page's requests from now on (once; `stopWatchingNetwork` takes it away). */
export function watchNetwork(): void {
  if (unwatch !== null || typeof window === 'undefined') return;
  const undo: (() => void)[] = [];
  const host = window;
  if (typeof host.XMLHttpRequest === 'function') {
    const proto = host.XMLHttpRequest.prototype;
    const send = proto.send;
    // a request sent again before its end (open() ends the first without a loadend) has one loadend,
    // which ends both its counts
    const counting = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const end = () => ended();
      began();
      this.addEventListener('loadend', end, { once: true });
      try {
        return send.call(this, body);
      } catch (error) {
        // a request that never left: its loadend never comes
        this.removeEventListener('loadend', end);
        ended();
        throw error;
      }
    };
    proto.send = counting;
    undo.push(() => {
      if (proto.send === counting) proto.send = send;
    });
  }
  if (typeof host.fetch === 'function') {
    const fetch = host.fetch;
    const counting = function (this: unknown, ...args: Parameters<typeof fetch>) {
      began();
      let reply: Promise<Response>;
      try {
        reply = fetch.apply(this, args);
      } catch (error) {
        ended();
        throw error;
      }
      reply.then(ended, ended);
      return reply;
    } as typeof fetch;
    host.fetch = counting;
    // put back only if nothing was put in its place since
    undo.push(() => {
      if (host.fetch === counting) host.fetch = fetch;
    });
  }
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('resource')) {
    const observer = new PerformanceObserver(() => {
      lastActivity = now();
    });
    observer.observe({ type: 'resource' });
    undo.push(() => observer.disconnect());
  }
  unwatch = () => {
    for (const step of undo) step();
  };
}

/** Puts the page's XHR and fetch back as they were and forgets the count (tests). */
export function stopWatchingNetwork(): void {
  unwatch?.();
  unwatch = null;
  inFlight = 0;
  lastActivity = Number.NEGATIVE_INFINITY;
}

/** The ms until the network has been quiet for `quietMs` as things stand (0: it has). */
function quietIn(): number {
  if (inFlight > 0) return quietMs;
  return Math.max(0, Math.ceil(lastActivity + quietMs - now()));
}

/**
 * Calls `settled(true)` once the page has settled, or `settled(false)` at `until` (ms since the
 * epoch) if it has not by then; once either way.
 */
export function afterPageSettles(settled: (inTime: boolean) => void, until: number): void {
  let done = false;
  const finish = (inTime: boolean) => {
    if (done) return;
    done = true;
    clearTimeout(cap);
    settled(inTime);
  };
  const cap = setTimeout(() => finish(false), Math.max(0, until - Date.now()));
  const check = () => {
    if (done) return;
    const left = quietIn();
    if (left === 0) finish(true);
    else setTimeout(check, left);
  };
  // the first frame's callbacks run before it is drawn; the second's once it has been
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(check));
  else check();
}
