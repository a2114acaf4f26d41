// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKit } from '../ui/testing/kit_harness';
import { SVTabLayout, TabItemInfo } from './sv_tab_layout';
import { TabController } from './tab_controller';

// Renders the tab bar with real controllers and reads the result from what a user or a screen
// reader would meet: the text, the aria-selected flags and the indicator's position. The console
// log serves as a record of how often the listener ran and what it decided.
beforeEach(() => initKit());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One tab for each case of the count: none, zero and a positive number.
 */
const tabs = [new TabItemInfo('文章'), new TabItemInfo('问答', 0), new TabItemInfo('直播', 12)];
/**
 * Attributes are strings, hence 'true' and 'false' in the comparisons.
 */
const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));

describe('SVTabLayout', () => {
  it('switches the selected tab and moves the indicator when another tab is tapped', () => {
    const controller = new TabController(3);
    render(<SVTabLayout tabs={tabs} controller={controller} height={52} />);
    expect(selected()).toEqual(['true', 'false', 'false']);
    // A function, so that the position is read again after the tap. With three tabs the percentage
    // goes from about 16.7 to about 83.3.
    const left = () => screen.getByTestId('tab-indicator').style.left;
    const before = left();
    fireEvent.click(screen.getByText('直播'));
    expect(controller.index).toBe(2);
    expect(selected()).toEqual(['false', 'false', 'true']);
    expect(left()).not.toBe(before);
  });

  it('shows a count of 0 and no number for a tab without a count', () => {
    render(<SVTabLayout tabs={tabs} controller={new TabController(3)} height={52} />);
    const [plain, zero, twelve] = screen.getAllByRole('tab');
    expect(plain.textContent).toBe('文章');
    // The count is in the document twice, once as an invisible spacer before the title and once
    // visibly after it.
    expect(zero.textContent).toBe('0问答0');
    expect(twelve.textContent).toBe('12直播12');
  });

  it('rebuilds once for repeated reports of the same index', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = new TabController(3);
    render(<SVTabLayout tabs={tabs} controller={controller} height={52} />);
    // Both calls share one act, yet the second log line already reads 1 : 1. The state's index
    // therefore changes at once, without waiting for a render.
    act(() => {
      controller.animateTo(1);
      controller.animateTo(1);
    });
    expect(selected()).toEqual(['false', 'true', 'false']);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'SVTabLayout switch to 0 : 1',
      'SVTabLayout switch to 1 : 1',
      'SVTabLayout repeat switch',
    ]);
  });

  it('follows a replacing controller and leaves the disposed one alone', () => {
    const first = new TabController(3);
    const view = render(<SVTabLayout tabs={tabs} controller={first} height={52} />);
    const second = new TabController(3, 2);
    view.rerender(<SVTabLayout tabs={tabs} controller={second} height={52} />);
    expect(selected()).toEqual(['false', 'false', 'true']);
    // Disposed only after the replacement; neither the move of the second controller nor the
    // unmount may then fail because of the first.
    first.dispose();
    act(() => second.animateTo(0));
    expect(selected()).toEqual(['true', 'false', 'false']);
    view.unmount();
  });
});
