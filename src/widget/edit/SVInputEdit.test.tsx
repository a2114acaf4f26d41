// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../toolkit/text_editing';
import { initKit } from '../../ui/testing/kit_harness';
import { SVInputEdit } from './SVInputEdit';

// Renders the input card with real controllers and drives it through simulated typing and pasting.
// The cases check that the controller's text, the visible field, the counter and the owner's
// callback agree after formatting, and that the read-only form shows a label instead of a field.
// The kit is set up once before all cases.
beforeAll(() => initKit());

/**
 * Queried anew at each call, so every assertion reads the current element.
 */
const counter = () => screen.getByTestId('input-edit-counter');

describe('SVInputEdit', () => {
  it('strips emoji while the user types and counts what is kept', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <SVInputEdit maxLength={40} hint="介绍一下自己" maxLines={3} controller={controller} onChanged={onChanged} />,
    );
    const field = screen.getByPlaceholderText('介绍一下自己');
    await user.type(field, '医生好');
    // Of this paste only 赞 survives: the faces and hands, the skin tone, the keycap sequence with
    // its digit 1 and the arrow all go. Three typed characters plus one make 4/40.
    await user.paste('\u{1F600}赞\u{1F44D}\u{1F3FD}1\uFE0F\u20E3→');
    expect(controller.text).toBe('医生好赞');
    expect(field).toHaveProperty('value', '医生好赞');
    expect(counter().textContent).toBe('4/40');
    expect(onChanged).toHaveBeenLastCalledWith('医生好赞');
  });

  it('cuts a long paste at 40 characters, refuses a 41st and shows the counter in the error colour', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<SVInputEdit maxLength={40} hint="hint" maxLines={3} controller={controller} />);
    const field = screen.getByPlaceholderText('hint');
    await user.click(field);
    // 45 characters go in and 40 stay, which is also the first count shown in the error colour.
    await user.paste('一'.repeat(45));
    expect(controller.text).toBe('一'.repeat(40));
    expect(counter().textContent).toBe('40/40');
    expect(counter().style.color).toBe('rgba(245, 87, 20, 1)');
    // Typing into a full field must leave the text as it was.
    await user.type(field, 'x');
    expect(controller.text).toBe('一'.repeat(40));
  });

  it('counts below the limit in the light colour', async () => {
    // No typing here: the 3 comes from the controller's initial text.
    render(<SVInputEdit maxLength={40} hint="hint" maxLines={1} controller={new TextEditingController('abc')} />);
    expect(counter().textContent).toBe('3/40');
    expect(counter().style.color).toBe('rgba(0, 15, 31, 0.302)');
  });

  // An empty text falls back to the hint in the light colour; a filled one is shown in the dark
  // colour.
  it.each([
    ['', '请填写', 'rgba(0, 15, 31, 0.302)'],
    ['我是一名医生', '我是一名医生', 'rgba(0, 15, 30, 0.902)'],
  ])('not editable with %j shows %j as a label', (text, shown, color) => {
    render(
      <SVInputEdit
        maxLength={40}
        hint="请填写"
        maxLines={2}
        editable={false}
        controller={new TextEditingController(text)}
      />,
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    const label = screen.getByText(shown);
    expect(label.style.color).toBe(color);
  });
});
