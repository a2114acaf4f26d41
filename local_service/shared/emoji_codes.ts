// The world's comment texts write emoji as codes ("[微笑]"), as the service's comments carry them;
// the service's own pages draw them as the app does, from the app's code table, and a code the table
// does not know stays as written.

import { emojiCodePattern, emojiCodeTable } from '../../src/configs/oms/emoji_tables';

const emojiOf = new Map(
  emojiCodeTable.filter((pair) => pair.code && pair.emoji).map((pair) => [pair.code, pair.emoji]),
);

/** The text with every known emoji code drawn as its emoji. */
export const withEmoji = (text: string): string => text.replace(emojiCodePattern, (code) => emojiOf.get(code) ?? code);

/** The emoji codes a text writes that the table has no emoji for. */
export const unknownEmojiCodes = (text: string): string[] =>
  (text.match(emojiCodePattern) ?? []).filter((code) => !emojiOf.has(code));
