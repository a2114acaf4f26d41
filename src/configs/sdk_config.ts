// Static settings shared by the kit's widgets.

import { FilteringTextInputFormatter, type TextInputFormatter } from '../utils/text_input_formatter';

// Emoji, tried in this order at each position (UTF-16 code units): a surrogate pair of the planes
// U+1F000..U+1FBFF with a joiner or variation selector, such a pair alone, keycaps, symbols up to
// U+3299 in emoji presentation, the symbols U+2122..U+2B55, U+303D and U+3030.
const EMOJI_PATTERN =
  /[\uD83C\uD83D\uD83E][\uDC00-\uDFFF][\u200D\uFE0F]|[\uD83C\uD83D\uD83E][\uDC00-\uDFFF]|[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3|[\u203C-\u3299]\uFE0F\u200D|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]|\u303D|\u3030/g;

export class SDKConfig {
  private static _textInputFormatter: TextInputFormatter | undefined;

  /** The one formatter that strips emoji from typed text; created on first use and shared. */
  static get textInputFormatter(): TextInputFormatter {
    SDKConfig._textInputFormatter ??= FilteringTextInputFormatter.deny(EMOJI_PATTERN);
    return SDKConfig._textInputFormatter;
  }
}
