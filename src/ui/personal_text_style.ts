// Text styles whose sizes grow off Android and that carry a fixed line height per size, and the
// `fpx` conversion of font sizes.

import { Platform } from '../toolkit/platform';
import { SVScreenFit } from './base/screen_fit';
import { buildNamedStyle, mediumWeight, parseStyleName, type TextStyle } from './sv_text_style';

/** A font size of the design: unchanged on Android, converted like `px` elsewhere. */
export function fpx(value: number): number {
  return Platform.isAndroid ? value : SVScreenFit.setPx(value);
}

/** Named size -> [size elsewhere, line height]; the Android size is the named size. */
const SIZES: Record<number, [number, number]> = {
  10: [11, 1.454],
  11: [12, 1.416],
  12: [13.5, 1.333],
  13: [14.5, 1.31],
  14: [15.5, 1.29],
  16: [17.5, 1.37],
  17: [18.5, 1.35],
  18: [19.5, 1.35],
  24: [26, 1.31],
};

/** The font size of a named size on the running platform. */
export function platformSize(named: number): number {
  const entry = SIZES[named];
  if (!entry) throw new Error(`no platform size for ${named}`);
  return Platform.isAndroid ? named : entry[0];
}

const H_STYLES = [
  'r12b90',
  'r13b90',
  'r14b90',
  'r16b90',
  'm12b90',
  'm14b90',
  'm16b90',
  'm17b90',
  'm24b90',
  'r11b70',
  'r12b70',
  'r14b70',
  'r16b70',
  'm16b70',
  'r11b50',
  'r12b50',
  'r13b50',
  'r14b50',
  'r16b50',
  'm16b50',
  'r11b30',
  'r12b30',
  'r13b30',
  'r14b30',
  'r16b30',
  'm12b30',
  'm12b15',
  'm14b15',
  'm16b15',
  'r10White',
  'r11White',
  'r12White',
  'r16White',
  'm10White',
  'm12White',
  'm14White',
  'm16White',
  'r11w90',
  'r11Primary',
  'r12Primary',
  'r13Primary',
  'r14Primary',
  'm12Primary',
  'm13Primary',
  'm14Primary',
  'm16Primary',
  'r12Accent',
] as const;

type HStyleName = (typeof H_STYLES)[number];

/** Styles with a line height of their own: [base name, named size, line height, colour override]. */
const EXCEPTIONS = {
  r13b50M: ['r13b50', 13, 1.6, undefined],
  r16b90M: ['r16b90', 16, 1.333, undefined],
  temp18Main: ['r18b90', 18, 1.35, undefined],
  temp18BoldMain: ['m18b90', 18, 1.35, undefined],
  temp12White: ['r12White', 12, 1.35, 0x8cffffff],
} as const satisfies Record<string, readonly [string, number, number, number | undefined]>;

type ExceptionName = keyof typeof EXCEPTIONS;

export type PersonalTextStyleName = HStyleName | `${HStyleName}H` | ExceptionName;

/** The palette: one getter per style name (94 standard ones and five exceptions), each new on every call. */
export type PersonalTextStyle = { readonly [K in PersonalTextStyleName]: TextStyle } & {
  /** The medium weight of the running platform. */
  readonly medium: number;
  readonly size10: number;
  readonly size11: number;
  readonly size12: number;
  readonly size13: number;
  readonly size14: number;
  readonly size16: number;
  readonly size17: number;
  readonly tempSize18: number;
  readonly size24: number;
};

class PersonalTextStyleImpl {
  private static _instance: PersonalTextStyle | undefined;
  static get instance(): PersonalTextStyle {
    PersonalTextStyleImpl._instance ??= new PersonalTextStyleImpl() as unknown as PersonalTextStyle;
    return PersonalTextStyleImpl._instance;
  }
}

function define(name: string, get: () => unknown): void {
  Object.defineProperty(PersonalTextStyleImpl.prototype, name, { get, enumerable: true });
}

for (const name of H_STYLES) {
  const build = () => {
    const { size } = parseStyleName(name);
    return buildNamedStyle(name, platformSize(size), SIZES[size][1]);
  };
  define(name, build);
  define(`${name}H`, build);
}
for (const [name, [base, size, height, color]] of Object.entries(EXCEPTIONS)) {
  define(name, () => {
    const style = buildNamedStyle(base, platformSize(size), height);
    if (color !== undefined) style.color = color;
    return style;
  });
}
define('medium', mediumWeight);
for (const size of [10, 11, 12, 13, 14, 16, 17, 24]) define(`size${size}`, () => platformSize(size));
define('tempSize18', () => platformSize(18));

export const PersonalTextStyle = PersonalTextStyleImpl as unknown as { readonly instance: PersonalTextStyle };
export const personalTextStyle: PersonalTextStyle = PersonalTextStyle.instance;
