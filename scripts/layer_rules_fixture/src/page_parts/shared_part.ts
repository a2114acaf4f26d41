/**
 * Gives widget/uses_part.ts a page part to import from below.
 */
export const part = 1;
