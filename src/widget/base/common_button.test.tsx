// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { SVDimens } from '../../ui/dimen';
import { CustomBorderBtn, ThemeCommonButton, ThemeCommonLiteButton } from './common_button';
import { TapContainer } from './common_tap_container';

// `ThemeCommonButton` needs neither value, but `TapContainer` falls back to the shared button
// radius when it gets no `radius` or `circle`, and `CustomBorderBtn` sizes itself through `px`.
// The radius is a static, so it is put back to null after each test.
beforeEach(() => {
  SVDimens.dButtonRadius = 4;
  SVScreenFit.initialize({ width: 375, height: 812 });
});
afterEach(() => {
  cleanup();
  SVDimens.dButtonRadius = null;
});

const overlay = (root: HTMLElement) => root.querySelector('[data-part="pressed-overlay"]') as HTMLElement;

describe('theme buttons', () => {
  // Colours are alpha first: 0x0a000000 is black at 10 / 255 = 0.039. `disable` stops the pressed
  // state from being set, yet `onClick` calls `onTap` without looking at it, so both rows expect
  // one call.
  it.each([
    [false, 'rgba(0, 0, 0, 0.039)'],
    [true, 'rgba(0, 0, 0, 0)'],
  ])('disable=%s: pressed highlight %s, and the tap always reaches the callback', (disable, highlight) => {
    const onTap = vi.fn();
    render(<ThemeCommonButton text="取消" onTap={onTap} verticalPadding={8} fontWeight={700} disable={disable} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    expect(overlay(button).style.backgroundColor).toBe(highlight);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // 0x26 is 38 / 255 = 0.149 and 0xdd is 221 / 255 = 0.867. The last row shows that `disableLight`
  // changes nothing unless `disable` is set too.
  it.each([
    [{}, 'rgba(255, 255, 255, 1)'],
    [{ disable: true }, 'rgba(0, 0, 0, 0.149)'],
    [{ disable: true, disableLight: true }, 'rgba(0, 0, 0, 0.867)'],
    [{ disableLight: true }, 'rgba(255, 255, 255, 1)'],
  ])('label colour of %o is %s', (flags, color) => {
    render(<ThemeCommonButton text="好" onTap={() => {}} verticalPadding={8} fontWeight={700} {...flags} />);
    expect(screen.getByText('好').style.color).toBe(color);
  });

  // This button is a native one whose `disabled` attribute follows from the missing `onTap`,
  // unlike the themed button above, which still passes taps on.
  it('a lite button without a callback shows the disabled colours and ignores taps', () => {
    render(<ThemeCommonLiteButton text="稍后更新" height={46} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect([button.style.color, button.style.backgroundColor]).toEqual([
      'rgba(0, 0, 0, 0.149)',
      'rgba(0, 0, 0, 0.039)',
    ]);
  });

  it('the outlined retry button calls back on a tap anywhere', () => {
    const onTap = vi.fn();
    render(<CustomBorderBtn borderColor={0xff02bacc} textColor={0xff02bacc} text="重试" onTap={onTap} />);
    fireEvent.click(screen.getByText('重试'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('TapContainer', () => {
  // The 4px comes from the shared radius set in `beforeEach`, since no `radius` is passed;
  // `circle` takes precedence over it.
  it.each([
    [false, '4px'],
    [true, '50%'],
  ])('circle=%s highlights with corners %s while pressed', (circle, corner) => {
    const onTap = vi.fn();
    const { container } = render(<TapContainer child={<span>chip</span>} circle={circle} onTap={onTap} />);
    const root = container.querySelector('[data-part="tap-container"]') as HTMLElement;
    fireEvent.pointerDown(root);
    expect(overlay(root).style.borderRadius).toBe(corner);
    expect(overlay(root).style.backgroundColor).toBe('rgba(0, 0, 0, 0.149)');
    // A cancelled press clears the highlight without blocking later taps: the click on the child
    // bubbles up to the container's handler.
    fireEvent.pointerCancel(root);
    expect(overlay(root).style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    fireEvent.click(screen.getByText('chip'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
