/*
 * Pins the conversion from design lengths to screen pixels on both platforms, along with the iOS
 * width cap, the short-screen test and the errors before initialization. Each case picks a
 * platform and a viewport through on(), which sets the mocked flags first because initialize reads
 * them while computing the scale. The computed metrics are static, so they are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fpx } from '../personal_text_style';
import { px } from '../sv_text_style';
import { SVScreenFit, UninitializedValueError } from './screen_fit';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 * Tests change the flags on this same object.
 */
const platform = vi.hoisted(() => ({ isIOS: false, isAndroid: true }));
vi.mock('../../toolkit/platform', () => ({ Platform: platform }));

function on(os: 'android' | 'ios', width: number, height = 812) {
  platform.isIOS = os === 'ios';
  platform.isAndroid = os === 'android';
  SVScreenFit.initialize({ width, height });
}

afterEach(() => SVScreenFit.resetForTest());

describe('SVScreenFit', () => {
  // The scale is width / 750 and a length counts double: 414 / 750 x 10 x 2 = 11.04. On iOS 768 is
  // first cut to 414 and gives the same result, while Android at 800 goes on to 21.333.
  it.each([
    ['android', 375, 10, 10],
    ['ios', 375, 10, 10],
    ['android', 414, 10, 11.04],
    ['android', 360, 10, 9.6],
    ['android', 800, 10, 21.333],
    ['ios', 414, 10, 11.04],
    ['ios', 768, 10, 11.04],
  ] as const)('%s width %d: px(%d) = %d', (os, width, value, expected) => {
    on(os, width);
    expect(px(value)).toBeCloseTo(expected, 3);
  });

  it('caps an iOS width above 414 and scales the height with it', () => {
    on('ios', 768, 1024);
    expect(SVScreenFit.screenWidth).toBe(414);
    // 414 / 768 x 1024 = 552, which keeps the aspect ratio.
    expect(SVScreenFit.screenHeight).toBeCloseTo(552, 9);
    expect(SVScreenFit.rpx).toBeCloseTo(0.552, 9);
  });

  it('never caps Android', () => {
    on('android', 768, 1024);
    expect(SVScreenFit.screenWidth).toBe(768);
    expect(SVScreenFit.screenHeight).toBe(1024);
  });

  // Font sizes stay as given on Android; on iOS they follow the width, 16 x 414 / 375 = 17.664.
  it.each([
    ['android', 375, 16],
    ['android', 414, 16],
    ['ios', 375, 16],
    ['ios', 414, 17.664],
  ] as const)('fpx(16) on %s at width %d is %d', (os, width, expected) => {
    on(os, width);
    expect(fpx(16)).toBeCloseTo(expected, 9);
  });

  // 360 / 640 = 0.5625 lies just above the 0.56 limit, and 350 / 625 is exactly 0.56, which does
  // not count. A landscape 812 x 375 passes as well.
  it.each([
    [360, 640, true],
    [360, 780, false],
    [350, 625, false],
    [812, 375, true],
  ])('isSmallPhone of %d x %d is %s', (width, height, small) => {
    on('android', width, height);
    expect(SVScreenFit.isSmallPhone).toBe(small);
  });

  it('a second initialize replaces every value', () => {
    on('android', 375, 812);
    on('android', 414, 896);
    expect([SVScreenFit.screenWidth, SVScreenFit.screenHeight]).toEqual([414, 896]);
    expect(px(10)).toBeCloseTo(11.04, 9);
  });

  it('refuses to convert before initialize, except fpx on Android', () => {
    platform.isAndroid = true;
    platform.isIOS = false;
    expect(() => px(10)).toThrow(UninitializedValueError);
    expect(() => px(10)).toThrow(/rpx/);
    // The width is read before the height, so the error names screenWidth.
    expect(() => SVScreenFit.isSmallPhone).toThrow(/screenWidth/);
    expect(fpx(16)).toBe(16);
    platform.isAndroid = false;
    platform.isIOS = true;
    expect(() => fpx(16)).toThrow(/rpx/);
  });
});
