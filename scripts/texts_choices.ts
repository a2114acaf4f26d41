/** The text chosen for a key that the documents quote with different texts, and why. */
export const textChoices: Record<string, { text: string; reason: string }> = {};
