// The members of `Utils` that need nothing of the app: modules low in the tree (the image loader,
// the toast, the share flow) import them from here; `Utils` (foundations/route/utils.ts) re-exports them.

export { isVersionOlder as compareTwoVersion } from './version_compare';

/** True when `text` begins with "http:" or "https:" (case-sensitive); false for nothing. */
export function isHttp(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return text.startsWith('http:') || text.startsWith('https:');
}

/**
 * The decoded image of an address (network or asset). A source that cannot be loaded fails the
 * result instead of leaving its caller waiting for ever.
 */
export function loadImageByProvider(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image could not be loaded: ${source}`));
    image.src = source;
  });
}

/** The same members as one object, for the low modules that call them (and tests that replace one). */
export const PlainUtils = { isHttp, loadImageByProvider };
