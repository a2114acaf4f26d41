/*
 * Pins down what each mapping gives for real CSS text, fallback results included. Every case goes
 * through css-tree and the declaration visitor first, so the items under test have the kinds and
 * texts the parser produces, not hand-made ones. The helpers wrap a value in a one-rule sheet and
 * hand back all its items or the first. The tables then compare the mapping's answer with a
 * literal or with a style object, and no state passes between cases.
 */
import { parse } from 'css-tree';
import { describe, expect, it } from 'vitest';
import { FontSize, LineHeight, ListStyleType } from '../style';
import { ExpressionMapping as M } from './css_expression_mapping';
import { DeclarationVisitor } from './css_parser';

/** The value items of one declaration `x: value`. */
function items(value: string) {
  // The universal selector and the property name only serve as keys for the lookup below.
  const source = `*{x:${value}}`;
  // Positions are needed because string texts and function arguments are cut out of the source by
  // node offsets; without them the arguments of `rgb(...)` would come out empty.
  const sheet = parse(source, { positions: true });
  return DeclarationVisitor.getDeclarations({ sheet, source, errors: [] }).get('*')?.get('x') ?? [];
}
/**
 * Undefined when the value yields no items, which the mappings accept.
 */
const one = (value: string) => items(value)[0];

describe('colours', () => {
  // Colours are packed alpha first, so eight hex digits are read as alpha, red, green, blue.
  // `rgba` truncates alpha (0.5 * 255 = 127.5 gives 0x7f) while `hsla` rounds it to 0x80. Channels
  // wrap at 256, so 300 becomes 44, or 0x2c. A malformed `hsl` gives opaque black rather than
  // nothing.
  it.each([
    ['#abc', 0xffaabbcc],
    ['#AABBCC', 0xffaabbcc],
    ['#80FF0000', 0x80ff0000],
    ['#ff000080', 0xff000080],
    ['#abcd', 0x00ffabcd],
    ['rgb(255, 0, 0)', 0xffff0000],
    ['rgba(255, 0, 0, 0.5)', 0x7fff0000],
    ['rgb(300, 0, 0)', 0xff2c0000],
    ['hsl(120, 100%, 50%)', 0xff00ff00],
    ['hsl(120, 1, 0.5)', 0xff00ff00],
    ['hsl(120, 50, 50%)', 0xff000000],
    ['hsla(120, 100%, 50%, 50%)', 0x8000ff00],
    ['hsl(120deg, 100%, 50%)', 0xff000000],
    ['RED', 0xffff0000],
    ['red', 0xffff0000],
  ])('%s gives %s', (value, color) => {
    expect(M.expressionToColor(one(value))).toBe(color);
  });
  // Percent channels, a wrong count of arguments, names outside the sixteen keywords and
  // upper-case function names all end in undefined, not in black.
  it.each(['rgb(100%, 0, 0)', 'rgb(1, 2)', 'orange', 'transparent', 'RGB(1,2,3)', 'var(--x)'])(
    '%s gives nothing',
    (v) => {
      expect(M.expressionToColor(one(v))).toBeUndefined();
    },
  );
  it('a text that is no hex number gives nothing', () => {
    expect(M.stringToColor('zzz')).toBeUndefined();
  });
});

describe('lengths, sides and borders', () => {
  // Units are dropped without conversion, so 1cm reads 1; percentages and words are not lengths.
  it.each([
    ['10pt', 10],
    ['10px', 10],
    ['10em', 10],
    ['1cm', 1],
    ['2rem', 2],
    ['50%', undefined],
    ['auto', undefined],
  ])('length %s gives %s', (v, n) => expect(M.expressionToPaddingLength(one(v))).toBe(n));

  // With five values only the first is used, and only for the top.
  it.each([
    ['1px', { top: 1, right: 1, bottom: 1, left: 1 }],
    ['1px 2px', { top: 1, right: 2, bottom: 1, left: 2 }],
    ['1px 2px 3px', { top: 1, right: 2, bottom: 3, left: 2 }],
    ['1px 2px 3px 4px', { top: 1, right: 2, bottom: 3, left: 4 }],
    ['1 2 3 4 5', { top: 1, right: undefined, bottom: undefined, left: undefined }],
  ])('four-side rule of %s', (v, sides) => expect(M.expressionToPadding(items(v))).toEqual(sides));

  it.each([
    ['thin', 2],
    ['thick', 6],
    ['medium', 4],
    ['50%', 0.5],
    ['2em', 2],
    ['3px', 3],
  ])('border width %s gives %s', (v, w) => expect(M.expressionToBorderWidth(one(v))).toBe(w));
  it('a missing width term gives 4; styles other than none and hidden draw solid', () => {
    expect(M.expressionToBorderWidth(undefined)).toBe(4);
    expect(['dotted', 'groove', 'none', 'hidden'].map((s) => M.expressionToBorderStyle(one(s)))).toEqual([
      'solid',
      'solid',
      'none',
      'none',
    ]);
  });
  // Two widths alternate, so top takes the first and left the second; the empty style list gives
  // `none`, and the single colour reaches all sides.
  it('the border shorthand spreads each list over the sides', () => {
    const border = M.expressionToBorder(items('1px 2px'), [], items('red'));
    expect(border.top).toEqual({ width: 1, style: 'none', color: 0xffff0000 });
    expect(border.left).toEqual({ width: 2, style: 'none', color: 0xffff0000 });
  });
});

describe('fonts, lines and keywords', () => {
  // A percentage counts only when it is a whole number, so 87.5% gives nothing.
  it.each([
    ['12px', new FontSize(12)],
    ['12pt', new FontSize(12)],
    ['150%', new FontSize(-1.5, '%')],
    ['87.5%', undefined],
    ['2em', new FontSize(2, 'em')],
    ['1rem', new FontSize(14, 'rem')],
    ['large', new FontSize(15.75)],
    ['smaller', undefined],
  ])('font size %s', (v, size) => expect(M.expressionToFontSize(one(v))).toEqual(size));

  // Numbers other than the exact hundreds from 100 to 900 fall back to 400, as unknown words do.
  it.each([
    ['650', 400],
    ['900', 900],
    ['bold', 700],
    ['bolder', 900],
    ['lighter', 200],
    ['heavy', 400],
  ])('font weight %s gives %s', (v, w) => expect(M.expressionToFontWeight(one(v))).toBe(w));

  it.each([
    ['1.5', LineHeight.number(1.5)],
    ['150%', LineHeight.percent(150)],
    ['24px', new LineHeight(24, 'length')],
    ['normal', new LineHeight(1.2)],
  ])('line height %s', (v, lh) => expect(M.expressionToLineHeight(one(v))).toEqual(lh));
  // 1.5 * 1.2 = 1.8, compared loosely because of floating point.
  it('line heights come out 1.2 times the CSS factor', () => {
    expect(M.expressionToLineHeight(one('1.5')).size).toBeCloseTo(1.8);
    expect(M.expressionToLineHeight(one('150%')).size).toBeCloseTo(1.8);
  });

  it('display, alignment and list keywords fall back as stated', () => {
    expect(['block', 'flex', 'inherit', 'none'].map((v) => M.expressionToDisplay(one(v)))).toEqual([
      'BLOCK',
      'INLINE',
      'INLINE',
      'NONE',
    ]);
    expect(['center', 'start', 'middle'].map((v) => M.expressionToTextAlign(one(v)))).toEqual([
      'center',
      'start',
      'start',
    ]);
    expect(M.expressionToListStyleType(one('upper-roman'))).toBe(ListStyleType.UPPER_ROMAN);
    expect(M.expressionToListStyleType(one('none'))).toBeUndefined();
    // `constructor` is a name every plain object inherits, so it proves that the lookup looks at
    // own keys only.
    expect(M.expressionToListStyleType(one('constructor'))).toBeUndefined();
  });

  // One unknown word, such as `blink`, empties the whole list.
  it.each([
    ['underline overline', ['underline', 'overline']],
    ['underline blink', []],
    ['line-through', ['lineThrough']],
  ])('decoration lines %s', (v, lines) => expect(M.expressionToTextDecorationLine(items(v))).toEqual(lines));
});

describe('text shadows and font features', () => {
  const black = 0xff000000;
  const red = 0xffff0000;
  // Equal shadows collapse into one, a colour placed first makes the offset unreadable, and a
  // trailing comma adds only an empty group, which is skipped.
  it.each([
    ['1px 1px', [{ color: black, offsetX: 1, offsetY: 1, blurRadius: 0 }]],
    ['1px 1px 2px', [{ color: black, offsetX: 1, offsetY: 1, blurRadius: 2 }]],
    ['1px 1px red', [{ color: red, offsetX: 1, offsetY: 1, blurRadius: 0 }]],
    ['1px 1px 2px red', [{ color: red, offsetX: 1, offsetY: 1, blurRadius: 2 }]],
    ['1px 1px, 1px 1px', [{ color: black, offsetX: 1, offsetY: 1, blurRadius: 0 }]],
    ['red 1px 1px', []],
    ['none', []],
    ['1px 1px,', [{ color: black, offsetX: 1, offsetY: 1, blurRadius: 0 }]],
  ])('shadow %s', (v, shadows) => expect(M.expressionToTextShadow(items(v))).toEqual(shadows));

  // Quoted names keep their quotes, a name with no switch after it counts as on, and repeated
  // pairs are kept once.
  it.each([
    [
      '"liga" off "kern"',
      [
        { feature: '"liga"', value: 0 },
        { feature: '"kern"', value: 1 },
      ],
    ],
    [
      'liga off kern',
      [
        { feature: 'liga', value: 0 },
        { feature: 'kern', value: 1 },
      ],
    ],
    ['smcp on smcp on', [{ feature: 'smcp', value: 1 }]],
  ])('features %s', (v, features) => expect(M.expressionToFontFeatureSettings(items(v))).toEqual(features));
});
