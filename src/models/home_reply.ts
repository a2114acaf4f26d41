// How the home models read a command's result: the record of an accepted reply, null when the
// service did not accept the call, and an error of the operation when a good reply cannot be read
// (it reaches the app's error handler before any list changes).

import type { CommandResult } from '../api/commands/command';

/** A business-OK reply that cannot be read. */
export class FeedDecodeError extends Error {}

export function acceptedValue<T>(result: CommandResult<T>, cmd: string): T | null {
  if (result.ok) return result.value;
  if (result.kind === 'malformed') throw new FeedDecodeError(`${cmd}: ${result.message}`);
  return null;
}
