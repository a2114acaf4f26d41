// The size rule of the log-batch queue: how many UTF-8 bytes a line's text takes, whether a list
// fits one batch, how a list is split into batches, and how a line above the limit is cut.

import { isJsonMap } from '../toolkit/json_read';
import { ReporterInfo } from './reporter_info';
import { utf8Length } from './sqlite/utf8_length';

export const byteLength = (text: string | null) => (text ? utf8Length(text) : 0);

/** A non-empty list whose values total at most `limit` bytes. */
export function fitsOneBatch(list: readonly ReporterInfo[], limit: number): boolean {
  if (list.length === 0) return false;
  let total = 0;
  for (const line of list) {
    total += byteLength(line.value);
    if (total > limit) return false;
  }
  return true;
}

/** Consecutive runs of `list`, each within `limit`; a line above it alone is cut (`onCut` hears its size). */
export function splitIntoBatches(
  list: readonly ReporterInfo[],
  limit: number,
  onCut: (bytes: number) => void,
): ReporterInfo[][] {
  const batches: ReporterInfo[][] = [];
  let current: ReporterInfo[] = [];
  let size = 0;
  for (let line of list) {
    let bytes = byteLength(line.value);
    if (bytes > limit) {
      line = fitLine(line, limit);
      onCut(bytes);
      bytes = byteLength(line.value);
    }
    if (current.length > 0 && size + bytes > limit) {
      batches.push(current);
      current = [];
      size = 0;
    }
    current.push(line);
    size += bytes;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/** The line cut so that its JSON text fits `limit` bytes; the message (last member) loses its tail. */
export function fitLine(line: ReporterInfo, limit: number): ReporterInfo {
  const value = line.value ?? '';
  let parsed: Record<string, unknown> | null = null;
  try {
    const candidate: unknown = JSON.parse(value);
    if (isJsonMap(candidate)) parsed = candidate;
  } catch {
    parsed = null;
  }
  const keys = parsed ? Object.keys(parsed) : [];
  const messageKey = keys[keys.length - 1];
  const member = parsed && messageKey !== undefined ? parsed[messageKey] : undefined;
  // the text whose tail is cut: the message when the line is a JSON map ending in one, else the line
  const message = parsed && typeof member === 'string' ? member : null;
  const textOf =
    parsed && message !== null
      ? (n: number) =>
          JSON.stringify({ ...parsed, [messageKey as string]: `${message.slice(0, n)}…[cut ${message.length - n}]` })
      : (n: number) => value.slice(0, n);
  const source = message ?? value;
  let low = 0;
  let high = source.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (byteLength(textOf(mid)) <= limit) low = mid;
    else high = mid - 1;
  }
  const code = source.charCodeAt(low - 1);
  if (low > 0 && code >= 0xd800 && code <= 0xdbff) low -= 1;
  const text = textOf(low);
  return new ReporterInfo(line.time, byteLength(text) <= limit ? text : '');
}
