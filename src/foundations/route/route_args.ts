// Route arguments: one map with text keys per route. Readers take a value of the expected type
// and give null for anything else, so a mistyped argument never reaches a page as a wrong type.

export type RouteArgs = Record<string, unknown>;

/** True for a plain map (not null, not a list, not a class instance such as a Date). */
export function isArgMap(value: unknown): value is RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The map itself when it is one with at least one entry, else undefined. */
export function nonEmptyArgs(value: unknown): RouteArgs | undefined {
  return isArgMap(value) && Object.keys(value).length > 0 ? value : undefined;
}

export function argText(args: RouteArgs | null | undefined, key: string): string | null {
  const value = args?.[key];
  return typeof value === 'string' ? value : null;
}

/** An integer, or a text of decimal digits (with an optional sign) read as one. */
export function argInt(args: RouteArgs | null | undefined, key: string): number | null {
  const value = args?.[key];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

export function argNumber(args: RouteArgs | null | undefined, key: string): number | null {
  const value = args?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function argBool(args: RouteArgs | null | undefined, key: string): boolean | null {
  const value = args?.[key];
  return typeof value === 'boolean' ? value : null;
}

/** A list of texts; entries of other types are dropped. */
export function argTextList(args: RouteArgs | null | undefined, key: string): string[] | null {
  const value = args?.[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}
