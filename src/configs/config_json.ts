// The two JSON records of the remote configuration platform: the manifest that lists the sections
// and a section's content. Every field may be absent; a field of the wrong JSON type makes the
// whole reply unreadable (fromJson throws ConfigFormatError).

import { isJsonMap, type JsonMap as JsonObject } from '../data/access/json_read';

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

function optText(json: JsonObject, key: string, what: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ConfigFormatError(`${what}.${key} is not text`);
  return value;
}

function optInt(json: JsonObject, key: string, what: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ConfigFormatError(`${what}.${key} is not an integer`);
  return value;
}

function optList<T>(json: JsonObject, key: string, what: string, read: (item: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ConfigFormatError(`${what}.${key} is not a list`);
  return value.map(read);
}

function setFields(fields: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

/** One manifest entry: a section's key, current version and content address. */
export class ConfigItem {
  config_key?: string;
  config_version?: string;
  config_url?: string;

  static fromJson(value: unknown): ConfigItem {
    const json = requireObject(value, 'ConfigItem');
    const item = new ConfigItem();
    item.config_key = optText(json, 'config_key', 'ConfigItem');
    item.config_version = optText(json, 'config_version', 'ConfigItem');
    item.config_url = optText(json, 'config_url', 'ConfigItem');
    return item;
  }

  toJson(): JsonObject {
    return setFields({ config_key: this.config_key, config_version: this.config_version, config_url: this.config_url });
  }
}

/** The manifest. */
export class ConfigManagerJson {
  data?: ConfigItem[];
  code?: number;
  version?: number;

  static fromJson(value: unknown): ConfigManagerJson {
    const json = requireObject(value, 'manifest');
    const manifest = new ConfigManagerJson();
    manifest.data = optList(json, 'data', 'manifest', ConfigItem.fromJson);
    manifest.code = optInt(json, 'code', 'manifest');
    manifest.version = optInt(json, 'version', 'manifest');
    return manifest;
  }

  toJson(): JsonObject {
    return setFields({ data: this.data?.map((item) => item.toJson()), code: this.code, version: this.version });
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
    const json = requireObject(value, 'ConfigInfoItem');
    const item = new ConfigInfoItem();
    item.key = optText(json, 'key', 'ConfigInfoItem');
    item.value = optText(json, 'value', 'ConfigInfoItem');
    item.min = optText(json, 'min', 'ConfigInfoItem');
    item.max = optText(json, 'max', 'ConfigInfoItem');
    item.type = optText(json, 'type', 'ConfigInfoItem');
    return item;
  }

  toJson(): JsonObject {
    return setFields({ key: this.key, value: this.value, min: this.min, max: this.max, type: this.type });
  }
}

/** A section's content. */
export class ConfigInfoJson {
  data?: ConfigInfoItem[];
  code?: number;
  version?: number;

  static fromJson(value: unknown): ConfigInfoJson {
    const json = requireObject(value, 'section');
    const info = new ConfigInfoJson();
    info.data = optList(json, 'data', 'section', ConfigInfoItem.fromJson);
    info.code = optInt(json, 'code', 'section');
    info.version = optInt(json, 'version', 'section');
    return info;
  }

  toJson(): JsonObject {
    return setFields({ data: this.data?.map((item) => item.toJson()), code: this.code, version: this.version });
  }
}

/** Decode a reply body as a JSON object: a text body is parsed, an already parsed body is taken as is. */
export function decodeBody(body: unknown): JsonObject {
  const value = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  return requireObject(value, 'reply');
}
