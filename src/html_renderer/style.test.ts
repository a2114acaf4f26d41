/*
 * Pins down how style records take their defaults, combine and inherit. Most cases build a parent
 * and a child record, derive a third with `merge`, `copyWith` or `copyOnlyInherited`, and look at
 * chosen fields of the result. The inheritance rules run as one table, and length line heights and
 * the size constructors have cases of their own. The recurring subject is the difference between a
 * field left unset and one the constructor filled in, since only the unset one can be inherited.
 */
import { describe, expect, it } from 'vitest';
import { Display, FontSize, LineHeight, ListStylePosition, Style } from './style';
import { centerLeft, TRANSPARENT } from './style_values';

describe('Style', () => {
  it('constructor defaults', () => {
    const empty = new Style();
    // No display is given here, so the alignment default does not apply and the field stays
    // undefined.
    expect([empty.backgroundColor, empty.listStylePosition, empty.alignment]).toEqual([
      TRANSPARENT,
      'OUTSIDE',
      undefined,
    ]);
    expect(new Style({ display: Display.BLOCK }).alignment).toEqual(centerLeft);
    // An explicit alignment wins over the block default.
    expect(new Style({ display: Display.BLOCK, alignment: { x: 1, y: -1 } }).alignment).toEqual({ x: 1, y: -1 });
  });

  it('merge replaces background and position, since a constructed record always holds them', () => {
    // The second record names only a colour, but its constructor also set a transparent background
    // and OUTSIDE. `merge` sees these as set and writes them over yellow and INSIDE.
    const merged = new Style({ backgroundColor: 0xffffff00, listStylePosition: ListStylePosition.INSIDE }).merge(
      new Style({ color: 1 }),
    );
    expect([merged.backgroundColor, merged.listStylePosition, merged.color]).toEqual([TRANSPARENT, 'OUTSIDE', 1]);
  });

  it('copyWith beforeAfterNull clears before and after only', () => {
    // Clearing needs the flag, because a field passed as undefined is skipped when the fields are
    // copied over.
    const copy = new Style({ before: '*', after: '*', color: 5 }).copyWith({ display: Display.INLINE }, true);
    expect([copy.before, copy.after, copy.color, copy.display]).toEqual([undefined, undefined, 5, 'INLINE']);
  });

  // Each row holds a name, the parent, the child and the fields to check; fields the row does not
  // list are not looked at.
  it.each<[string, Style, Style, Partial<Style>]>([
    [
      'em against a size',
      new Style({ fontSize: new FontSize(16) }),
      new Style({ fontSize: FontSize.em(1.5) }),
      { fontSize: new FontSize(24) },
    ],
    ['relative parent', new Style({ fontSize: new FontSize(-0.83) }), new Style(), { fontSize: new FontSize(-1, '%') }],
    [
      'em without a parent size',
      new Style(),
      new Style({ fontSize: FontSize.em(1.5) }),
      { fontSize: FontSize.em(1.5) },
    ],
    [
      'display none flows down',
      new Style({ display: Display.NONE }),
      new Style({ display: Display.BLOCK }),
      { display: Display.NONE },
    ],
    ['display is not inherited', new Style({ display: Display.BLOCK }), new Style(), { display: undefined }],
    [
      'lines add up',
      new Style({ textDecoration: ['underline'] }),
      new Style({ textDecoration: ['overline'] }),
      { textDecoration: ['underline', 'overline'] },
    ],
    [
      'none cannot remove',
      new Style({ textDecoration: ['underline'] }),
      new Style({ textDecoration: [] }),
      { textDecoration: ['underline'] },
    ],
    [
      'transparent child takes the background',
      new Style({ backgroundColor: 0xffff0000 }),
      new Style(),
      { backgroundColor: 0xffff0000 },
    ],
    [
      'transparent red is kept',
      new Style({ backgroundColor: 0xffff0000 }),
      new Style({ backgroundColor: 0x00ff0000 }),
      { backgroundColor: 0x00ff0000 },
    ],
    [
      'a constructed child keeps OUTSIDE',
      new Style({ listStylePosition: ListStylePosition.INSIDE }),
      new Style(),
      { listStylePosition: ListStylePosition.OUTSIDE },
    ],
    [
      'a text-style child takes INSIDE',
      new Style({ listStylePosition: ListStylePosition.INSIDE }),
      Style.fromTextStyle({}),
      { listStylePosition: ListStylePosition.INSIDE },
    ],
    ['colour inherits', new Style({ color: 7 }), new Style(), { color: 7 }],
    [
      'margin does not',
      new Style({ margin: { left: 1, top: 1, right: 1, bottom: 1 } }),
      new Style(),
      { margin: undefined },
    ],
  ])('inheritance: %s', (_, parent, child, expected) => {
    // The parent is the receiver and the child the argument; swapping them would turn the
    // inheritance round.
    const result = parent.copyOnlyInherited(child) as unknown as Record<string, unknown>;
    // `Object.entries` keeps keys whose value is undefined, so a row such as `{ margin: undefined
    // }` does check that nothing was inherited.
    for (const [key, value] of Object.entries(expected)) expect(result[key], key).toEqual(value);
  });

  it('a length line height becomes a factor of the font size', () => {
    // 24 over a font size of 16 is 1.5, times 1.2 gives 1.8.
    const child = new Style({ fontSize: new FontSize(16), lineHeight: new LineHeight(24, 'length') });
    expect(new Style().copyOnlyInherited(child).lineHeight?.size).toBeCloseTo(1.8);
    // With no font size on either record the divisor falls back to 14.
    const sizeless = new Style({ lineHeight: new LineHeight(24, 'length') });
    expect(new Style().copyOnlyInherited(sizeless).lineHeight?.size).toBeCloseTo((24 / 14) * 1.2);
  });

  it('size and height constructors', () => {
    expect(FontSize.rem(1).size).toBe(14);
    expect(FontSize.percent(150)).toEqual(new FontSize(-1.5, '%'));
    expect(LineHeight.number(1).size).toBeCloseTo(1.2);
    expect(LineHeight.percent(100).size).toBeCloseTo(1.2);
    // A record without a line height draws with 1.0, while one made from an empty text style
    // already holds 1.2.
    expect(new Style().generateTextStyle().height).toBe(1.0);
    expect(Style.fromTextStyle({}).lineHeight?.size).toBe(1.2);
    expect(String(new Style())).toBe('Style');
  });
});
