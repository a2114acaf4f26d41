// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initKit } from '../ui/testing/kit_harness';
import { VerificationBox } from './verify_box';

beforeAll(() => initKit());

/**
 * The `borderColor` that `setup` passes, 0xffbec2cc, as CSS: be is 190, c2 is 194, cc is 204 and
 * the leading ff is alpha 1.
 */
const GREY = 'rgba(190, 194, 204, 1)';
/**
 * The box's fallback for `focusBorderColor`, 0xff0079ff, which `setup` leaves unset.
 */
const BLUE = 'rgba(0, 121, 255, 1)';
const cells = () => screen.getAllByTestId('verify-cell');
const texts = () => cells().map((c) => c.textContent);
/**
 * Cuts off the width and line style so that colours alone are compared. It relies on the default
 * border width of 1; another width would leave its prefix in the string.
 */
const underlines = () => cells().map((c) => c.style.borderBottom.replace(/^1px solid /, ''));

function setup(showFocusBorder = true) {
  const onSubmitted = vi.fn();
  const view = render(
    <VerificationBox
      borderColor={0xffbec2cc}
      showFocusBorder={showFocusBorder}
      textStyle={{ color: 0xff121c32, fontSize: 24 }}
      onSubmitted={onSubmitted}
    />,
  );
  return { onSubmitted, field: screen.getByLabelText('验证码') as HTMLInputElement, ...view };
}

describe('VerificationBox', () => {
  it('fills the cells from the left, marks the next cell and reports every change', async () => {
    const user = userEvent.setup();
    const { onSubmitted, field } = setup();
    // `autoFocus` defaults to true, so the keys below reach the field without a click.
    expect(document.activeElement).toBe(field);
    await user.keyboard('123');
    expect(texts()).toEqual(['1', '2', '3', '', '', '']);
    // After three digits the text length is 3, which equals the index of the fourth cell, so that
    // one takes the focus colour.
    expect(underlines()).toEqual([GREY, GREY, GREY, BLUE, GREY, GREY]);
    expect(onSubmitted.mock.calls).toEqual([['1'], ['12'], ['123']]);
  });

  it('takes only digits from a paste', async () => {
    const user = userEvent.setup();
    const { onSubmitted } = setup();
    // The digits of the paste are 1, 2 and 3; letters, the dash and the space are dropped before
    // the cells are filled.
    await user.paste('a1-b2 3c');
    expect(texts().join('')).toBe('123');
    expect(onSubmitted).toHaveBeenLastCalledWith('123');
  });

  it('releases the focus at the sixth digit, takes no seventh, and refills after a delete', async () => {
    const user = userEvent.setup();
    const { onSubmitted, field } = setup();
    await user.keyboard('123456');
    expect(onSubmitted).toHaveBeenLastCalledWith('123456');
    expect(document.activeElement).not.toBe(field);
    // With six digits the text length is 6 while the cell indexes end at 5, so no cell counts as
    // the next one.
    expect(underlines().every((u) => u === GREY)).toBe(true);

    // The focus was released at the sixth digit, so a click has to bring it back before more keys
    // can arrive.
    await user.click(field);
    await user.keyboard('7');
    expect(field.value).toBe('123456');
    // One call for each of the six digits; the refused 7 changes nothing and so adds no call.
    expect(onSubmitted).toHaveBeenCalledTimes(6);

    await user.keyboard('{Backspace}');
    expect(texts()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(onSubmitted).toHaveBeenLastCalledWith('12345');
    await user.keyboard('9');
    expect(texts()[5]).toBe('9');
  });

  it('draws every underline in the border colour without the focus border', async () => {
    const user = userEvent.setup();
    setup(false);
    await user.keyboard('12');
    // With `showFocusBorder` false even the third cell, the next to be filled, keeps the border
    // colour.
    expect(underlines().every((u) => u === GREY)).toBe(true);
  });

  it('keeps the entered code when the page rebuilds it in another colour', async () => {
    const user = userEvent.setup();
    const { rerender, onSubmitted } = setup(true);
    await user.keyboard('42');
    // The same component in the same place keeps its state through a rerender, so the digits stay
    // while the new props recolour the cells: 0xffff3300 is 255, 51, 0.
    rerender(
      <VerificationBox
        borderColor={0xffff3300}
        showFocusBorder={false}
        textStyle={{ color: 0xff121c32, fontSize: 24 }}
        onSubmitted={onSubmitted}
      />,
    );
    expect(texts().slice(0, 2)).toEqual(['4', '2']);
    expect(underlines()[0]).toBe('rgba(255, 51, 0, 1)');
  });
});
