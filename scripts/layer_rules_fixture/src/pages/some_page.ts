/**
 * The page that data/reaches_up.ts and widget/opens_page.ts wrongly import.
 */
export const somePage = 'page';
