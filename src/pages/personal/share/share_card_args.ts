// The route arguments of the business card: the card's model as a map, built without loading the page.

export type ShareCardArgs = Record<string, unknown>;

export function shareCardArgs(model: Record<string, unknown>): ShareCardArgs {
  return { ...model };
}
