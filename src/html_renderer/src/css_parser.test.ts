/*
 * Runs CSS text through the parser and compares the resulting Style or declaration map with
 * literal values. Style attributes go through inlineCssToStyle, while sheets go through
 * parseExternalCss and, where a style is wanted, on to declarationsToStyle. Colours are numbers
 * with alpha in the top byte, then red, green and blue, so opaque red is 0xffff0000. The last
 * group feeds broken text and watches how often the error handler is asked. Error-free results are
 * cached per text at module level, so tests that use the same text share one result and must not
 * change it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Display, ListStylePosition, ListStyleType, Style } from '../style';
import { TRANSPARENT } from '../style_values';
import { declarationsToStyle, inlineCssToStyle, MAX_CSS_RETRIES, parseExternalCss } from './css_parser';

/**
 * The cast drops undefined from the type, so this suits only text that parses without an error:
 * with no handler, failing text gives undefined.
 */
const inline = (css: string) => inlineCssToStyle(css) as Style;
/**
 * The key is the selector exactly as the sheet spells it; an unknown key gives an empty map and so
 * a default Style.
 */
const sheetStyle = (css: string, key: string) => declarationsToStyle(parseExternalCss(css).get(key) ?? new Map());

describe('style attributes', () => {
  it('maps supported properties and ignores the rest', () => {
    // width and letter-spacing have no case in declarationsToStyle, so the style keeps undefined
    // for them.
    const s = inline('color: red; font-weight: bold; width: 10px; letter-spacing: 2px');
    expect(s.color).toBe(0xffff0000);
    expect(s.fontWeight).toBe(700);
    expect(s.backgroundColor).toBe(TRANSPARENT);
    expect(s.listStylePosition).toBe(ListStylePosition.OUTSIDE);
    expect(s.width).toBeUndefined();
    expect(s.letterSpacing).toBeUndefined();
  });

  // Each row lists just the fields it checks. An expected undefined is a real check, since
  // Object.entries yields that key too: 'COLOR: red' must leave color unset because property names
  // are matched in lower case.
  it.each<[string, Partial<Style>]>([
    ['COLOR: red', { color: undefined }],
    ['color: RED', { color: 0xffff0000 }],
    ['color: red; color: blue', { color: 0xff0000ff }],
    ['list-style-type: none', { listStyleType: undefined }],
    ['list-style-type: square', { listStyleType: ListStyleType.SQUARE }],
    ['display: flex', { display: Display.INLINE }],
    ['display: inherit', { display: Display.INLINE }],
    ['font-weight: bolder', { fontWeight: 900 }],
    ['margin-left: auto', { margin: { left: 0, top: 0, right: 0, bottom: 0 } }],
    ['margin-top: 10px', { margin: { left: 0, top: 10, right: 0, bottom: 0 } }],
    ['margin: 10px auto 20px', { margin: { left: 20, top: 10, right: 20, bottom: 10 } }],
    ['margin: 0 auto', { margin: { left: 0, top: 0, right: 0, bottom: 0 } }],
    ['padding: 10px 5%', { padding: { left: 10, top: 10, right: 10, bottom: 10 } }],
    ['direction: rtl', { direction: 'rtl' }],
    ['direction: 3px', { direction: 'ltr' }],
    ['font-style: oblique', { fontStyle: 'italic' }],
    ['font-family: "Noto Sans", serif', { fontFamily: '"Noto Sans"' }],
    ['text-align: middle', { textAlign: 'start' }],
    ['text-decoration-line: underline blink', { textDecoration: [] }],
    ['text-decoration-style: groove', { textDecorationStyle: 'solid' }],
    [
      'text-decoration: underline dotted #f00',
      { textDecoration: ['underline'], textDecorationStyle: 'dotted', textDecorationColor: 0xffff0000 },
    ],
    ['text-decoration: underline red', { textDecoration: ['underline'], textDecorationColor: undefined }],
    ['font-size: 87.5%', { fontSize: undefined }],
    ['line-height: banana', { lineHeight: expect.objectContaining({ size: 1.2 }) }],
  ])('%s', (css, expected) => {
    const result = inline(css) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(result[key], key).toEqual(value);
  });

  it('an empty attribute gives the empty style, which clears a background when merged', () => {
    const empty = inline('');
    expect(empty).toEqual(new Style());
    // The empty style's background is TRANSPARENT rather than undefined, so merge takes it as a
    // value and it replaces the opaque colour.
    expect(new Style({ backgroundColor: 0xffffff00 }).merge(empty).backgroundColor).toBe(TRANSPARENT);
  });
});

describe('borders', () => {
  const black = 0xff000000;
  it('a side without a colour is black and the others absent', () => {
    const b = inline('border-left: 2px solid').border;
    expect(b?.left).toEqual({ width: 2, style: 'solid', color: black });
    expect(b?.top.style).toBe('none');
    expect(b?.top.width).toBe(0);
  });
  it('sides add up', () => {
    const b = inline('border-top: 1px solid red; border-left: 2px solid blue').border;
    expect(b?.top).toEqual({ width: 1, style: 'solid', color: 0xffff0000 });
    expect(b?.left).toEqual({ width: 2, style: 'solid', color: 0xff0000ff });
    expect(b?.right.width).toBe(0);
  });
  it('a side after the shorthand keeps what its terms do not give', () => {
    // The left side takes its colour from the new term; width 4 and style 'none' are what the
    // mapping gives when no such term is present, not the 1px solid set before.
    const b = inline('border: 1px solid black; border-left: red').border;
    expect(b?.top).toEqual({ width: 1, style: 'solid', color: black });
    expect(b?.left).toEqual({ width: 4, style: 'none', color: 0xffff0000 });
  });
  it.each([
    ['1px solid red', { width: 1, style: 'solid', color: 0xffff0000 }],
    ['1px', { width: 1, style: 'none', color: black }],
  ])('border %s', (css, side) => {
    const b = inline(`border: ${css}`).border;
    expect([b?.top, b?.right, b?.bottom, b?.left]).toEqual([side, side, side, side]);
  });
});

describe('style sheets', () => {
  it('the earlier of two rules with one selector wins first-item properties; lists join', () => {
    expect(sheetStyle('p{color:red} p{color:blue}', 'p').color).toBe(0xffff0000);
    // The items join to 1px 2px, which reads as vertical, then horizontal.
    expect(sheetStyle('p{margin:1px} p{margin:2px}', 'p').margin).toEqual({ top: 1, bottom: 1, left: 2, right: 2 });
    // A selector list is not split: 'p, span' is a key of its own, and its blue is not added to
    // 'p'.
    expect([...parseExternalCss('p{color:red} p, span{color:blue}').keys()]).toEqual(['p', 'p, span']);
  });
  it('an at-rule is one key holding its nested rules, not its condition', () => {
    const sheet = parseExternalCss('@media (max-width: 600px) { p { color: red } }');
    expect([...sheet.keys()]).toEqual(['@media (max-width: 600px) { p { color: red } }']);
    expect([...(sheet.values().next().value?.keys() ?? [])]).toEqual(['color']);
  });
});

describe('parse errors', () => {
  it('reach the handler; nothing from it drops the attribute', () => {
    const handler = vi.fn(() => null);
    // Inside the wrapping rule the extra brace leaves a stray one at the end, which counts as an
    // error; the handler still sees the unwrapped text.
    expect(inlineCssToStyle('color: red}', handler)).toBeUndefined();
    expect(handler).toHaveBeenCalledWith('color: red}', expect.any(Array));
  });
  it('a replacement text is parsed instead', () => {
    expect(inlineCssToStyle('color: red}', () => 'color: blue')?.color).toBe(0xff0000ff);
  });
  it('a handler that always answers replacement text is given up after a bound', () => {
    const handler = vi.fn(() => 'still }} broken');
    expect(inlineCssToStyle('x}', handler)).toBeUndefined();
    expect(parseExternalCss('}}', handler).size).toBe(0);
    // Both calls use up attempts 0 to 3, so each asks the handler four times: 2 * (3 + 1) = 8.
    expect(handler).toHaveBeenCalledTimes(2 * (MAX_CSS_RETRIES + 1));
  });
  // The last text is 2000 whole rules followed by one stray brace. No handler is given, so a text
  // with errors ends as undefined or an empty map.
  it.each(['{{{{', '@@@;;;', 'p{color:', '\u0000\uFFFF', `${'a{b:c}'.repeat(2000)}}`])(
    'garbage %# never throws',
    (css) => {
      expect(() => parseExternalCss(css)).not.toThrow();
      expect(() => inlineCssToStyle(css)).not.toThrow();
    },
  );
});
