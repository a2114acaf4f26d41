// The layout ratchet: pages and the kit lay boxes out with the toolkit's primitives (Row, Column,
// Expanded, ...), not with an inline `display: 'flex'`. Files written before the rule keep what they
// have, counted per file in a checked-in list that may only shrink: a file may not gain an inline
// flexbox, a new file may have none, and a file that lost some must have its count lowered in the list
// (so the room it freed cannot be taken again). A file moved elsewhere under the same name keeps its
// allowance; a file deleted takes its allowance with it.

/** An inline flex container in a style object: `display: 'flex'` or `display: "inline-flex"`. */
const INLINE_FLEX = /display\s*:\s*['"](?:inline-)?flex['"]/g;

/** How many inline flex containers a source text declares. */
export function countInlineFlex(source: string): number {
  return source.match(INLINE_FLEX)?.length ?? 0;
}

/** Whether the ratchet looks at a file: the app's modules, but neither tests nor the primitives themselves. */
export function isChecked(path: string): boolean {
  return (
    /^src\/.*\.tsx?$/.test(path) &&
    !/\.test\.tsx?$/.test(path) &&
    !/_test_kit\.tsx?$/.test(path) &&
    !path.startsWith('src/toolkit/')
  );
}

/** The allowance list: "count path" lines, sorted by path. */
export function parseAllowed(text: string): Map<string, number> {
  const allowed = new Map<string, number>();
  for (const line of text.split('\n')) {
    const match = /^(\d+) (\S+)$/.exec(line.trim());
    if (match) allowed.set(match[2], Number(match[1]));
  }
  return allowed;
}

export function formatAllowed(counts: Map<string, number>): string {
  return [...counts]
    .filter(([, count]) => count > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([path, count]) => `${count} ${path}\n`)
    .join('');
}

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The list as it stands for the files `present`: an entry whose file is gone moves to the one
 * unlisted file of the same name (a move), or is dropped (a deletion). `moved` says what happened.
 */
export function carried(
  allowed: Map<string, number>,
  present: ReadonlySet<string>,
): { allowed: Map<string, number>; moved: string[] } {
  const next = new Map<string, number>();
  const moved: string[] = [];
  const unlisted = [...present].filter((path) => !allowed.has(path));
  for (const [path, limit] of allowed) {
    if (present.has(path)) {
      next.set(path, limit);
      continue;
    }
    const targets = unlisted.filter((candidate) => baseName(candidate) === baseName(path));
    if (targets.length === 1) {
      next.set(targets[0], limit);
      moved.push(`${path} → ${targets[0]}`);
    } else moved.push(`${path} → gone`);
  }
  return { allowed: next, moved };
}

export interface Verdict {
  /** Files with more inline flexboxes than allowed (new files have an allowance of 0). */
  grown: string[];
  /** Files with fewer than the list allows: the list must be lowered. */
  shrunk: string[];
}

export function compare(allowed: Map<string, number>, actual: Map<string, number>): Verdict {
  const grown: string[] = [];
  const shrunk: string[] = [];
  for (const [path, count] of actual) {
    const limit = allowed.get(path) ?? 0;
    if (count > limit) grown.push(`${path}: ${count} inline flexboxes, ${limit} allowed`);
  }
  for (const [path, limit] of allowed) {
    const count = actual.get(path) ?? 0;
    if (count < limit) shrunk.push(`${path}: ${count} inline flexboxes, the list still allows ${limit}`);
  }
  return { grown, shrunk };
}

/** The list after `actual`, refused when any file would be allowed more than before. */
export function lowered(allowed: Map<string, number>, actual: Map<string, number>): Map<string, number> | null {
  if (compare(allowed, actual).grown.length > 0) return null;
  return new Map([...actual].filter(([, count]) => count > 0));
}
