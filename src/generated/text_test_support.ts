// Test support: the "i18n_config" section over an in-memory preferences store.

import { setConfigHost } from '../configs/config_host';
import { ConfigInfoJson } from '../configs/config_json';
import { I18nConfig } from '../configs/i18n_config';

const stored = new Map<string, string>();

function installMemoryStore(): void {
  setConfigHost({
    store: async () => ({
      getString: (key: string) => stored.get(key) ?? null,
      setString: async (key: string, value: string) => stored.set(key, value),
    }),
    buildNumber: () => '100',
    platformType: () => 'Android',
    print: () => {},
  });
}

/** The section as on a first start: not read yet. */
export function forgetRemoteTexts(): void {
  stored.clear();
  I18nConfig.instance.resetForTest();
}

/** Reads the stored copy of the section, as the configuration start-up does. */
export async function readStoredRemoteTexts(texts: Record<string, string | null>): Promise<void> {
  installMemoryStore();
  stored.set('i18n_config', JSON.stringify({ config_version: 1, ...texts }));
  await I18nConfig.instance.readConfigMap();
}

/** Applies a fetched section of the given version, as a configuration update does. */
export function updateRemoteTexts(version: number, texts: Record<string, string>): void {
  installMemoryStore();
  const data = Object.entries(texts).map(([key, value]) => ({ key, value }));
  I18nConfig.instance.updateConfigMap(ConfigInfoJson.fromJson({ code: 0, version, data }));
}
