// Comment texts as the app and the service's pages draw them: each emoji code of the code table as
// its emoji, an unknown code as written.

import { emojiCodeTable } from '../../src/configs/oms/emoji_tables';

const emojiOf = new Map(emojiCodeTable.filter((pair) => pair.emoji).map((pair) => [pair.code, pair.emoji]));

export const drawnEmoji = (text: string): string => text.replace(/\[[^\]]+\]/g, (code) => emojiOf.get(code) ?? code);

/** The emoji codes a shown text still holds as text, known to the table or not. */
export const rawEmojiCodes = (text: string): string[] => text.match(/\[[A-Za-z0-9\u4e00-\u9fa5]+\]/g) ?? [];

/** Whether a text writes an emoji code. */
export const hasEmojiCode = (text: string): boolean => rawEmojiCodes(text).length > 0;
