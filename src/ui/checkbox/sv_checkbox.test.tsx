// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initKit } from '../testing/kit_harness';
import { SVCheckBox, SVCheckBoxType } from './sv_checkbox';

// The kit is set up once for the whole file, before the first render.
beforeAll(() => initKit());

describe('SVCheckBox', () => {
  it('flips its own flag on a tap anywhere on the row and reports it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <SVCheckBox type={SVCheckBoxType.normal} size={16} value onChanged={onChanged} child={<span>匿名发送</span>} />,
    );
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('true');
    screen.getByTestId('check-mark');
    expect(box.querySelector('circle')?.getAttribute('fill')).not.toBe('none');
    // The tap lands on the child, not the circle; it bubbles up to the row, which carries the
    // click handler.
    await user.click(screen.getByText('匿名发送'));
    // The box started checked, so the callback must get the new value, false, not the one before
    // the tap.
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByTestId('check-mark')).toBeNull();
    expect(box.querySelector('circle')?.getAttribute('fill')).toBe('none');
  });

  it('keeps what it shows when the parent passes another initial value', async () => {
    const { rerender } = render(<SVCheckBox size={16} value={false} onChanged={() => {}} />);
    // `initState` copied `value` on the first mount and does not run again on a rerender, so the
    // later true is ignored.
    rerender(<SVCheckBox size={16} value onChanged={() => {}} />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
