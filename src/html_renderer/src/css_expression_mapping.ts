// CSS value items to the style model's values. Every mapping is pure and never throws: a malformed
// value answers nothing or the default stated for it.

import { Display, FontSize, LineHeight, ListStyleType } from '../style';
import type {
  Border,
  BorderSide,
  BorderStyle,
  DecorationLine,
  FontFeature,
  FontWeight,
  Shadow,
  TextAlign,
  TextDecoration,
} from '../style_values';
import { type CssItem, isPlainTerm, readNumber } from './css_items';

/** The sixteen basic colour keywords. */
export const namedColors: Readonly<Record<string, string>> = {
  White: '#FFFFFF',
  Silver: '#C0C0C0',
  Gray: '#808080',
  Black: '#000000',
  Red: '#FF0000',
  Maroon: '#800000',
  Yellow: '#FFFF00',
  Olive: '#808000',
  Lime: '#00FF00',
  Green: '#008000',
  Aqua: '#00FFFF',
  Teal: '#008080',
  Blue: '#0000FF',
  Navy: '#000080',
  Fuchsia: '#FF00FF',
  Purple: '#800080',
};

/**
 * Anchored at both ends, so "10px", "50%" and the empty string fail; `readNumber`, in contrast,
 * accepts a number followed by anything.
 */
const STRICT_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const strictNumber = (text: string): number | undefined => {
  if (!STRICT_NUMBER.test(text)) return undefined;
  const value = Number(text);
  // Text such as "1e999" fits the pattern but overflows to Infinity, and is refused here.
  return Number.isFinite(value) ? value : undefined;
};

/**
 * An undefined side means that no usable value was given for it, which differs from 0.
 */
export interface PaddingSides {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** Which of n values goes to top, right, bottom and left (-1: none). */
function sidePositions(n: number): [number, number, number, number] {
  // The result is in the order top, right, bottom, left, and callers index it that way. With three
  // values, left reuses the second: 1px 2px 3px gives 1, 2, 3, 2.
  switch (n) {
    case 0:
      return [-1, -1, -1, -1];
    case 1:
      return [0, 0, 0, 0];
    case 2:
      return [0, 1, 0, 1];
    case 3:
      return [0, 1, 2, 1];
    case 4:
      return [0, 1, 2, 3];
    default:
      // Five or more values: only the first is used, for the top.
      return [0, -1, -1, -1];
  }
}

const SIZE_WORDS: Record<string, FontSize> = {
  'xx-small': FontSize.xxSmall,
  'x-small': FontSize.xSmall,
  small: FontSize.small,
  medium: FontSize.medium,
  large: FontSize.large,
  'x-large': FontSize.xLarge,
  'xx-large': FontSize.xxLarge,
};

const LIST_STYLES: Record<string, ListStyleType> = {
  disc: ListStyleType.DISC,
  circle: ListStyleType.CIRCLE,
  decimal: ListStyleType.DECIMAL,
  'lower-alpha': ListStyleType.LOWER_ALPHA,
  'lower-latin': ListStyleType.LOWER_LATIN,
  'lower-roman': ListStyleType.LOWER_ROMAN,
  square: ListStyleType.SQUARE,
  'upper-alpha': ListStyleType.UPPER_ALPHA,
  'upper-latin': ListStyleType.UPPER_LATIN,
  'upper-roman': ListStyleType.UPPER_ROMAN,
};

/**
 * `em` and `rem` count as lengths here; percentages and dimensions of other units do not.
 */
const isLengthLike = (item: CssItem | undefined): item is CssItem =>
  item !== undefined && (item.kind === 'number' || item.kind === 'em' || item.kind === 'rem' || item.kind === 'length');

/**
 * The methods call each other through the constant's name, not `this`, so they also work when
 * passed around as bare functions. Colours are unsigned 32-bit numbers with alpha in the top byte,
 * then red, green and blue.
 */
export const ExpressionMapping = {
  expressionToColor(item: CssItem | undefined): number | undefined {
    if (!item) return undefined;
    // The item's kind picks the reader. Function names are matched in lower case only, while
    // colour keywords match in any case.
    if (item.kind === 'hex') return ExpressionMapping.stringToColor(item.text);
    if (item.kind === 'function') {
      if (item.text === 'rgb' || item.text === 'rgba') return ExpressionMapping.rgbOrRgbaToColor(item.args ?? '');
      if (item.text === 'hsl' || item.text === 'hsla') return ExpressionMapping.hslToRgbToColor(item.args ?? '');
      return undefined;
    }
    if (isPlainTerm(item)) return ExpressionMapping.namedColorToColor(item.text);
    return undefined;
  },

  stringToColor(text: string): number | undefined {
    // Hex items come without "#", but the values of `namedColors` carry it.
    let hex = text.replace('#', '');
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    // Up to six digits get an opaque alpha in front: "abc" doubles to "aabbcc" and becomes
    // "FFaabbcc". Eight digits already hold their alpha in the first two.
    if (hex.length < 7) hex = `FF${hex}`;
    // Must come before `BigInt`, which throws on text that is not a number.
    if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
    // The mask keeps the last eight digits of longer input. It is done in BigInt because `&` on
    // plain numbers gives a signed result, negative for opaque colours.
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  },

  rgbOrRgbaToColor(args: string): number | undefined {
    // The arguments still end with the closing parenthesis, so it is stripped along with the
    // spaces. Commas are the only separators: "255 0 0" joins into the single part "25500" and
    // fails the count below.
    const parts = args.replace(/[) ]/g, '').split(',').map(strictNumber);
    if (parts.some((part) => part === undefined)) return undefined;
    const values = parts as number[];
    if (values.length !== 3 && values.length !== 4) return undefined;
    const alpha = values.length === 4 ? Math.trunc(values[3] * 255) : 255;
    const [r, g, b] = values.map(Math.trunc);
    // Masking wraps a channel instead of clamping it: 300 & 0xff is 44. `>>> 0` makes the result
    // unsigned, since an alpha of 128 or more sets the sign bit.
    return (((alpha & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
  },

  // Unlike the `rgb` reader, this one answers with a colour for any input; a wrong count or an
  // unreadable part gives opaque black.
  hslToRgbToColor(args: string): number {
    const parts = args.replace(/[) ]/g, '').split(',');
    const values = parts.map((part) => {
      if (part.includes('%')) {
        const n = strictNumber(part.replace('%', ''));
        if (n !== undefined) return n * 0.01;
      }
      // The hue is a bare number of degrees, so 120 passes in first place, whereas a saturation of
      // 50 without "%" exceeds 1 and turns the whole colour black.
      const n = strictNumber(part);
      if (part !== parts[0] && (n === undefined || n > 1)) return undefined;
      return n;
    });
    const black = 0xff000000;
    if ((values.length !== 3 && values.length !== 4) || values.some((v) => v === undefined)) return black;
    const [h, s, l, a = 1] = values as number[];
    // `%` keeps the sign of its left side, so 360 is added to bring negative hues into range: -120
    // becomes 240, then 2/3 of a turn.
    const hue = (((h % 360) + 360) % 360) / 360;
    // `m2` and `m1` are the highest and lowest channel levels. For `hsl(120, 100%, 50%)` they are
    // 1 and 0.
    const m2 = l <= 0.5 ? l * (s + 1) : l + s - l * s;
    const m1 = l * 2 - m2;
    // Reads one channel at its place on the hue circle, a third of a turn from the others. With
    // hue 1/3, green is read at 1/3 and gives `m2`, while red at 2/3 and blue at 0 give `m1`:
    // 0xff00ff00.
    const channel = (t: number) => {
      let x = t;
      if (x < 0) x += 1;
      if (x > 1) x -= 1;
      let v: number;
      if (x * 6 < 1) v = m1 + (m2 - m1) * x * 6;
      else if (x * 2 < 1) v = m2;
      else if (x * 3 < 2) v = m1 + (m2 - m1) * (2 / 3 - x) * 6;
      else v = m1;
      // Percentages above 100 are not refused earlier, so the level is clamped here to keep each
      // channel within its byte.
      return Math.round(Math.min(1, Math.max(0, v)) * 255);
    };
    const alpha = Math.round(Math.min(1, Math.max(0, a)) * 255);
    return ((alpha << 24) | (channel(hue + 1 / 3) << 16) | (channel(hue) << 8) | channel(hue - 1 / 3)) >>> 0;
  },

  namedColorToColor(text: string): number | undefined {
    const lower = text.toLowerCase();
    // The keys are capitalised, so both sides are lowered; searching own keys also leaves
    // inherited names such as `constructor` unmatched.
    const name = Object.keys(namedColors).find((key) => key.toLowerCase() === lower);
    return name ? ExpressionMapping.stringToColor(namedColors[name]) : undefined;
  },

  // The number is returned without its unit, so 10pt, 10px and 10em all give 10.
  expressionToPaddingLength(item: CssItem | undefined): number | undefined {
    return isLengthLike(item) ? readNumber(item.text) : undefined;
  },

  expressionToPadding(terms: readonly CssItem[]): PaddingSides {
    const [t, r, b, l] = sidePositions(terms.length);
    const at = (i: number) => (i < 0 ? undefined : ExpressionMapping.expressionToPaddingLength(terms[i]));
    return { left: at(l), right: at(r), top: at(t), bottom: at(b) };
  },

  expressionToBorderWidth(item: CssItem | undefined): number {
    // No item, or an operator, gives the same width as `medium`.
    if (!isPlainTerm(item)) return 4;
    switch (item.kind) {
      case 'number':
      case 'em':
      case 'rem':
      case 'length':
        return readNumber(item.text) ?? 1;
      case 'percentage': {
        const n = readNumber(item.text);
        // A percentage becomes a fraction: 50% gives 0.5.
        return n === undefined ? 4 : n / 100;
      }
      case 'word':
        return item.text === 'thin' ? 2 : item.text === 'thick' ? 6 : 4;
      default:
        return 4;
    }
  },

  expressionToBorderStyle(item: CssItem | undefined): BorderStyle {
    if (!item || item.text === 'none' || item.text === 'hidden') return 'none';
    // Any other text, unknown words included, draws as solid.
    return 'solid';
  },

  // The three lists are spread over the sides independently, so their lengths may differ.
  expressionToBorder(widths: readonly CssItem[], styles: readonly CssItem[], colors: readonly CssItem[]): Border {
    const wp = sidePositions(widths.length);
    const sp = sidePositions(styles.length);
    const cp = sidePositions(colors.length);
    const side = (i: number): BorderSide => ({
      width: wp[i] < 0 ? 1 : ExpressionMapping.expressionToBorderWidth(widths[wp[i]]),
      style: sp[i] < 0 ? 'none' : ExpressionMapping.expressionToBorderStyle(styles[sp[i]]),
      color: cp[i] < 0 ? 0xff000000 : (ExpressionMapping.expressionToColor(colors[cp[i]]) ?? 0xff000000),
    });
    // The indices follow the order of `sidePositions`: top, right, bottom, left.
    return { top: side(0), right: side(1), bottom: side(2), left: side(3) };
  },

  expressionToFontSize(item: CssItem | undefined): FontSize | undefined {
    if (!item) return undefined;
    const n = readNumber(item.text);
    switch (item.kind) {
      case 'number':
      case 'length':
        return n === undefined ? undefined : new FontSize(n);
      case 'percentage':
        // Fractions of a percent are refused: 150% passes, 87.5% gives nothing.
        return n !== undefined && Number.isInteger(n) ? FontSize.percent(n) : undefined;
      case 'em':
        return n === undefined ? undefined : FontSize.em(n);
      case 'rem':
        return n === undefined ? undefined : FontSize.rem(n);
      case 'word':
        return SIZE_WORDS[item.text];
      default:
        return undefined;
    }
  },

  expressionToFontWeight(item: CssItem | undefined): FontWeight {
    if (item?.kind === 'number') {
      // The pattern admits just 100 to 900 in whole hundreds, which is what makes the cast to
      // `FontWeight` hold.
      return /^[1-9]00$/.test(item.text) ? (Number(item.text) as FontWeight) : 400;
    }
    if (item?.kind === 'word') {
      if (item.text === 'bold') return 700;
      if (item.text === 'bolder') return 900;
      if (item.text === 'lighter') return 200;
    }
    return 400;
  },

  expressionToLineHeight(item: CssItem | undefined): LineHeight {
    const n = item ? readNumber(item.text) : undefined;
    // Words, `normal` among them, have no readable number and leave here.
    if (!item || n === undefined) return LineHeight.normal;
    switch (item.kind) {
      case 'number':
        return LineHeight.number(n);
      case 'em':
        return LineHeight.em(n);
      case 'percentage':
        return LineHeight.percent(n);
      case 'rem':
        return LineHeight.rem(n);
      case 'length':
        // Tagged as a length, which keeps 24px apart from a factor of 24.
        return new LineHeight(n, 'length');
      default:
        return LineHeight.normal;
    }
  },

  expressionToDisplay(item: CssItem | undefined): Display {
    if (item?.kind !== 'word') return Display.INLINE;
    switch (item.text) {
      case 'block':
        return Display.BLOCK;
      case 'inline-block':
        return Display.INLINE_BLOCK;
      case 'list-item':
        return Display.LIST_ITEM;
      case 'none':
        return Display.NONE;
      default:
        return Display.INLINE;
    }
  },

  expressionToTextAlign(item: CssItem | undefined): TextAlign {
    // `start` needs no entry, being the fallback.
    const known = ['center', 'left', 'right', 'justify', 'end'];
    return item?.kind === 'word' && known.includes(item.text) ? (item.text as TextAlign) : 'start';
  },

  expressionToListStyleType(item: CssItem | undefined): ListStyleType | undefined {
    // The own-key check stops words such as `constructor` from finding an inherited member.
    return isPlainTerm(item) && Object.hasOwn(LIST_STYLES, item.text) ? LIST_STYLES[item.text] : undefined;
  },

  expressionToTextDecorationLine(terms: readonly CssItem[]): TextDecoration {
    // Every text other than the three line names becomes `none`, and a single `none` empties the
    // result below.
    const lines: (DecorationLine | 'none')[] = terms.map((term) =>
      term.text === 'overline'
        ? 'overline'
        : term.text === 'underline'
          ? 'underline'
          : term.text === 'line-through'
            ? 'lineThrough'
            : 'none',
    );
    if (lines.length === 0 || lines.includes('none')) return [];
    // Filtering a fixed list drops repeats and sets the order: "overline underline" gives
    // underline first.
    return (['underline', 'overline', 'lineThrough'] as const).filter((line) => lines.includes(line));
  },

  expressionToTextShadow(items: readonly CssItem[]): Shadow[] {
    // Starts with one open group, so there is always a last group to push to. Empty groups, from
    // empty input or a stray comma, fail the length test below.
    const groups: CssItem[][] = [[]];
    for (const item of items) {
      if (item.kind === 'comma') groups.push([]);
      else groups[groups.length - 1].push(item);
    }
    const shadows: Shadow[] = [];
    for (const group of groups) {
      // Terms after the fourth are ignored.
      const [x, y, b, c] = group;
      if (group.length < 2 || !isPlainTerm(x) || !isPlainTerm(y)) continue;
      if ((b && !isPlainTerm(b)) || (c && !isPlainTerm(c))) continue;
      const offsetX = readNumber(x.text);
      const offsetY = readNumber(y.text);
      // A malformed shadow is skipped alone; the other groups still count.
      if (offsetX === undefined || offsetY === undefined) continue;
      let shadow: Shadow;
      // The third term is tried as a colour before a blur. The order matters for hex: "#112" has
      // the text "112", which would otherwise read as a blur of 112.
      const bColor = b ? ExpressionMapping.expressionToColor(b) : undefined;
      if (!b) shadow = { color: 0xff000000, offsetX, offsetY, blurRadius: 0 };
      else if (bColor !== undefined) shadow = { color: bColor, offsetX, offsetY, blurRadius: 0 };
      else {
        const blurRadius = readNumber(b.text);
        if (blurRadius === undefined) continue;
        // An absent or unreadable fourth term leaves the shadow black.
        const color = (c && ExpressionMapping.expressionToColor(c)) ?? 0xff000000;
        shadow = { color, offsetX, offsetY, blurRadius };
      }
      const same = (s: Shadow) =>
        s.color === shadow.color &&
        s.offsetX === shadow.offsetX &&
        s.offsetY === shadow.offsetY &&
        s.blurRadius === shadow.blurRadius;
      // Shadows equal in all four fields are kept once, at the place of the first.
      if (!shadows.some(same)) shadows.push(shadow);
    }
    return shadows;
  },

  expressionToFontFeatureSettings(items: readonly CssItem[]): FontFeature[] {
    const features: FontFeature[] = [];
    const switches = ['on', 'off', '1', '0'];
    items.forEach((item, i) => {
      // Switches are never names; they are read only by looking ahead from the name before them.
      if (!isPlainTerm(item) || switches.includes(item.text)) return;
      const next = items[i + 1];
      // Only `off` or `0` directly after the name turns it off. A comma, another name or the end
      // of the list leaves it on, so "liga off kern" gives 0 and 1.
      const off = isPlainTerm(next) && (next.text === 'off' || next.text === '0');
      const feature = { feature: item.text, value: off ? 0 : 1 };
      // Only exact pairs are dropped: the same name once on and once off keeps both entries, in
      // source order.
      if (!features.some((f) => f.feature === feature.feature && f.value === feature.value)) features.push(feature);
    });
    return features;
  },
};
