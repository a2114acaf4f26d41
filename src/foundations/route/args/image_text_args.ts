// The arguments of the article page "/imageTextPage", built by its callers without loading the page.

export function imageTextArgs(url: string | null, docId: string | null, title: string | null, type: unknown) {
  return { title, url, type, docId, videotype: 1 };
}
