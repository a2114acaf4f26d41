// Which feed tab the home tab shows after its titles were rebuilt. The selection follows the title
// of the selected tab, not its position, so a disease tab stays selected when the followed diseases
// move; when that disease is no longer followed, the last tab is taken instead.

export interface FeedTabChoice {
  /** The index the new tab controller starts at. */
  selected: number;
  /** The title kept as the selection. */
  currentName: string | null;
  /** The selected tab disappeared: move to the last tab right after this build. */
  toLast: boolean;
}

/**
 * The choice for `titles` when `currentName` was selected; `firstTitles` are the two texts tab 0 can
 * carry (hot and recommended), which never count as a tab that disappeared.
 */
export function chooseFeedTab(
  titles: readonly (string | null)[],
  currentName: string | null,
  firstTitles: readonly string[],
): FeedTabChoice {
  const named = currentName !== null && currentName !== '';
  const selected = named ? Math.max(titles.lastIndexOf(currentName), 0) : 0;
  if (selected !== 0) return { selected, currentName, toLast: false };
  if (named && !firstTitles.includes(currentName)) {
    return { selected: 0, currentName: titles[titles.length - 1] ?? null, toLast: true };
  }
  return { selected: 0, currentName: titles[0] ?? null, toLast: false };
}
