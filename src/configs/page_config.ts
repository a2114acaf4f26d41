// Section "page_config": fetched and cached; no part of the app reads it.

import { ConfigBase } from './config_base';

export class PageConfig extends ConfigBase {
  private static singleton: PageConfig | null = null;

  static get instance(): PageConfig {
    PageConfig.singleton ??= new PageConfig();
    return PageConfig.singleton;
  }

  get configKey(): string {
    return 'page_config';
  }
}
