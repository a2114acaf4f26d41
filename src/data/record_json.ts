// Typed reads and writes shared by the plain server records: a member that is missing or null
// leaves the field undefined, a member of another JSON type fails the read with a TypeError naming
// it, and a writer puts only the fields that are set, in the record's own key order.

import { isJsonMap, type JsonMap, readInt, readMap, readText } from '../toolkit/json_read';

export { isJsonMap, type JsonMap, readInt, readMap, readText };

export function readBool(json: JsonMap, key: string, where: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${where}.${key} is not a boolean`);
  return value;
}

/** Any JSON number, integer or fraction, kept as read. */
export function readNumber(json: JsonMap, key: string, where: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${where}.${key} is not a number`);
  return value;
}

/** A list member read element by element; an element of the wrong type fails the whole read. */
export function readList<T>(
  json: JsonMap,
  key: string,
  where: string,
  element: (value: unknown, at: string) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${where}.${key} is not a list`);
  return value.map((item, index) => element(item, `${where}.${key}[${index}]`));
}

export function textElement(value: unknown, at: string): string {
  if (typeof value !== 'string') throw new TypeError(`${at} is not a text`);
  return value;
}

export function intElement(value: unknown, at: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${at} is not an integer`);
  return value;
}

/** An element that must be a JSON object, handed to the record's reader. */
export function recordElement<T>(fromJson: (json: JsonMap) => T): (value: unknown, at: string) => T {
  return (value, at) => {
    if (!isJsonMap(value)) throw new TypeError(`${at} is not an object`);
    return fromJson(value);
  };
}

/** A member that is an object of texts, copied into a new map. */
export function readTextMap(json: JsonMap, key: string, where: string): Record<string, string> | undefined {
  const map = readMap(json, key, where);
  if (map === undefined) return undefined;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(map)) out[name] = textElement(value, `${where}.${key}.${name}`);
  return out;
}

/** A member that is an object of records, each value read by the record's reader. */
export function readRecordMap<T>(
  json: JsonMap,
  key: string,
  where: string,
  fromJson: (json: JsonMap) => T,
): Record<string, T> | undefined {
  const map = readMap(json, key, where);
  if (map === undefined) return undefined;
  const element = recordElement(fromJson);
  const out: Record<string, T> = {};
  for (const [name, value] of Object.entries(map)) out[name] = element(value, `${where}.${key}.${name}`);
  return out;
}

/** A nested record, or undefined when the member is missing or null. */
export function readRecord<T>(
  json: JsonMap,
  key: string,
  where: string,
  fromJson: (json: JsonMap) => T,
): T | undefined {
  const map = readMap(json, key, where);
  return map === undefined ? undefined : fromJson(map);
}

interface Writable {
  toJson(): JsonMap;
}

type FieldValue = string | number | boolean | Writable | readonly (string | number | Writable)[] | null | undefined;

function written(value: Exclude<FieldValue, null | undefined>): unknown {
  if (Array.isArray(value)) return value.map((item) => written(item));
  if (typeof value === 'object') return (value as Writable).toJson();
  return value;
}

/**
 * A map of the fields that are set, in the order given; nested records through their own toJson.
 * A field marked `always` is written whatever it holds (null when unset).
 */
export function writeFields(
  fields: readonly (readonly [string, FieldValue] | readonly [string, FieldValue, 'always'])[],
): JsonMap {
  const json: JsonMap = {};
  for (const [key, value, always] of fields) {
    if (value !== undefined && value !== null) json[key] = written(value);
    else if (always) json[key] = null;
  }
  return json;
}
