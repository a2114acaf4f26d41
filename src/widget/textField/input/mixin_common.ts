// The input formatters of the overlay's text field.

import { SDKConfig } from '../../../configs/sdk_config';
import type { StateCtor } from '../../../toolkit/state';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../../utils/text_input_formatter';
import type { SVInputViewController } from '../sv_input_view_types';

/**
 * The mixin reads its settings from the inputController that the concrete class supplies, and it
 * does so on every access, so an edited controller takes effect at the next read.
 */
export function MixinCommon<B extends StateCtor>(Base: B) {
  abstract class WithInputFormatters extends Base {
    /**
     * Holds the last list with the two settings it was built from; null until the first read.
     */
    private formatterCache: { maxLength: number; filterEmoji: boolean; list: TextInputFormatter[] } | null = null;

    abstract get inputController(): SVInputViewController;

    /** The length limit (user-perceived characters), then the emoji filter when asked for. */
    get inputFormatters(): TextInputFormatter[] {
      const { maxLength, filterEmoji } = this.inputController;
      const cache = this.formatterCache;
      // While both settings are unchanged the same array instance comes back, so a caller that
      // alters it alters what later reads return.
      if (cache && cache.maxLength === maxLength && cache.filterEmoji === filterEmoji) return cache.list;
      const list: TextInputFormatter[] = [new LengthLimitingTextInputFormatter(maxLength)];
      if (filterEmoji) list.push(SDKConfig.textInputFormatter);
      this.formatterCache = { maxLength, filterEmoji, list };
      return list;
    }
  }
  return WithInputFormatters;
}
