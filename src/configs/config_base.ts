// A remotely configured section: an in-memory map of text values (plus the bookkeeping entry
// "config_version"), filled from its cache in the preferences store or from fetched content, and
// read by the section's getters. Every section is a singleton subclass.

import { isServiceScheme, settings } from '../app_settings';
import { isJsonMap } from '../toolkit/json_read';
import { boundedJson } from '../utils/bounded_json';
import { redactText } from '../utils/redact';
import { configHost } from './config_host';
import { ConfigFormatError, type ConfigInfoItem, ConfigInfoJson, decodeBody } from './config_json';

export type ConfigValue = string | number | null;
export type ConfigMap = Record<string, ConfigValue>;

export const CONFIG_VERSION_KEY = 'config_version';

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The failure record of the remote configuration ("performance.cgi"). */
export function configFailureValues(url: string, error: unknown): Record<string, unknown> {
  // Both times are the moment of the failure, read twice: the record marks when it failed, not how long it took.
  const startTime = Date.now();
  const endTime = Date.now();
  const text = error instanceof Error ? error.message : String(error);
  return {
    message: `Zenko配置更新失败 ${redactText(text)}`,
    retcode: -1,
    bizcode: -1,
    status: 0,
    type: 'error',
    url: redactText(url),
    startTime,
    endTime,
    cost: endTime - startTime,
    cmd: '',
  };
}

/**
 * Read a cached map entry by entry: values that are texts (or null) are kept, "config_version" must
 * be an integer, anything else is dropped and reported. A cache that is not a JSON object yields an
 * empty map, so the section stays at version 0 and the next fetch replaces it.
 */
function decodeCachedMap(text: string, key: string): { map: ConfigMap; problems: string[] } {
  const problems: string[] = [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { map: {}, problems: [`cached ${key} is not JSON`] };
  }
  if (!isJsonMap(decoded)) return { map: {}, problems: [`cached ${key} is not a JSON object`] };
  const map: ConfigMap = {};
  for (const [entry, value] of Object.entries(decoded)) {
    if (entry === CONFIG_VERSION_KEY) {
      if (typeof value === 'number' && Number.isInteger(value)) map[entry] = value;
      else problems.push(`cached ${key}.${entry} is not an integer`);
    } else if (typeof value === 'string' || value === null) {
      map[entry] = value;
    } else {
      problems.push(`cached ${key}.${entry} is not text`);
    }
  }
  return { map, problems };
}

/**
 * A section's request address: `url` with the user id appended to its query ("&uin=", or "?uin="
 * when `url` has none yet), before any fragment. The rest of `url` is kept byte for byte, so signed
 * object-store addresses stay valid.
 */
export function sectionRequestAddress(url: string, uin: number | null): string {
  const id = uin !== null && Number.isSafeInteger(uin) ? uin : 0;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}uin=${encodeURIComponent(String(id))}${fragment}`;
}

/** A section with more items than this is refused (the old values stay). */
export const MAX_SECTION_ITEMS = 5_000;
/** A section whose cache text would be longer than this is refused (the old values stay). */
export const MAX_SECTION_CACHE_CHARS = 512 * 1024;

/** Whether a section may be fetched from `url`: http(s) on the manifest's host or a configured one. */
export function isAllowedSectionAddress(url: string, manifestUrl: string): boolean {
  try {
    const address = new URL(url);
    const secure = isServiceScheme(address.protocol);
    if (!secure) return false;
    const manifestHost = manifestUrl === '' ? null : new URL(manifestUrl).hostname;
    return address.hostname === manifestHost || settings.configHosts.includes(address.hostname);
  } catch {
    return false;
  }
}

// Items whose key names an address ("url_webview_privacy", "download_url", "share_link").
const ADDRESS_KEY = /^url_|_url$|_link$/;

/** Whether an address value may be kept: empty, an http(s) address, a route or an app-route link. */
export function isAllowedAddressValue(value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return true;
  if (/^\/[A-Za-z0-9_/]*(\?|$)/.test(value)) return true;
  try {
    const address = new URL(value);
    if (address.protocol === 'https:' || address.protocol === 'http:') return true;
    // An app-route link ("qemo://dl/livePlay?id=1") is checked against the allow-list when opened.
    return address.protocol === 'qemo:' && address.hostname === 'dl';
  } catch {
    return false;
  }
}

export abstract class ConfigBase {
  /** The section's values; null until read once from the cache or the network. */
  protected config: ConfigMap | null = null;

  /** The section's key in the manifest and in the preferences store. */
  abstract get configKey(): string;

  /** Called after the map has been filled from the cache or the network. */
  didSetConfig(): void {}

  /** Whether the map has been read once. */
  get isLoaded(): boolean {
    return this.config !== null;
  }

  /** The value stored under `key`, or null. */
  configForKey(key: string): ConfigValue {
    if (this.config === null || !Object.hasOwn(this.config, key)) return null;
    return this.config[key] ?? null;
  }

  /** A text value, or null when absent. A value that is not text fails the read: sections hold texts only. */
  protected textForKey(key: string): string | null {
    const value = this.configForKey(key);
    if (value === null || typeof value === 'string') return value;
    throw new TypeError(`${this.configKey}.${key} is not text: ${JSON.stringify(value)}`);
  }

  /** The value for `key`, read from the cached "basic_config" entry while the map is still absent. */
  async configForKeyCache(key: string): Promise<ConfigValue> {
    if (this.config !== null) return this.configForKey(key);
    const store = await configHost().store();
    const text = store.getString('basic_config');
    if (isBlank(text)) return null;
    const { map } = decodeCachedMap(text as string, 'basic_config');
    return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
  }

  /** The version of the content that filled the map (0 when the entry is missing); fails while the map is absent. */
  get configVersion(): number {
    if (this.config === null) throw new Error(`${this.configKey} has not been read yet`);
    const version = this.config[CONFIG_VERSION_KEY];
    return typeof version === 'number' ? version : 0;
  }

  /** Read the cache. A damaged cache is reported and read as empty, so it never blocks a later fetch. */
  async readConfigMap(): Promise<void> {
    const store = await configHost().store();
    const text = store.getString(this.configKey);
    if (isBlank(text)) {
      this.config = {};
    } else {
      const { map, problems } = decodeCachedMap(text as string, this.configKey);
      this.config = map;
      if (problems.length > 0)
        configHost().reportError(new ConfigFormatError(problems.join('; ')), 'remote configuration cache');
    }
    this.didSetConfig();
  }

  /** Write the whole map into the preferences store. */
  async saveConfigMap(): Promise<void> {
    const store = await configHost().store();
    await store.setString(this.configKey, JSON.stringify(this.config ?? {}));
  }

  /** Fetch and apply this section's content; a failure sends the failure event and changes nothing. */
  async requestConfig(url: string): Promise<void> {
    const host = configHost();
    if (!isAllowedSectionAddress(url, await host.configUrl())) {
      host.print(`zenko requestConfig ${this.configKey} refused: the address is not on the service's hosts: ${url}`);
      host.reportFailure(configFailureValues(url, new ConfigFormatError('section address off the service hosts')));
      return;
    }
    const address = sectionRequestAddress(url, await host.loadUin());
    host.print(`zenko requestConfig configUinUrl=${address}`);
    try {
      const body = await host.httpGet(address);
      const content = ConfigInfoJson.fromJson(decodeBody(body));
      if ((content.data?.length ?? 0) > MAX_SECTION_ITEMS) {
        throw new ConfigFormatError(`${this.configKey}: ${content.data?.length} items, over ${MAX_SECTION_ITEMS}`);
      }
      host.print(`zenko requestConfig= ${boundedJson(content.data?.map((item) => item.toJson()) ?? null)}`);
      this.updateConfigMap(content);
    } catch (error) {
      host.reportFailure(configFailureValues(address, error));
    }
  }

  /** Apply fetched content under the version rule. Throws on content without version or data. */
  updateConfigMap(content: ConfigInfoJson): void {
    if (content.version === undefined) throw new ConfigFormatError(`${this.configKey}: content without version`);
    if (this.configVersion >= content.version) return;
    if (content.data === undefined) throw new ConfigFormatError(`${this.configKey}: content without data`);
    // Filter first, so a failing filter leaves the old map in force and no reader sees half a map.
    const next: ConfigMap = { [CONFIG_VERSION_KEY]: content.version };
    for (const item of content.data) {
      if (isBlank(item.key)) continue;
      if (!this.configIsEffective(item)) continue;
      if (ADDRESS_KEY.test(item.key as string) && !isAllowedAddressValue(item.value)) {
        configHost().print(`zenko ${this.configKey}.${item.key} dropped: not a web address or an app route`);
        continue;
      }
      next[item.key as string] = item.value ?? null;
    }
    const cacheChars = JSON.stringify(next).length;
    if (cacheChars > MAX_SECTION_CACHE_CHARS) {
      throw new ConfigFormatError(
        `${this.configKey}: ${cacheChars} characters to cache, over ${MAX_SECTION_CACHE_CHARS}`,
      );
    }
    this.config = next;
    this.didSetConfig();
    void this.saveConfigMap().catch((error: unknown) => configHost().reportError(error, 'remote configuration save'));
  }

  /** Whether an item applies to this app's build number and platform. */
  configIsEffective(item: ConfigInfoItem): boolean {
    const host = configHost();
    const build = host.buildNumber();
    if (!isBlank(item.max) && host.compareTwoVersion(item.max as string, build)) return false;
    if (!isBlank(item.min) && host.compareTwoVersion(build, item.min as string)) return false;
    if (isBlank(item.type)) return true;
    const platform = host.platformType();
    if (platform === null) return false;
    const wanted = platform.toLowerCase();
    return (item.type as string).split(',').some((part) => part === wanted);
  }

  /** Forget the map (tests that start a fresh process). */
  resetForTest(): void {
    this.config = null;
  }
}
