// The title of a card or a list row as a person reads it: its first line of text.

import type { Locator } from 'playwright-core';

/** The first line of `card`'s text, once the card shows. */
export async function cardTitle(card: Locator): Promise<string> {
  return (await card.innerText({ timeout: 15_000 })).split('\n')[0]!.trim();
}
