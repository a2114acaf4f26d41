// Readers of the arguments content from outside the app may give a route: each keeps the keys it
// knows, with a value of the expected type; anything else is dropped, never passed on.

import { argBool, argInt, argText, type RouteArgs } from '../route_args';

export type OutsideParser = (raw: RouteArgs) => RouteArgs;

/** Keeps each key whose reader gives a value. */
export function pick(readers: Record<string, (raw: RouteArgs, key: string) => unknown>): OutsideParser {
  return (raw) => {
    const out: RouteArgs = {};
    for (const [key, read] of Object.entries(readers)) {
      const value = read(raw, key);
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out;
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
