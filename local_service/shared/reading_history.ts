// The reading history of the world's users: a read goes first, once (a document read again moves up),
// stamped on the service's clock in the service's zone.

import type { User } from '../world/index';
import { serviceTimeText } from './service_time';

/** How many reads a reader's history keeps; the oldest go first. */
const HISTORY_MAX = 200;

/** Puts a read, made at `now` on the service's clock, first in the reader's history. */
export function recordRead(reader: User, docid: string, now: number): void {
  const rest = reader.history.filter((entry) => entry.docid !== docid);
  reader.history = [{ docid, at: serviceTimeText(now) }, ...rest].slice(0, HISTORY_MAX);
}
