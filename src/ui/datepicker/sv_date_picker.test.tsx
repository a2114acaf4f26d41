// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKit, loadTexts, mountApp } from '../testing/kit_harness';
import { SVDatePicker } from './sv_date_picker';

beforeAll(async () => {
  initKit();
  await loadTexts();
});
// Months count from 0, so this is 20 May 2024, 9:41:07. The wheel animation reads Date.now, so it
// follows this clock too.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 20, 9, 41, 7) }));
afterEach(() => vi.useRealTimers());

const min = new Date(2024, 4, 20, 9, 0);
const max = new Date(2024, 5, 19, 9, 0);
/**
 * One second outlasts the 200 ms wheel animation and the 150 ms settle time.
 */
const flush = () => act(() => vi.advanceTimersByTime(1000));

async function open(initialDateTime: Date | null, onConfirm = vi.fn()) {
  const app = await mountApp();
  act(() =>
    SVDatePicker.show(app.context, {
      initialDateTime,
      minDateTime: min,
      maxDateTime: max,
      onConfirm,
      confirmText: '完成',
    }),
  );
  flush();
  return { onConfirm, ...app };
}

describe('SVDatePicker sheet', () => {
  it('confirms the initial value when the wheels were not touched, and closes', async () => {
    const initial = new Date(2024, 4, 22, 14, 5);
    const { onConfirm } = await open(initial);
    screen.getByText('请选择');
    fireEvent.click(screen.getByText('完成'));
    flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0].getTime()).toBe(initial.getTime());
    expect(screen.queryByText('请选择')).toBeNull();
  });

  it('without an initial value confirms the time the sheet opened', async () => {
    const { onConfirm } = await open(null);
    // The clock moves on a minute before the tap, yet 9:41:07 is expected: the value is taken when
    // the sheet opens, not when it is confirmed.
    vi.advanceTimersByTime(60_000);
    fireEvent.click(screen.getByText('完成'));
    expect(onConfirm.mock.calls[0][0].getTime()).toBe(new Date(2024, 4, 20, 9, 41, 7).getTime());
  });

  it('confirms a wheel change, and the last valid value when the wheels rest on a greyed one', async () => {
    const { onConfirm } = await open(new Date(2024, 4, 20, 9, 5));
    // One key press moves one row, from 9:05 to 9:06, and 250 ms lets that animation finish.
    fireEvent.keyDown(screen.getByTestId('wheel-minute'), { key: 'ArrowDown' });
    act(() => vi.advanceTimersByTime(250));
    // the hour wheel is on its way to 8, before the earliest value, when confirm is tapped
    fireEvent.keyDown(screen.getByTestId('wheel-hour'), { key: 'ArrowUp' });
    // Stops inside the 200 ms animation. Easing has already carried the position past the halfway
    // point between 9 and 8, so row 8 is selected, but the scroll has not ended and no correction
    // has begun.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByTestId('wheel-hour').getAttribute('aria-valuetext')).toBe('8小时');
    fireEvent.click(screen.getByText('完成'));
    const chosen: Date = onConfirm.mock.calls[0][0];
    // 8:06 lies before the minimum and was not reported, so the earlier 9:06 is still the choice.
    expect(chosen.getTime()).toBe(new Date(2024, 4, 20, 9, 6).getTime());
  });

  it('cancel closes without a call, and a second opening starts from the caller’s value', async () => {
    const initial = new Date(2024, 4, 25, 12, 0);
    const { onConfirm, context } = await open(initial);
    // Moves the selection to 26 May, which the cancelled sheet must not carry over into the next
    // opening.
    fireEvent.keyDown(screen.getByTestId('wheel-date'), { key: 'ArrowDown' });
    flush();
    fireEvent.click(screen.getByText('取消'));
    flush();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('请选择')).toBeNull();

    act(() =>
      SVDatePicker.show(context, {
        initialDateTime: initial,
        minDateTime: min,
        maxDateTime: max,
        onConfirm,
        confirmText: '完成',
      }),
    );
    flush();
    fireEvent.click(screen.getByText('完成'));
    // Equality here also shows that the first sheet left the caller's Date unchanged.
    expect(onConfirm.mock.calls[0][0].getTime()).toBe(initial.getTime());
  });
});
