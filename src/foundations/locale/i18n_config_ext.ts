// The remote override of a message text: the text configured for the key in the section
// "i18n_config", exactly as stored, else the message table's text of the key.

import { I18nConfig } from '../../configs/i18n_config';
import { SvIntl } from './intl';

export const I18nConfigExt = {
  /**
   * `text` is the built-in text of `key`, `valArgs` its values in placeholder order. A configured value
   * wins as it stands (no filling, no trimming; an empty text too); nothing is cached.
   */
  conf(key: string, text: string, { valArgs = [] }: { valArgs?: readonly unknown[] } = {}): string {
    const value = I18nConfig.instance.configForKey(key);
    if (value !== null && value !== undefined) return String(value);
    return SvIntl.message(text, key, valArgs);
  },
};
