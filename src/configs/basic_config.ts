// Section "basic_config": switches, the crash filter and the app update information. The cached
// getters also work before the section has been read (at start-up, before consent).

import { textOrNull } from '../toolkit/json_read';
import { ConfigBase } from './config_base';
import { parseDecimalInt } from './section_values';

export class BasicConfig extends ConfigBase {
  private static singleton: BasicConfig | null = null;

  static get instance(): BasicConfig {
    BasicConfig.singleton ??= new BasicConfig();
    return BasicConfig.singleton;
  }

  get configKey(): string {
    return 'basic_config';
  }

  private async cachedText(key: string): Promise<string | null> {
    return textOrNull(await this.configForKeyCache(key));
  }

  /** Whether the root view starts through the performance-monitoring component. */
  get enableSentra(): Promise<boolean> {
    return this.cachedText('enable_sentra').then((value) => parseDecimalInt(value ?? '0') === 1);
  }

  /** 1 shows the article comment block; 0 when absent or not a number. */
  get showCommentModule(): number {
    return parseDecimalInt(this.textForKey('show_comment_module') ?? '0') ?? 0;
  }

  /** Base64 of a JSON array of texts; see `decodeFaultlineFilter`. */
  get faultlineFilter(): Promise<string | null> {
    return this.cachedText('faultline_filter');
  }

  get iosVersion(): Promise<string | null> {
    return this.cachedText('ios_version');
  }

  get iosDescribe(): Promise<string | null> {
    return this.cachedText('ios_describe');
  }

  get androidVersion(): Promise<string | null> {
    return this.cachedText('android_version');
  }

  get androidDescribe(): Promise<string | null> {
    return this.cachedText('android_describe');
  }

  get androidDownloadUrl(): Promise<string | null> {
    return this.cachedText('download_url');
  }

  /**
   * The crash filter's texts: Base64 of the UTF-8 text of a JSON array of texts. Null when the value
   * is absent or any step fails (bad Base64, bad UTF-8, not JSON, not an array of texts), so the
   * reader falls back to its own list.
   */
  static decodeFaultlineFilter(value: string | null | undefined): string[] | null {
    if (typeof value !== 'string' || value.trim() === '') return null;
    try {
      const compact = value.replace(/\s+/g, '');
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return null;
      const binary = atob(compact);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      const list: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return null;
      return list;
    } catch {
      return null;
    }
  }
}
