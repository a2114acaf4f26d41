// Text styles with fixed sizes and no line height, the style record every kit widget takes, and
// the `px` conversion of design lengths.

import type { CSSProperties } from 'react';
import { COLOR_WHITE, type Color, toCssColor } from '../toolkit/color';
import { Platform } from '../toolkit/platform';
import { SVScreenFit } from './base/screen_fit';
import { SVColor, svColor } from './color';

/** A text style: only what is set here is applied; the rest comes from the surrounding text. */
export interface TextStyle {
  color?: Color;
  /** Logical points. */
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  fontFamily?: string;
  letterSpacing?: number;
  decoration?: 'none' | 'underline' | 'line-through';
  shadows?: string;
}

/** CSS of a text style. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = toCssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  if (style.shadows !== undefined) css.textShadow = style.shadows;
  return css;
}

/** A design length (of the 375-wide design) in logical pixels of this screen. */
export function px(value: number): number {
  return SVScreenFit.setPx(value);
}

/** The medium font weight of the running platform: w700 on Android, w600 elsewhere. */
export function mediumWeight(): number {
  return Platform.isAndroid ? 700 : 600;
}

/** Colour codes of the style names. */
export type ColorCode = 'b90' | 'b70' | 'b50' | 'b30' | 'b15' | 'White' | 'w90' | 'Primary' | 'Accent' | 'Error';

/** The colour of a code; `Accent` gives none before the palette is set. */
export function colorOfCode(code: ColorCode): Color | undefined {
  switch (code) {
    case 'b90':
      return svColor.text90;
    case 'b70':
      return svColor.text70;
    case 'b50':
      return svColor.text50;
    case 'b30':
      return svColor.text30;
    case 'b15':
      return svColor.text15;
    case 'White':
      return COLOR_WHITE;
    case 'w90':
      return svColor.text90w;
    case 'Primary':
      return svColor.primary;
    case 'Accent':
      return SVColor.accentColor ?? undefined;
    case 'Error':
      return svColor.textError;
  }
}

/** Splits a style name such as "m16b90" into weight, size and colour code. */
export function parseStyleName(name: string): { medium: boolean; size: number; code: ColorCode } {
  const match = /^([rm])(\d+)(b90|b70|b50|b30|b15|White|w90|Primary|Accent|Error)$/.exec(name);
  if (!match) throw new Error(`not a style name: ${name}`);
  return { medium: match[1] === 'm', size: Number(match[2]), code: match[3] as ColorCode };
}

function styleOf(medium: boolean, fontSize: number, code: ColorCode, height?: number): TextStyle {
  const style: TextStyle = { fontSize };
  const color = colorOfCode(code);
  if (color !== undefined) style.color = color;
  if (medium) style.fontWeight = mediumWeight();
  if (height !== undefined) style.height = height;
  return style;
}

/** Build a style of the naming scheme; `fontSize` and `height` override the name's size. */
export function buildNamedStyle(name: string, fontSize?: number, height?: number): TextStyle {
  const parsed = parseStyleName(name);
  return styleOf(parsed.medium, fontSize ?? parsed.size, parsed.code, height);
}

const SV_STYLE_NAMES = [
  'r10White',
  'r11White',
  'r11b50',
  'r12b30',
  'r12b70',
  'r12Error',
  'r13b30',
  'r13Primary',
  'r14b30',
  'r14b50',
  'r14b90',
  'r14Primary',
  'r16White',
  'r16b30',
  'r16b90',
  'r17b70',
  'm12b30',
  'm14b50',
  'm14b90',
  'm16b90',
  'm16Primary',
  'm17b90',
  'm18b90',
  'm22b90',
  'm24b90',
] as const;

export type SVTextStyleName = (typeof SV_STYLE_NAMES)[number];

/** The fixed-size palette: one getter per style name, each building a new style. */
export type SVTextStyle = { readonly [K in SVTextStyleName]: TextStyle };

class SVTextStyleImpl {
  private static _instance: SVTextStyle | undefined;
  static get instance(): SVTextStyle {
    SVTextStyleImpl._instance ??= new SVTextStyleImpl() as unknown as SVTextStyle;
    return SVTextStyleImpl._instance;
  }
}

for (const name of SV_STYLE_NAMES) {
  Object.defineProperty(SVTextStyleImpl.prototype, name, { get: () => buildNamedStyle(name), enumerable: true });
}

export const SVTextStyle = SVTextStyleImpl as unknown as { readonly instance: SVTextStyle };
export const svTextStyle: SVTextStyle = SVTextStyle.instance;
