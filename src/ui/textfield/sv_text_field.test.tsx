// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { TextEditingController } from '../../toolkit/text_editing';
import { initKit } from '../testing/kit_harness';
import { SVTextField } from './sv_text_field';

beforeAll(() => initKit());

describe('SVTextField', () => {
  it('counts every change and stops at its limit', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<SVTextField maxLength={10} hint="请描述问题" maxLines={4} controller={controller} />);
    const counter = screen.getByTestId('text-field-counter');
    expect(counter.textContent).toBe('0/10');
    await user.type(screen.getByPlaceholderText('请描述问题'), 'abc');
    expect(counter.textContent).toBe('3/10');
    await user.paste('0123456789');
    expect(controller.text).toBe('abc0123456');
    expect(counter.textContent).toBe('10/10');
    await user.type(screen.getByPlaceholderText('请描述问题'), '{Backspace}');
    expect(counter.textContent).toBe('9/10');
  });

  it('keeps emoji: only the length is limited', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<SVTextField maxLength={100} maxLines={4} controller={controller} />);
    await user.type(screen.getByRole('textbox'), 'ok');
    await user.paste('\u{1F600}');
    expect(controller.text).toBe('ok\u{1F600}');
    expect(screen.getByTestId('text-field-counter').textContent).toBe('3/100');
  });
});
