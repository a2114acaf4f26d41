// The tag default styles: what an element's tag gives its record before style sheets, style
// attributes and the app's map.

import { Display, FontSize, ListStyleType, Style, VerticalAlign, WhiteSpace } from '../style';
import { noSide } from '../style_values';
import { ExpressionMapping } from './css_expression_mapping';
import { type Element, isTag } from './utils/dom';

const FONT_SIZES: Record<string, number> = {
  '1': 7.875,
  '2': 8.75,
  '3': 11.375,
  '4': 14,
  '5': 15.75,
  '6': 21,
  '7': 28,
};

export function numberToFontSize(text: string, depth = 0): FontSize {
  if (Object.hasOwn(FONT_SIZES, text)) return new FontSize(FONT_SIZES[text]);
  if ((text.startsWith('+') || text.startsWith('-')) && depth < 4) {
    const n = Number(text.slice(1));
    const size = 3 + (text[0] === '+' ? 1 : -1) * (Number.isFinite(n) && text.length > 1 ? n : 0);
    return Number.isInteger(size) ? numberToFontSize(String(size), depth + 1) : new FontSize(14);
  }
  return new FontSize(14);
}

const sides = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });
const all = (n: number) => sides(n, n, n, n);
const vertical = (n: number) => sides(n, 0, n, 0);

function parentName(element: Element): string | undefined {
  return element.parent && isTag(element.parent) ? element.parent.name : undefined;
}

function heading(size: number, margin: number): Style {
  return new Style({ fontSize: new FontSize(size), fontWeight: 700, margin: vertical(margin), display: Display.BLOCK });
}

function tagDefaultStyle(element: Element): Style {
  const block = () => new Style({ display: Display.BLOCK });
  switch (element.name) {
    case 'abbr':
    case 'acronym':
      return new Style({ textDecoration: ['underline'], textDecorationStyle: 'dotted' });
    case 'address':
    case 'cite':
    case 'dfn':
    case 'em':
    case 'i':
    case 'var':
      return new Style({ fontStyle: 'italic' });
    case 'article':
    case 'aside':
    case 'dt':
    case 'figcaption':
    case 'footer':
    case 'header':
    case 'html':
    case 'main':
    case 'nav':
    case 'noscript':
    case 'section':
      return block();
    case 'b':
    case 'strong':
      return new Style({ fontWeight: 700 });
    case 'bdo':
      return new Style({ direction: element.attribs.dir === 'rtl' ? 'rtl' : 'ltr' });
    case 'big':
      return new Style({ fontSize: new FontSize(-1.2) });
    case 'blockquote':
      return new Style({
        display: Display.BLOCK,
        margin: parentName(element) === 'blockquote' ? sides(0, 40, 14, 40) : sides(14, 40, 14, 40),
      });
    case 'body':
      return new Style({ display: Display.BLOCK, margin: all(8) });
    case 'caption':
    case 'center':
      return new Style({ display: Display.BLOCK, alignment: { x: 0, y: 0 } });
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return new Style({ fontFamily: 'Monospace' });
    case 'dd':
      return new Style({ display: Display.BLOCK, margin: sides(0, 0, 0, 40) });
    case 'del':
    case 's':
    case 'strike':
      return new Style({ textDecoration: ['lineThrough'] });
    case 'div':
      return new Style({ display: Display.BLOCK, margin: all(0) });
    case 'dl':
      return new Style({ display: Display.BLOCK, margin: vertical(14) });
    case 'figure':
      return new Style({ display: Display.BLOCK, margin: sides(14, 40, 14, 40) });
    case 'font': {
      const color = element.attribs.color;
      return new Style({
        color:
          color === undefined
            ? undefined
            : color.startsWith('#')
              ? ExpressionMapping.stringToColor(color)
              : ExpressionMapping.namedColorToColor(color),
        fontFamily: element.attribs.face?.split(',')[0],
        fontSize: numberToFontSize(element.attribs.size ?? ''),
      });
    }
    case 'h1':
      return heading(28, 18.67);
    case 'h2':
      return heading(21, 17.5);
    case 'h3':
      return heading(16.38, 16.5);
    case 'h4':
      return heading(14, 18.5);
    case 'h5':
      return heading(11.62, 19.25);
    case 'h6':
      return heading(9.38, 22);
    case 'hr':
      return new Style({
        display: Display.BLOCK,
        margin: vertical(7),
        width: Number.POSITIVE_INFINITY,
        border: { top: noSide, right: noSide, left: noSide, bottom: { color: 0xff000000, width: 1, style: 'solid' } },
      });
    case 'ins':
    case 'u':
      return new Style({ textDecoration: ['underline'] });
    case 'li':
      return new Style({ display: Display.LIST_ITEM });
    case 'mark':
      return new Style({ color: 0xff000000, backgroundColor: 0xffffeb3b });
    case 'ol':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DECIMAL });
    case 'ul':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DISC });
    case 'p':
      return new Style({ display: Display.BLOCK, margin: vertical(14) });
    case 'pre':
      return new Style({
        fontFamily: 'monospace',
        margin: vertical(14),
        whiteSpace: WhiteSpace.PRE,
        display: Display.BLOCK,
      });
    case 'q':
      return new Style({ before: '"', after: '"' });
    case 'small':
      return new Style({ fontSize: new FontSize(-0.83) });
    case 'sub':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUB });
    case 'sup':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUPER });
    default:
      return new Style();
  }
}

/** Tags whose default reads the element's attributes or parent; every other tag's is one record. */
const OWN_DEFAULTS = new Set(['bdo', 'blockquote', 'font']);
const sharedDefaults = new Map<string, Style>();

/**
 * The tag default of an element. Records of tags that read nothing of the element are shared and
 * frozen: the style passes replace an element's record (merge, cascade), never change it.
 */
export function defaultStyleOf(element: Element): Style {
  if (OWN_DEFAULTS.has(element.name)) return tagDefaultStyle(element);
  let style = sharedDefaults.get(element.name);
  if (!style) {
    style = tagDefaultStyle(element).freeze();
    if (sharedDefaults.size < 200) sharedDefaults.set(element.name, style);
  }
  return style;
}
