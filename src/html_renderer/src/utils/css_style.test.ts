/*
 * Holds `deltaCss` to its contract with `paragraphCss`: a child writes only the text settings
 * whose CSS differs from its parent's. Single changes are compared with results written by hand,
 * then cases that must yield nothing or one shared record, then 400 generated pairs whose expected
 * result is worked out from two full `paragraphCss` records. A separate test checks that
 * `copyWith`, by which the smaller cases make their children, loses no field.
 */
import { describe, expect, it } from 'vitest';
import { FontSize, LineHeight, STYLE_FIELDS, Style, type StyleFields, WhiteSpace } from '../../style';
import { deltaCss, paragraphCss } from './css_style';

describe('deltaCss', () => {
  const parent = new Style({ color: 0xff000000, fontSize: new FontSize(14), lineHeight: new LineHeight(1.2) });

  // Each row is a name, the change and the CSS it must give. Colours carry alpha in the top byte,
  // so 0xffff0000 becomes `rgba(255, 0, 0, 1)`.
  it.each<[string, StyleFields, object]>([
    ['colour', { color: 0xffff0000 }, { color: 'rgba(255, 0, 0, 1)' }],
    ['size', { fontSize: new FontSize(21) }, { fontSize: 21 }],
    ['weight', { fontWeight: 700 }, { fontWeight: 700 }],
    ['style', { fontStyle: 'italic' }, { fontStyle: 'italic' }],
    ['family', { fontFamily: 'serif' }, { fontFamily: 'serif' }],
    ['letter spacing', { letterSpacing: 2 }, { letterSpacing: 2 }],
    ['word spacing', { wordSpacing: 3 }, { wordSpacing: 3 }],
    ['line height', { lineHeight: new LineHeight(2) }, { lineHeight: 2 }],
    ['decoration', { textDecoration: ['underline'] }, { textDecorationLine: 'underline' }],
    ['alignment', { textAlign: 'center' }, { textAlign: 'center' }],
    ['direction', { direction: 'rtl' }, { direction: 'rtl' }],
    ['white space', { whiteSpace: WhiteSpace.PRE }, { whiteSpace: 'pre-wrap' }],
  ])('a child that changes its %s writes only that', (_, change, css) => {
    const child = parent.copyWith(change);
    expect(deltaCss(parent, child)).toMatchObject(css);
    // `toMatchObject` lets extra keys pass; the count is what proves that nothing else was
    // written.
    expect(Object.keys(deltaCss(parent, child) ?? {})).toHaveLength(Object.keys(css).length);
  });

  it('a child that inherits everything, or only non-text fields, writes nothing; equal differences are one record', () => {
    expect(deltaCss(parent, parent.copyWith({}))).toBeUndefined();
    expect(deltaCss(parent, parent.copyWith({ margin: { left: 1, top: 2, right: 3, bottom: 4 } }))).toBeUndefined();
    // A new `FontSize` object of the same size is no difference, as sizes are compared by number.
    expect(deltaCss(parent, parent.copyWith({ fontSize: new FontSize(14) }))).toBeUndefined();
    const a = deltaCss(parent, parent.copyWith({ fontWeight: 700 }));
    // Identity, not equality: both calls follow the same setting and value to one node and get the
    // record kept there.
    expect(deltaCss(parent, parent.copyWith({ fontWeight: 700 }))).toBe(a);
    // A font family's free text never passes for other settings.
    const forged = deltaCss(parent, parent.copyWith({ fontFamily: 'x;letterSpacing:2' }));
    expect(deltaCss(parent, parent.copyWith({ fontFamily: 'x', letterSpacing: 2 }))).not.toBe(forged);
    expect(forged).toEqual({ fontFamily: 'x;letterSpacing:2' });
  });

  it('copies keep every field of the record', () => {
    // A different number per field, so a copy that drops or swaps fields fails under the field's
    // name.
    const full = Object.fromEntries(STYLE_FIELDS.map((key, i) => [key, i + 1])) as unknown as StyleFields;
    const copy = new Style(full).copyWith({});
    for (const key of STYLE_FIELDS) expect(copy[key], key).toBe(full[key]);
  });

  it("writes exactly the paragraph settings whose CSS differs from the parent's, for mixed records", () => {
    // Values chosen so that different records can still write equal CSS (a size object of the
    // same size, a transparent background, an empty decoration list, font features left out).
    const choices: Partial<Record<keyof StyleFields, unknown[]>> = {
      color: [undefined, 0xff000000, 0xffff0000],
      backgroundColor: [undefined, 0x00000000, 0xff00ff00],
      fontSize: [undefined, new FontSize(14), new FontSize(14), new FontSize(21), new FontSize(-1.2)],
      fontWeight: [undefined, 400, 700],
      fontStyle: [undefined, 'italic'],
      fontFamily: [undefined, 'serif'],
      fontFeatureSettings: [undefined, [], [{ feature: 'smcp', value: 1 }], [{ feature: 'bad"', value: 1 }]],
      lineHeight: [undefined, new LineHeight(1), new LineHeight(1.2), new LineHeight(0)],
      textShadow: [undefined, [], [{ offsetX: 1, offsetY: 2, blurRadius: 3, color: 0xff000000 }]],
      textDecoration: [undefined, [], ['underline'], ['underline', 'lineThrough']],
      textDecorationColor: [undefined, 0xffff0000],
      textAlign: [undefined, 'center'],
      direction: [undefined, 'ltr', 'rtl'],
      whiteSpace: [undefined, WhiteSpace.PRE],
    };
    // A fixed seed repeats the same pairs on every run, so a failing `pair` number can be
    // reproduced. The first step gives 1282168116, which picks index 0 of the three colours.
    let seed = 7;
    const pick = (values: unknown[]) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return values[seed % values.length];
    };
    const record = () =>
      new Style(
        Object.fromEntries(
          Object.entries(choices).map(([key, values]) => [key, pick(values as unknown[])]),
        ) as StyleFields,
      );
    for (let i = 0; i < 400; i++) {
      const [a, b] = [record(), record()];
      const from = paragraphCss(a) as Record<string, unknown>;
      const to = paragraphCss(b) as Record<string, unknown>;
      // A setting only the parent has is not expected: from size 14 and weight 700 to size 21
      // alone, just `fontSize: 21` remains.
      const expected = Object.fromEntries(Object.entries(to).filter(([key, value]) => from[key] !== value));
      const delta = deltaCss(a, b);
      expect(delta ?? {}, `pair ${i}`).toEqual(expected);
      // `toEqual` ignores key order, so the order of `paragraphCss` is checked apart.
      if (delta) expect(Object.keys(delta)).toEqual(Object.keys(expected));
    }
  });
});
