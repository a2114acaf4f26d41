// The app's cache of network images that are saved or shared: the bytes of an address are fetched
// once and kept (the most recent 20), so a second save of the same picture needs no download.

const MAX_ENTRIES = 20;
const entries = new Map<string, Promise<Uint8Array>>();

async function download(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`image download failed: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export const NetworkImageCache = {
  /** The bytes of `url`: the cached copy when there is one, else downloaded into the cache. */
  getSingleFile(url: string): Promise<Uint8Array> {
    const cached = entries.get(url);
    if (cached) {
      entries.delete(url);
      entries.set(url, cached);
      return cached;
    }
    const pending = download(url);
    entries.set(url, pending);
    // A failed download is not kept.
    pending.catch(() => {
      if (entries.get(url) === pending) entries.delete(url);
    });
    while (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
    return pending;
  },

  clearForTests(): void {
    entries.clear();
  },
};
