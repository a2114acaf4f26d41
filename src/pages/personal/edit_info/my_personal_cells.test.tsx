// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { SVInputView } from '../../../widget/textField/sv_input_view';
import type { SVInputViewController } from '../../../widget/textField/sv_input_view_types';
import { MyPersonalInfoStatus } from './edit_personal_info_model';
import { MyPersonalDescInfo, MyPersonalInfoStatusTips } from './my_personal_info_parts';
import { MyPersonalCellStyle, MyPersonalTextCell } from './my_personal_text_cell';

// Checks the editor's rows, description block and review tip in isolation, with plain props in
// place of the model and the service. Each test mounts one part in one state, then looks at the
// visible text or at the value handed to its callback. The texts are loaded once before all tests
// because the parts take their wording from the shared strings, while the kit is set up anew for
// each test.
beforeAll(loadTexts);
beforeEach(() => initKit());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the profile rows', () => {
  // The two names sit on either side of the limit: twelve characters reach it and turn the counter
  // orange, eleven stay in the muted colour.
  it.each([
    ['一二三四五六七八九十一二', '12/12', 'rgba(245, 87, 20, 1)'],
    ['一二三四五六七八九十一', '11/12', 'rgba(0, 15, 31, 0.302)'],
  ])(
    'a nickname "%s" counts %s in its colour while the overlay is open, and nothing after',
    async (text, counter, colour) => {
      let overlay!: SVInputViewController;
      // Keeps the controller instead of opening the real overlay, so the test can play the
      // overlay's part and close it itself.
      vi.spyOn(SVInputView, 'show').mockImplementation((_c, controller) => void (overlay = controller));
      await mountApp(
        <MyPersonalTextCell
          title="姓名"
          content={text}
          cellStyle={MyPersonalCellStyle.textField}
          editable
          onChanged={() => {}}
        />,
      );
      expect(screen.queryByTestId('cell-counter')).toBeNull();
      act(() => fireEvent.click(screen.getByTestId('cell-姓名')));
      // The row hands over its current text together with its limits, so the overlay starts from
      // the name already shown.
      expect(overlay).toMatchObject({ text, maxLength: 12, filterEmoji: true, showEmoji: false });
      const shown = screen.getByTestId('cell-counter');
      expect(shown.textContent).toBe(counter);
      expect(shown.style.color).toBe(colour);
      // The row learns through this callback that the overlay has closed; without it the counter
      // would stay on screen.
      act(() => overlay.onDismiss!());
      expect(screen.queryByTestId('cell-counter')).toBeNull();
    },
  );

  it('an editable gender row marks the value and hands back 1 or 2', async () => {
    const changed = vi.fn();
    await mountApp(
      <MyPersonalTextCell
        title="性别"
        content="男"
        cellStyle={MyPersonalCellStyle.gender}
        editable
        onChanged={changed}
      />,
    );
    expect(screen.getByRole('button', { name: '男' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '女' }));
    // The row gives back the numeric code, not the label, which is the form the base card accepts
    // for its record.
    expect(changed).toHaveBeenCalledWith(2);
  });

  it('a read-only gender row without a value shows "待完善"', async () => {
    await mountApp(
      <MyPersonalTextCell title="性别" content={null} cellStyle={MyPersonalCellStyle.gender} editable={false} />,
    );
    expect(screen.getByTestId('cell-value').textContent).toBe('待完善');
    // The choice buttons belong to the editable row only; a read-only one shows plain text.
    expect(screen.queryByRole('button', { name: '男' })).toBeNull();
  });

  it('a text row that is not editable has no arrow, and its tap still calls back', async () => {
    const changed = vi.fn();
    await mountApp(
      <MyPersonalTextCell
        title="医院"
        content="仁和医院"
        cellStyle={MyPersonalCellStyle.text}
        editable={false}
        onChanged={changed}
      />,
    );
    expect(screen.getByTestId('cell-医院').querySelector('svg')).toBeNull();
    fireEvent.click(screen.getByTestId('cell-医院'));
    // A text row has no new value to give, so its callback receives null. The doctor's rows depend
    // on this call even when not editable, because it is how they explain that the data cannot be
    // changed.
    expect(changed).toHaveBeenCalledWith(null);
  });
});

describe('the description block and the review tip', () => {
  // Passing `onTap` is what makes the block a preview; without it the same component would be an
  // editable field.
  it('an empty preview shows the hint and 0/40', async () => {
    await mountApp(
      <MyPersonalDescInfo text="" hintText="HI ~有趣的简介可以吸引更多人" isEditPage={false} onTap={() => {}} />,
    );
    // `getByText` throws when nothing matches, so this line is itself a check.
    screen.getByText('HI ~有趣的简介可以吸引更多人');
    expect(screen.getByTestId('input-edit-counter').textContent).toBe('0/40');
  });

  it.each([
    [MyPersonalInfoStatus.normal, null],
    [MyPersonalInfoStatus.isAuthReject, '您的资料不符合安全管理规定'],
    [MyPersonalInfoStatus.firstIn, '资料编辑需审核，审核通过后将立即更新同步'],
  ])('the %s state shows %o', (status, text) => {
    render(<MyPersonalInfoStatusTips status={status} />);
    // The normal state renders nothing, so the query finds no element; the fallback turns the
    // resulting undefined into the null used in the table.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(text);
    // Only the rejection is amber; the other tips use the primary colour.
    if (status === MyPersonalInfoStatus.isAuthReject)
      expect(screen.getByRole('status').style.color).toBe('rgba(255, 179, 0, 1)');
  });
});
