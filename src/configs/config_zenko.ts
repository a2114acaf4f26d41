// The remote configuration manager: reads every section's cache, fetches the manifest and
// re-fetches the sections whose announced version is greater than the stored one.

import { BasicConfig } from './basic_config';
import type { ConfigBase } from './config_base';
import { configFailureValues } from './config_base';
import { configHost } from './config_host';
import { ConfigManagerJson, decodeBody } from './config_json';
import { I18nConfig } from './i18n_config';
import { ImageConfig } from './image_config';
import { LiveConfig } from './live_config';
import { PageConfig } from './page_config';
import { URLConfig } from './url_config';

function parseVersion(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export class ZenkoConfig {
  private static singleton: ZenkoConfig | null = null;

  /** The sections by key, in the order their caches are read. */
  readonly configMap: Map<string, ConfigBase>;

  private constructor() {
    this.configMap = new Map<string, ConfigBase>([
      ['url_config', URLConfig.instance],
      ['basic_config', BasicConfig.instance],
      ['image_config', ImageConfig.instance],
      ['live_config', LiveConfig.instance],
      ['page_config', PageConfig.instance],
      ['i18n_config', I18nConfig.instance],
    ]);
  }

  static get instance(): ZenkoConfig {
    ZenkoConfig.singleton ??= new ZenkoConfig();
    return ZenkoConfig.singleton;
  }

  /** The cache reads last started by readLocalConfig; the manifest pass waits for them. */
  private cacheReads: Promise<unknown> = Promise.resolve();

  /**
   * Start every section's cache read, in order; completes once all are started. Each read fails on
   * its own: one damaged entry never keeps the others from loading.
   */
  async readLocalConfig(): Promise<void> {
    const reads: Promise<void>[] = [];
    for (const section of this.configMap.values()) {
      reads.push(
        section
          .readConfigMap()
          .catch((error: unknown) => configHost().reportError(error, 'remote configuration cache')),
      );
    }
    this.cacheReads = Promise.allSettled(reads);
  }

  /** Fetch the manifest and start the section requests; never fails. True when the manifest was read. */
  async updateConfig(): Promise<boolean> {
    const host = configHost();
    let url = '';
    try {
      url = await host.configUrl();
      const body = await host.httpGet(url);
      const manifest = ConfigManagerJson.fromJson(decodeBody(body));
      host.print(`zenko= ${JSON.stringify(manifest.toJson())}`);
      void this.updateConfigInfos(manifest);
      return true;
    } catch (error) {
      host.reportFailure(configFailureValues(url, error));
      return false;
    }
  }

  /**
   * One pass over the manifest. An entry that cannot be handled (a version that is not an integer,
   * no key, no address, a section whose cache has not been read) is skipped with a failure event;
   * the entries after it are still examined.
   */
  async updateConfigInfos(manifest: ConfigManagerJson): Promise<void> {
    const host = configHost();
    // A manifest that arrives before the caches are read compares against the cached versions, not
    // against a section that is still empty.
    await this.cacheReads;
    for (const entry of manifest.data ?? []) {
      try {
        const version = parseVersion(entry.config_version);
        if (version === null) throw new Error(`manifest entry ${entry.config_key ?? ''} has no integer version`);
        const section = entry.config_key === undefined ? undefined : this.configMap.get(entry.config_key);
        if (entry.config_key === undefined && version > 0) throw new Error('manifest entry without config_key');
        const stored = section ? section.configVersion : 0;
        if (stored >= version) continue;
        if (!section) continue;
        if (entry.config_url === undefined) throw new Error(`manifest entry ${entry.config_key} without config_url`);
        void section.requestConfig(entry.config_url);
      } catch (error) {
        host.reportFailure(configFailureValues(entry.config_url ?? '', error));
      }
    }
  }
}
