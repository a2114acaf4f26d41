// The SEI of a live stream played in the browser: a play address carrying "sei_relay=<stream>"
// listens to the stream relay of its host (server-sent events), and each SEI message the pusher
// sent reaches the player as the bytes it carried.

/** The relay address of a play address, or null when the address names no relay. */
export function seiFeedAddress(playUrl: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(playUrl, base);
  } catch {
    return null;
  }
  const stream = url.searchParams.get('sei_relay');
  if (!stream || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  const feed = new URL('/live/sei', url.origin);
  feed.searchParams.set('stream', stream);
  return feed.toString();
}

/** Starts listening; returns how to stop, or null when the address names no relay. */
export function openSeiFeed(playUrl: string, onSei: (bytes: number[]) => void): (() => void) | null {
  const address = seiFeedAddress(playUrl, location.href);
  if (address === null || typeof EventSource === 'undefined') return null;
  const source = new EventSource(address);
  source.onmessage = (event) => {
    try {
      const data = (JSON.parse(String(event.data)) as { seiData?: unknown }).seiData;
      if (Array.isArray(data) && data.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) onSei(data as number[]);
    } catch {
      // a damaged message is lost, as a damaged SEI unit is
    }
  };
  return () => source.close();
}
