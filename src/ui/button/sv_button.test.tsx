// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SVDimens } from '../dimen';
import { SVButton, SVButtonSize, SVButtonStyle } from './sv_button';

// The default corner radius is a shared static that the buttons read when no `radius` is given, so
// it is set before each test and put back to null afterwards.
beforeEach(() => {
  SVDimens.dButtonRadius = 4;
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers started under the fake clock are
  // also cancelled under it.
  cleanup();
  vi.useRealTimers();
  SVDimens.dButtonRadius = null;
});

function box() {
  return screen.getByRole('button').querySelector('[data-part="button-box"]') as HTMLElement;
}
function overlay() {
  return screen.getByRole('button').querySelector('[data-part="pressed-overlay"]') as HTMLElement;
}

describe('SVButton taps', () => {
  // The gaps lie on either side of the 300 ms guard: at 200 ms the second tap is swallowed, at 350
  // ms the guard has run out and both count.
  it.each([
    [200, 1],
    [350, 2],
  ])('two taps %d ms apart call onClick %d time(s)', (gap, calls) => {
    const onClick = vi.fn();
    render(<SVButton text="关注" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(gap));
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it('a disable look still calls its callback', () => {
    const onClick = vi.fn();
    render(<SVButton text="x" type={SVButtonStyle.disableType} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('shows the pressed overlay while the finger is down, also without a callback', () => {
    render(<SVButton text="x" />);
    fireEvent.pointerDown(screen.getByRole('button'));
    // The overlay colour 0x26000000 has alpha 0x26 = 38, and 38 / 255 gives 0.149.
    expect(overlay().style.backgroundColor).toBe('rgba(0, 0, 0, 0.149)');
    fireEvent.pointerUp(screen.getByRole('button'));
    expect(overlay().style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('the button stays quiet after it leaves the tree inside the guard time', () => {
    const onClick = vi.fn();
    const { unmount } = render(<SVButton text="x" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // The tap started the guard timer; no pending timer after the unmount shows that the state's
    // bag took it down with the button.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SVButton looks', () => {
  it('a mid normal button: brand fill, corners 4, padding 6, medium white 14', () => {
    render(<SVButton text="确定" />);
    // No colour is passed, so the fill falls back to 0xff02bacc, which is 2, 186, 204 at full
    // alpha.
    expect(box().style.background).toBe('rgba(2, 186, 204, 1)');
    expect(box().style.borderRadius).toBe('4px');
    expect(box().style.padding).toBe('6px');
    // The text style sits on the element around the text, so the checks read the parent.
    const label = screen.getByText('确定').parentElement!;
    expect([label.style.fontSize, label.style.color]).toEqual(['14px', 'rgba(255, 255, 255, 1)']);
  });

  it('a stroke button in the accent colour: 0.5 border, pressed fill at alpha 40', () => {
    render(<SVButton text="x" type={SVButtonStyle.strokeType} color={0xffff6e42} />);
    expect(box().style.border).toBe('0.5px solid rgba(255, 110, 66, 1)');
    fireEvent.pointerDown(screen.getByRole('button'));
    // Here the overlay takes the accent colour instead of black: alpha 40 of 255 is 0.157.
    expect(overlay().style.backgroundColor).toBe('rgba(255, 110, 66, 0.157)');
  });

  it('given insets replace the padding of the size, the size still picks the text style', () => {
    render(<SVButton text="x" sizeType={SVButtonSize.large} edgeInsets={{ left: 1, top: 2, right: 3, bottom: 4 }} />);
    // CSS lists padding as top, right, bottom, left, so left 1 comes last.
    expect(box().style.padding).toBe('2px 3px 4px 1px');
    expect(screen.getByText('x').parentElement!.style.fontSize).toBe('16px');
  });

  it('an action button with an empty text shows only its box', () => {
    render(<SVButton text="" type={SVButtonStyle.actionType} actionWidget={<i>pic</i>} />);
    const button = screen.getByRole('button');
    expect(button.querySelector('[data-part="action-box"]')).not.toBeNull();
    expect(button.textContent).toBe('pic');
  });
});
