/**
 * Imported by another feature, the gallery and the page table.
 */
export const beta = 1;
