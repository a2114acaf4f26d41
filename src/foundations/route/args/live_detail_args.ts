// The route arguments of a broadcast's detail page, built without loading the page.

export function liveDetailArgs(liveId: string | null | undefined): { liveId: string | null | undefined } {
  return { liveId };
}
