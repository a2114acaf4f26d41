/*
 * Checks the named text styles, the palette fallbacks and the box decorations against a mocked
 * platform. The style getters read the platform flags and the palette when they are called, so a
 * test sets both first and reads the style afterwards. The palette is shared by the whole module
 * and is cleared after each test. The platform flags carry over from test to test, so a test whose
 * result depends on them sets them itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SVColor, svColor } from './color';
import { svDecoration } from './decoration/box_decoration';
import { personalTextStyle } from './personal_text_style';
import { svTextStyle } from './sv_text_style';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use an object created through
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ isIOS: false, isAndroid: true }));
vi.mock('../toolkit/platform', () => ({ Platform: platform }));

function setOs(os: 'android' | 'ios') {
  // Changes the shared object in place, because the mocked module keeps handing out that same
  // object.
  platform.isIOS = os === 'ios';
  platform.isAndroid = os === 'android';
}

afterEach(() => {
  SVColor.primaryColor = null;
  SVColor.accentColor = null;
});

describe('PersonalTextStyle', () => {
  // `toMatchObject` ignores fields a row leaves out, so a row names only what it is about. The M
  // and temp rows cover styles that leave the standard scheme: r13b50M has line height 1.6 where
  // size 13 normally has 1.31.
  it.each([
    ['android', 'r14b90H', { fontSize: 14, height: 1.29, color: 0xe6000f1e }],
    ['ios', 'r14b90H', { fontSize: 15.5, height: 1.29, color: 0xe6000f1e }],
    ['android', 'm16b90H', { fontSize: 16, height: 1.37, fontWeight: 700 }],
    ['ios', 'm16b90H', { fontSize: 17.5, height: 1.37, fontWeight: 600 }],
    ['ios', 'r12b30', { fontSize: 13.5, height: 1.333, color: 0x4d000f1f }],
    ['ios', 'm24b90', { fontSize: 26, height: 1.31 }],
    ['android', 'temp12White', { fontSize: 12, height: 1.35, color: 0x8cffffff }],
    ['android', 'r13b50M', { fontSize: 13, height: 1.6, color: 0x80000f1f }],
    ['ios', 'temp18BoldMain', { fontSize: 19.5, height: 1.35, fontWeight: 600 }],
  ] as const)('on %s %s', (os, name, expected) => {
    setOs(os);
    expect(personalTextStyle[name]).toMatchObject(expected);
  });

  it('gives the same style with and without the H suffix, and no weight to regular styles', () => {
    setOs('ios');
    // The two getters build separate objects, so they are compared by content; `toBe` would fail.
    expect(personalTextStyle.r16White).toEqual(personalTextStyle.r16WhiteH);
    expect(personalTextStyle.r16White).toEqual({ fontSize: 17.5, height: 1.37, color: 0xffffffff });
  });

  it.each([
    ['android', [10, 24, 700]],
    ['ios', [11, 26, 600]],
  ] as const)('size getters and medium on %s', (os, [s10, s24, medium]) => {
    setOs(os);
    expect([personalTextStyle.size10, personalTextStyle.size24, personalTextStyle.medium]).toEqual([s10, s24, medium]);
  });

  it('takes Primary from the palette with a fallback, and Accent only once it is set', () => {
    expect(personalTextStyle.r14PrimaryH.color).toBe(0xff02bacc);
    // Accent has no brand fallback, unlike Primary, so the colour is left out and the surrounding
    // text decides it.
    expect(personalTextStyle.r12AccentH.color).toBeUndefined();
    SVColor.primaryColor = 0xff112233;
    SVColor.accentColor = 0xffff6e42;
    expect(personalTextStyle.r14PrimaryH.color).toBe(0xff112233);
    expect(personalTextStyle.r12AccentH.color).toBe(0xffff6e42);
  });

  it('builds a new style on every call', () => {
    // Writes to a returned style on purpose: if the getter handed out a shared object, the next
    // read would still show 99.
    const a = personalTextStyle.r14b90H;
    a.fontSize = 99;
    expect(personalTextStyle.r14b90H.fontSize).not.toBe(99);
  });
});

describe('SVTextStyle', () => {
  it.each([
    ['android', 700],
    ['ios', 600],
  ] as const)('m18b90 on %s: size 18, weight %d, no line height', (os, weight) => {
    setOs(os);
    // Compares the whole style, so a line height or a platform size slipping in would fail; here
    // only the weight depends on the platform.
    expect(svTextStyle.m18b90).toEqual({ fontSize: 18, fontWeight: weight, color: 0xe6000f1e });
  });
});

describe('palette and decorations', () => {
  it('falls back to the brand colour before the palette is set', () => {
    expect(svColor.primary).toBe(0xff02bacc);
    expect(svColor.text04).toBe(svColor.defaultBackgroundDisable);
    expect(svColor.defaultTintPrimary).toBe(svColor.primary10);
  });

  // The zero rows guard the defaults: an explicit colour or radius of 0 must be kept, not replaced
  // by white or 8.
  it.each([
    [{}, 0xffffffff, [8, 8, 8, 8]],
    [{ color: 0 }, 0, [8, 8, 8, 8]],
    [{ radius: 0 }, 0xffffffff, [0, 0, 0, 0]],
  ])('getBoxDecoration(%o)', (args, color, radii) => {
    const d = svDecoration.getBoxDecoration(args);
    expect(d.color).toBe(color);
    expect(Object.values(d.borderRadius)).toEqual(radii);
  });

  it('getTopBoxDecoration rounds only the top corners', () => {
    expect(svDecoration.getTopBoxDecoration(12).borderRadius).toEqual({
      topLeft: 12,
      topRight: 12,
      bottomRight: 0,
      bottomLeft: 0,
    });
  });
});
