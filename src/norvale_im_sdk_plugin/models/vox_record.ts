// The IM SDK's records are tables of keys; one reader and one writer serve them all. Each key has
// a kind: optional scalars (missing or null leaves the field absent), required ones, lists that
// default to empty, required lists, absent lists, text maps that default to empty, and nested
// records. A value of another JSON type fails `fromJson` with a TypeError naming the key; keys a
// table does not name are ignored. `toJson` writes every key in table order (absent as null)
// except the keys marked as written only when present.

import { isJsonMap, type JsonMap } from '../../toolkit/json_read';

export type { JsonMap };

type Scalar = 'text' | 'int' | 'real' | 'bool';
type ScalarType<S extends Scalar> = S extends 'text' ? string : S extends 'bool' ? boolean : number;

/** A nested record's reader and writer. */
export interface VoxRecordType<R> {
  readonly recordName: string;
  fromJson(json: JsonMap): R;
}

export type FieldKind =
  | { kind: 'scalar'; type: Scalar; required: boolean }
  | { kind: 'list'; element: Scalar | 'any' | VoxRecordType<unknown>; when: 'empty' | 'required' | 'absent' }
  | { kind: 'textMap' }
  | { kind: 'record'; record: VoxRecordType<unknown>; required: boolean };

export const f = {
  text: { kind: 'scalar', type: 'text', required: false },
  textReq: { kind: 'scalar', type: 'text', required: true },
  int: { kind: 'scalar', type: 'int', required: false },
  intReq: { kind: 'scalar', type: 'int', required: true },
  real: { kind: 'scalar', type: 'real', required: false },
  realReq: { kind: 'scalar', type: 'real', required: true },
  bool: { kind: 'scalar', type: 'bool', required: false },
  /** A list of text; missing or null gives the empty list. */
  textList: { kind: 'list', element: 'text', when: 'empty' },
  /** A list of text that must be there. */
  textListReq: { kind: 'list', element: 'text', when: 'required' },
  /** A list of any values that must be there. */
  anyListReq: { kind: 'list', element: 'any', when: 'required' },
  textMap: { kind: 'textMap' },
  record: <R>(record: VoxRecordType<R>) => ({ kind: 'record', record, required: false }) as const,
  recordReq: <R>(record: VoxRecordType<R>) => ({ kind: 'record', record, required: true }) as const,
  /** A list of records; missing or null gives the empty list. */
  list: <R>(record: VoxRecordType<R>) => ({ kind: 'list', element: record, when: 'empty' }) as const,
  /** A list of records; missing or null leaves it absent. */
  absentList: <R>(record: VoxRecordType<R>) => ({ kind: 'list', element: record, when: 'absent' }) as const,
} as const;

type Table = Record<string, FieldKind>;

type ElementType<E> = E extends Scalar ? ScalarType<E> : E extends VoxRecordType<infer R> ? R : unknown;

type FieldType<K> = K extends { kind: 'scalar'; type: infer S extends Scalar; required: true }
  ? ScalarType<S>
  : K extends { kind: 'scalar'; type: infer S extends Scalar }
    ? ScalarType<S> | undefined
    : K extends { kind: 'list'; element: infer E; when: 'absent' }
      ? ElementType<E>[] | undefined
      : K extends { kind: 'list'; element: infer E }
        ? ElementType<E>[]
        : K extends { kind: 'textMap' }
          ? Record<string, string>
          : K extends { kind: 'record'; record: VoxRecordType<infer R>; required: true }
            ? R
            : K extends { kind: 'record'; record: VoxRecordType<infer R> }
              ? R | undefined
              : never;

/** The fields of a record, under their JSON keys, plus its writer. */
export type VoxRecord<T extends Table> = { -readonly [K in keyof T]: FieldType<T[K]> } & { toJson(): JsonMap };

export interface VoxRecordClass<T extends Table> extends VoxRecordType<VoxRecord<T>> {
  readonly keys: readonly (keyof T & string)[];
  /** A record made on this side: the given fields, every other one absent (lists and maps included). */
  create(fields: Partial<Omit<VoxRecord<T>, 'toJson'>>): VoxRecord<T>;
}

function scalarOk(type: Scalar | 'any', value: unknown): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    // A JSON real that happens to be whole (0.0) reaches us as a plain number; any finite number is a real.
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    default:
      return true;
  }
}

function fail(where: string, what: string): never {
  throw new TypeError(`${where} ${what}`);
}

function readElement(element: Scalar | 'any' | VoxRecordType<unknown>, value: unknown, at: string): unknown {
  if (typeof element === 'object') {
    if (!isJsonMap(value)) fail(at, 'is not an object');
    return element.fromJson(value);
  }
  if (!scalarOk(element, value)) fail(at, `is not a ${element}`);
  return value;
}

function readField(kind: FieldKind, value: unknown, at: string): unknown {
  const missing = value === undefined || value === null;
  switch (kind.kind) {
    case 'scalar':
      if (missing) return kind.required ? fail(at, 'is missing') : undefined;
      if (!scalarOk(kind.type, value)) fail(at, `is not a ${kind.type}`);
      return value;
    case 'list':
      if (missing) return kind.when === 'required' ? fail(at, 'is missing') : kind.when === 'empty' ? [] : undefined;
      if (!Array.isArray(value)) fail(at, 'is not a list');
      return value.map((item, index) => readElement(kind.element, item, `${at}[${index}]`));
    case 'textMap': {
      if (missing) return {};
      if (!isJsonMap(value)) fail(at, 'is not a map');
      const copy: Record<string, string> = {};
      for (const [key, item] of Object.entries(value)) {
        if (typeof item !== 'string') fail(`${at}.${key}`, 'is not a text');
        copy[key] = item;
      }
      return copy;
    }
    case 'record':
      if (missing) return kind.required ? fail(at, 'is missing') : undefined;
      if (!isJsonMap(value)) fail(at, 'is not an object');
      return kind.record.fromJson(value);
  }
}

function writeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === 'object' && value !== null) {
    const writable = value as { toJson?: () => JsonMap };
    return typeof writable.toJson === 'function' ? writable.toJson() : { ...value };
  }
  return value;
}

/**
 * A record type from its table. `onlyWhenPresent` names the keys `toJson` leaves out when absent.
 */
export function voxRecord<T extends Table>(
  recordName: string,
  table: T,
  onlyWhenPresent: readonly (keyof T & string)[] = [],
): VoxRecordClass<T> {
  const keys = Object.keys(table) as (keyof T & string)[];
  const sparse = new Set<string>(onlyWhenPresent);
  const proto = {
    toJson(this: Record<string, unknown>): JsonMap {
      const json: JsonMap = {};
      for (const key of keys) {
        const value = this[key];
        if (value === undefined || value === null) {
          if (!sparse.has(key)) json[key] = null;
        } else json[key] = writeValue(value);
      }
      return json;
    },
  };
  return {
    recordName,
    keys,
    create(fields) {
      const record = Object.create(proto) as Record<string, unknown>;
      for (const key of keys) record[key] = (fields as Record<string, unknown>)[key];
      return record as VoxRecord<T>;
    },
    fromJson(json: JsonMap): VoxRecord<T> {
      if (!isJsonMap(json)) fail(recordName, 'is not an object');
      const record = Object.create(proto) as Record<string, unknown>;
      for (const key of keys) record[key] = readField(table[key], json[key], `${recordName}.${key}`);
      return record as VoxRecord<T>;
    },
  };
}

/** The type of a record built by a record class. */
export type RecordOf<C> = C extends VoxRecordType<infer R> ? R : never;
