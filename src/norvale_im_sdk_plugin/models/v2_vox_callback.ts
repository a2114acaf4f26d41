// The result of one IM SDK call: code 0 for success, else the SDK's error code, with its
// description and, for calls that answer a value, the value decoded by its type.

import { isJsonMap, type JsonMap } from '../../toolkit/json_read';

/** How a call's data becomes its value; `plain` keeps a boolean, integer or text as it came, checked. */
export interface ValueDecoder<T> {
  decode(data: unknown): T;
  /** The value's JSON form. */
  write?(value: T): unknown;
}

function codeOf(json: JsonMap, where: string): number {
  const code = json.code;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`${where}.code is not an integer`);
  return code;
}

export class V2VoxCallback {
  private constructor(
    readonly code: number,
    readonly desc: string,
  ) {}

  static fromJson(json: JsonMap): V2VoxCallback {
    const code = codeOf(json, 'V2VoxCallback');
    if (typeof json.desc !== 'string') throw new TypeError('V2VoxCallback.desc is not a text');
    return new V2VoxCallback(code, json.desc);
  }

  toJson(): JsonMap {
    return { code: this.code, desc: this.desc };
  }
}

export class V2VoxValueCallback<T> {
  private constructor(
    readonly code: number,
    readonly desc: string,
    readonly data: T | null,
    private readonly decoder: ValueDecoder<T>,
  ) {}

  static fromJson<T>(json: JsonMap, decoder: ValueDecoder<T>): V2VoxValueCallback<T> {
    const raw = json.data;
    const data = raw === undefined || raw === null ? null : decoder.decode(raw);
    const code = codeOf(json, 'V2VoxValueCallback');
    const desc = json.desc ?? '';
    if (typeof desc !== 'string') throw new TypeError('V2VoxValueCallback.desc is not a text');
    return new V2VoxValueCallback(code, desc, data, decoder);
  }

  toJson(): JsonMap {
    const data = this.data === null ? null : this.decoder.write ? this.decoder.write(this.data) : this.data;
    return { code: this.code, desc: this.desc, data };
  }
}

type Kind = 'boolean' | 'integer' | 'text';

function plain<T>(kind: Kind, test: (value: unknown) => boolean): ValueDecoder<T> {
  return {
    decode(data) {
      if (!test(data)) throw new TypeError(`V2VoxValueCallback.data is not a ${kind}`);
      return data as T;
    },
  };
}

interface Record {
  toJson(): JsonMap;
}

export const voxValue = {
  bool: plain<boolean>('boolean', (v) => typeof v === 'boolean'),
  int: plain<number>('integer', (v) => typeof v === 'number' && Number.isInteger(v)),
  text: plain<string>('text', (v) => typeof v === 'string'),
  /** A record built from data taken as a map. */
  record<R extends Record>(type: { fromJson(json: JsonMap): R }): ValueDecoder<R> {
    return {
      decode(data) {
        if (!isJsonMap(data)) throw new TypeError('V2VoxValueCallback.data is not a map');
        return type.fromJson(data);
      },
      write: (value) => value.toJson(),
    };
  },
  /** A list of records, each element taken as a map. */
  list<R extends Record>(type: { fromJson(json: JsonMap): R }): ValueDecoder<R[]> {
    return {
      decode(data) {
        if (!Array.isArray(data)) throw new TypeError('V2VoxValueCallback.data is not a list');
        return data.map((element, index) => {
          if (!isJsonMap(element)) throw new TypeError(`V2VoxValueCallback.data[${index}] is not a map`);
          return type.fromJson(element);
        });
      },
      write: (value) => value.map((item) => item.toJson()),
    };
  },
  /** A copy of data as a map of text to text. */
  textMap: {
    decode(data: unknown): Readonly<globalThis.Record<string, string>> {
      if (!isJsonMap(data)) throw new TypeError('V2VoxValueCallback.data is not a map');
      const copy: globalThis.Record<string, string> = {};
      for (const [key, value] of Object.entries(data)) {
        if (typeof value !== 'string') throw new TypeError(`V2VoxValueCallback.data.${key} is not a text`);
        copy[key] = value;
      }
      return copy;
    },
  } as ValueDecoder<Readonly<globalThis.Record<string, string>>>,
};
