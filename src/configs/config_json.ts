// The two JSON records of the remote configuration platform: the manifest that lists the sections
// and a section's content. Every field may be absent; a field of the wrong JSON type makes the
// whole reply unreadable (fromJson throws ConfigFormatError).

import { isJsonMap, type JsonMap as JsonObject, readInt, readList, readText, writeFields } from '../data/record_json';

export class ConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigFormatError';
  }
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonMap(value)) throw new ConfigFormatError(`${what} is not a JSON object`);
  return value;
}

/** Read a record with the shared JSON reads; a member of the wrong type is a ConfigFormatError. */
function configRecord<T>(value: unknown, what: string, read: (json: JsonObject) => T): T {
  const json = requireObject(value, what);
  try {
    return read(json);
  } catch (error) {
    if (error instanceof TypeError) throw new ConfigFormatError(error.message);
    throw error;
  }
}

/** The members of the manifest and of a section's content: the item list, a code and the version. */
function readListing<T>(value: unknown, what: string, item: (value: unknown) => T) {
  return configRecord(value, what, (json) => ({
    data: readList(json, 'data', what, item),
    code: readInt(json, 'code', what),
    version: readInt(json, 'version', what),
  }));
}

/** One manifest entry: a section's key, current version and content address. */
export class ConfigItem {
  config_key?: string;
  config_version?: string;
  config_url?: string;

  static fromJson(value: unknown): ConfigItem {
    return configRecord(value, 'ConfigItem', (json) => {
      const item = new ConfigItem();
      item.config_key = readText(json, 'config_key', 'ConfigItem');
      item.config_version = readText(json, 'config_version', 'ConfigItem');
      item.config_url = readText(json, 'config_url', 'ConfigItem');
      return item;
    });
  }

  toJson(): JsonObject {
    return writeFields([
      ['config_key', this.config_key],
      ['config_version', this.config_version],
      ['config_url', this.config_url],
    ]);
  }
}

/** The manifest. */
export class ConfigManagerJson {
  data?: ConfigItem[];
  code?: number;
  version?: number;

  static fromJson(value: unknown): ConfigManagerJson {
    return Object.assign(new ConfigManagerJson(), readListing(value, 'manifest', ConfigItem.fromJson));
  }

  toJson(): JsonObject {
    return writeFields([
      ['data', this.data],
      ['code', this.code],
      ['version', this.version],
    ]);
  }
}

/** One item of a section: a key/value pair with optional build-number range and platforms. */
export class ConfigInfoItem {
  key?: string;
  value?: string;
  min?: string;
  max?: string;
  type?: string;

  static fromJson(value: unknown): ConfigInfoItem {
    return configRecord(value, 'ConfigInfoItem', (json) => {
      const item = new ConfigInfoItem();
      for (const key of ['key', 'value', 'min', 'max', 'type'] as const)
        item[key] = readText(json, key, 'ConfigInfoItem');
      return item;
    });
  }

  toJson(): JsonObject {
    return writeFields([
      ['key', this.key],
      ['value', this.value],
      ['min', this.min],
      ['max', this.max],
      ['type', this.type],
    ]);
  }
}

/** A section's content. */
export class ConfigInfoJson {
  data?: ConfigInfoItem[];
  code?: number;
  version?: number;

  static fromJson(value: unknown): ConfigInfoJson {
    return Object.assign(new ConfigInfoJson(), readListing(value, 'section', ConfigInfoItem.fromJson));
  }

  toJson(): JsonObject {
    return writeFields([
      ['data', this.data],
      ['code', this.code],
      ['version', this.version],
    ]);
  }
}

/** Decode a reply body as a JSON object: a text body is parsed, an already parsed body is taken as is. */
export function decodeBody(body: unknown): JsonObject {
  const value = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  return requireObject(value, 'reply');
}
