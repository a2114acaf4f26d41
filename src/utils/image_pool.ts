// Picture elements that showed their picture and left the page (a list row that scrolled out of its
// list's range), kept by address so that a row mounted again with the same picture shows it in the
// element that already holds it. Setting an image element's address looks the picture up, starts a
// load and a decode and fires a load event, even for a picture in the cache: a list mounting cards
// while it flings paid that for every picture of every card that came back into range.

/**
 * How many elements the pool keeps at most, over all addresses; the oldest go first. A person skims a
 * feed up and down over a few dozen screens of cards, each with an avatar, a cover and an icon: a
 * card that comes back past that sets its addresses again, and every load and decode it starts lands
 * on the main thread in the frames of the fling that brought it. A kept element holds the encoded
 * picture (the decoded one is the browser's to drop).
 */
export const IMAGE_POOL_SIZE = 480;

/** The kept elements by address, oldest address first. */
const pool = new Map<string, HTMLImageElement[]>();
let kept = 0;

/** Whether `image` shows its picture: loaded, with a size (a failed or empty one is not kept). */
const shows = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;

/** An element that shows the picture at `src`, taken out of the pool, or null when none is kept. */
export function takePooledImage(src: string): HTMLImageElement | null {
  const list = pool.get(src);
  const image = list?.pop() ?? null;
  if (!image) return null;
  kept -= 1;
  if (list!.length === 0) pool.delete(src);
  // a kept picture that was dropped from memory meanwhile is not worth more than a new element
  return shows(image) ? image : null;
}

/** Keeps `image`, taken out of the page, for the next mount of its picture; one that does not show it is left. */
export function poolImage(src: string, image: HTMLImageElement): void {
  if (!shows(image) || image.getAttribute('src') !== src) return;
  const list = pool.get(src);
  if (list) {
    // its address becomes the newest
    pool.delete(src);
    list.push(image);
    pool.set(src, list);
  } else {
    pool.set(src, [image]);
  }
  kept += 1;
  while (kept > IMAGE_POOL_SIZE) {
    const [oldest, elements] = pool.entries().next().value as [string, HTMLImageElement[]];
    elements.shift();
    kept -= 1;
    if (elements.length === 0) pool.delete(oldest);
  }
}

/** How many elements the pool keeps (for tests). */
export const pooledImagesForTests = (): number => kept;

/** Empties the pool (for tests). */
export function clearImagePoolForTests(): void {
  pool.clear();
  kept = 0;
}
