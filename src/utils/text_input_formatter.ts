// Input formatters: each edit of a field passes the old and the new text through the field's
// formatters in order, and the field shows what comes out.

/** One formatter: gets the text before the edit and the edited text, returns the text to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The user-perceived characters of a text (grapheme clusters where the platform can tell them). */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Number of user-perceived characters. */
export function characterLength(text: string): number {
  return characters(text).length;
}

/**
 * Keeps at most `maxLength` user-perceived characters. An edit of a text that is already full is
 * refused (the old text stays); a longer paste into a shorter text is cut at the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  static truncate(value: string, maxLength: number): string {
    const chars = characters(value);
    return chars.length <= maxLength ? value : chars.slice(0, maxLength).join('');
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (this.maxLength < 0 || characterLength(newValue) <= this.maxLength) return newValue;
    if (characterLength(oldValue) === this.maxLength) return oldValue;
    return LengthLimitingTextInputFormatter.truncate(newValue, this.maxLength);
  }
}

/** Removes (deny) or keeps only (allow) the matches of a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
    private readonly replacement: string,
  ) {}

  static deny(pattern: RegExp, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(globalOf(pattern), false, replacement);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(globalOf(pattern), true, '');
  }

  /** Digits 0 to 9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: string, newValue: string): string {
    this.pattern.lastIndex = 0;
    if (!this.allow) return newValue.replace(this.pattern, this.replacement);
    return (newValue.match(this.pattern) ?? []).join('');
  }
}

function globalOf(pattern: RegExp): RegExp {
  return pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: string, newValue: string): string {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
