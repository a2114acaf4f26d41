import { describe, expect, it } from 'vitest';
import { FontSize, LineHeight, STYLE_FIELDS, Style, type StyleFields, WhiteSpace } from '../../style';
import { deltaCss } from './css_style';

describe('deltaCss', () => {
  const parent = new Style({ color: 0xff000000, fontSize: new FontSize(14), lineHeight: new LineHeight(1.2) });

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
    expect(Object.keys(deltaCss(parent, child) ?? {})).toHaveLength(Object.keys(css).length);
  });

  it('a child that inherits everything, or only non-text fields, writes nothing; equal differences are one record', () => {
    expect(deltaCss(parent, parent.copyWith({}))).toBeUndefined();
    expect(deltaCss(parent, parent.copyWith({ margin: { left: 1, top: 2, right: 3, bottom: 4 } }))).toBeUndefined();
    expect(deltaCss(parent, parent.copyWith({ fontSize: new FontSize(14) }))).toBeUndefined();
    const a = deltaCss(parent, parent.copyWith({ fontWeight: 700 }));
    expect(deltaCss(parent, parent.copyWith({ fontWeight: 700 }))).toBe(a);
  });

  it('copies keep every field of the record', () => {
    const full = Object.fromEntries(STYLE_FIELDS.map((key, i) => [key, i + 1])) as unknown as StyleFields;
    const copy = new Style(full).copyWith({});
    for (const key of STYLE_FIELDS) expect(copy[key], key).toBe(full[key]);
  });
});
