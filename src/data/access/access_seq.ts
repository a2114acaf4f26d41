// The process-wide sequence counter of request envelopes, shared by every client instance and by
// the analytics reporter. It starts at a random value below 100000 and is never reset.

let seq: number | null = null;

/** Take the next number: the first call of a process gives 1 to 100000, each later one one more. */
export function nextSeq(): number {
  seq ??= Math.floor(Math.random() * 100000);
  seq += 1;
  return seq;
}

/** The last number taken, or null when none was taken yet. */
export function currentSeq(): number | null {
  return seq;
}
