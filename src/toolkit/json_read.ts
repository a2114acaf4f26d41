// The one home of the JSON value checks and member reads; other modules import them from here.
// The member reads are strict: a member of another JSON type is a TypeError naming the member, so
// a malformed reply never passes as a valid one.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** True when a decoded JSON value nests deeper than `max` (counted without recursion). */
export function jsonDepthExceeds(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return true;
    for (const member of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof member === 'object' && member !== null) stack.push([member, depth + 1]);
    }
  }
  return false;
}

/** Lenient: the value when it is a text, else null (for lookups where any other value means "none"). */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function readInt(json: JsonMap, key: string, where: string): number | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${where}.${key} is not an integer`);
  return value;
}

export function readText(json: JsonMap, key: string, where: string): string | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${where}.${key} is not a text`);
  return value;
}

export function readMap(json: JsonMap, key: string, where: string): JsonMap | undefined {
  const value = json[key];
  if (!present(value)) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`${where}.${key} is not an object`);
  return value;
}
