// Section "i18n_config": replacement texts keyed by message key, used as they stand. Read through
// `configForKey` by the text lookup of the message table.

import { ConfigBase } from './config_base';

export class I18nConfig extends ConfigBase {
  private static singleton: I18nConfig | null = null;

  static get instance(): I18nConfig {
    I18nConfig.singleton ??= new I18nConfig();
    return I18nConfig.singleton;
  }

  get configKey(): string {
    return 'i18n_config';
  }
}
