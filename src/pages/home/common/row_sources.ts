// What a feed tab's rows show, so that a tab can tell whether a build's rows are the last build's and
// keep its row builder (a list handed the same builder renders no row again).

import type { MixData } from '../../../data/mix_data';

/** Whether two lists hold the same items, one by one (the models edit their lists in place). */
export const sameItems = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The rows as compared between builds: a module row by its kind alone (the model makes them anew at
 * each change of its rows; what they show is compared on its own), any other row as itself.
 */
export const rowsByItemOrKind = (rows: readonly MixData[], moduleKinds: ReadonlySet<MixData['type']>): unknown[] =>
  rows.map((row) => (moduleKinds.has(row.type) ? row.type : row));
