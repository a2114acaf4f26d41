// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKit } from '../ui/testing/kit_harness';
import { TapSwitch } from './base/common_tap_switch';
import { CustomCheckbox } from './custom_checkbox';
import { TextSwitch } from './text_switch';

beforeAll(() => initKit());
// Fake time lets a test stop in the middle of the thumb's 60 ms slide; real timers come back after
// each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Reads the inline style, so the weight comes back as a string such as '700'.
 */
const weight = (text: string) => screen.getByText(text).style.fontWeight;

describe('TextSwitch', () => {
  // Callers that render twice pass their own mock, since the default creates a new one on each
  // call.
  const build = (value: boolean, onChanged = vi.fn()) => (
    <TextSwitch value={value} onChanged={onChanged} leftText="热门" rightText="精彩回放" />
  );

  it('moves only when the owner passes the new value, emphasising a label once the thumb is there', () => {
    const onChanged = vi.fn();
    const { rerender } = render(build(false, onChanged));
    const thumb = screen.getByTestId('text-switch-thumb');
    expect(thumb.dataset.position).toBe('0');
    expect(weight('热门')).toBe('700');
    expect(weight('精彩回放')).toBe('400');

    act(() => screen.getByRole('switch').click());
    // The tap reports true, yet the thumb stays at 0 because the `value` prop has not changed.
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(thumb.dataset.position).toBe('0');

    rerender(build(true, onChanged));
    expect(thumb.dataset.position).toBe('1');
    // In mid-slide the position is already 1, but neither label is emphasised until the timer
    // fires.
    expect([weight('热门'), weight('精彩回放')]).toEqual(['400', '400']);
    // Advancing by the full duration fires the timer, and `act` applies the rebuild it causes
    // before the weights are read.
    act(() => vi.advanceTimersByTime(60));
    expect(weight('精彩回放')).toBe('700');
    expect(weight('热门')).toBe('400');
  });
});

describe('TapSwitch', () => {
  it('shows the pressed child while the finger is down and no tap when it slides off', () => {
    const onTap = vi.fn();
    render(<TapSwitch normal={<span>关闭</span>} pressed={<span>按下</span>} onTap={onTap} />);
    // The parent is used because the child itself is swapped while pressed, so the span would not
    // be there for the later pointer event.
    const target = screen.getByText('关闭').parentElement as HTMLElement;
    fireEvent.pointerDown(target);
    screen.getByText('按下');
    fireEvent.pointerLeave(target);
    screen.getByText('关闭');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('CustomCheckbox', () => {
  it('only reports the tap; the look follows the owner', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomCheckbox checked={false} onTap={onTap} />);
    const dot = screen.getByTestId('custom-checkbox-dot');
    expect(dot.style.background).toBe('#fff');
    act(() => screen.getByRole('checkbox').click());
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still white after the tap, as `checked` has not changed; the rerender below is what turns it
    // blue.
    expect(dot.style.background).toBe('#fff');
    rerender(<CustomCheckbox checked onTap={onTap} />);
    expect(dot.style.background).toBe('rgba(0, 121, 255, 1)');
  });
});
