// Readers of the arguments content from outside the app may give a route: each keeps the keys it
// knows, with a value of the expected type; anything else is dropped, never passed on.

import { argBool, argInt, argText, type RouteArgs } from '../route_args';

/** Reads outside arguments into `A`: the keys it knows, each of its type. */
export type OutsideParser<A extends object = RouteArgs> = (raw: RouteArgs) => A;

type Reader = (raw: RouteArgs, key: string) => unknown;
/** What `pick(readers)` gives: each key that its reader gave a value for. */
export type Picked<R extends Record<string, Reader>> = { [K in keyof R]?: NonNullable<ReturnType<R[K]>> };

/** Keeps each key whose reader gives a value. */
export function pick<R extends Record<string, Reader>>(readers: R): OutsideParser<Picked<R>> {
  return (raw) => {
    const out: RouteArgs = {};
    for (const [key, read] of Object.entries(readers)) {
      const value = read(raw, key);
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out as Picked<R>;
  };
}

/** A flag given as a boolean or as the text "true"/"false"/"1"/"0". */
export function flag(raw: RouteArgs, key: string): boolean | null {
  const value = argBool(raw, key);
  if (value !== null) return value;
  const text = argText(raw, key);
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

/** A flag kept as the integer 1 or 0 (the web page counts only the integer 1 as set). */
export function intFlag(raw: RouteArgs, key: string): 1 | 0 | null {
  const value = flag(raw, key);
  return value === null ? null : value ? 1 : 0;
}

/** An id that the pages keep as text: a text, or an integer written as text. */
export function idText(raw: RouteArgs, key: string): string | null {
  const text = argText(raw, key);
  if (text !== null) return text.trim() === '' ? null : text;
  const number = argInt(raw, key);
  return number === null ? null : String(number);
}

export { argInt, argText };
