// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalKey } from '../../../toolkit/keys';
import { loadTexts } from '../../../ui/testing/kit_harness';
import { type ReadyCountDownState, ReadyCountDownWidget } from './ready_count_down';

// The last step shows a text from `Strings`, so the texts have to be loaded before any test
// renders.
beforeAll(loadTexts);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async advance also lets promise callbacks run between timers, and `act` flushes the state
 * changes into the page before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the start countdown', () => {
  it('shows 3, 2 and 1 a second each, then "直播开始" a second, then calls back and hides', async () => {
    const key = new GlobalKey<ReadyCountDownState>();
    const finished = vi.fn();
    render(<ReadyCountDownWidget globalKey={key} onFinish={finished} />);
    expect(screen.queryByTestId('ready-count-down')).toBeNull();
    act(() => key.currentState?.start());
    const shown = () => screen.getByTestId('count-down-value').textContent;
    const seen = [shown()];
    // Three steps lead from 3 over 2 and 1 to the text. The callback is still due at that point,
    // one more second later, which the next expectations pin down.
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      seen.push(shown());
    }
    expect(seen).toEqual(['3', '2', '1', '直播开始']);
    expect(finished).not.toHaveBeenCalled();
    await advance(1000);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ready-count-down')).toBeNull();
  });

  it('calls nobody once it has gone', async () => {
    const key = new GlobalKey<ReadyCountDownState>();
    const finished = vi.fn();
    const view = render(<ReadyCountDownWidget globalKey={key} onFinish={finished} />);
    act(() => key.currentState?.start());
    // At 2500 ms the number 1 is showing and a step is half done, so the widget goes away with a
    // timer pending.
    await advance(2500);
    view.unmount();
    await advance(5000);
    expect(finished).not.toHaveBeenCalled();
  });
});
