// The reading history of the world's users: a read goes first, once (a document read again moves up),
// stamped in the service's zone (+08:00) whatever zone the machine runs in.

import type { User } from '../world/index';

/** How many reads a reader's history keeps; the oldest go first. */
const HISTORY_MAX = 200;

/** "YYYY-MM-DD HH:mm" of a moment in the service's zone. */
function serviceTimeText(ms: number): string {
  const at = new Date(ms + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}

/** Puts a read first in the reader's history. */
export function recordRead(reader: User, docid: string, now = Date.now()): void {
  const rest = reader.history.filter((entry) => entry.docid !== docid);
  reader.history = [{ docid, at: serviceTimeText(now) }, ...rest].slice(0, HISTORY_MAX);
}
