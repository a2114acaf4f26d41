// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { SVPicker, SVPickerController } from './sv_picker';

// The picker takes its row height and column width from SVScreenFit while it builds, so the fit
// has to be set before render.
beforeEach(() => SVScreenFit.initialize({ width: 375, height: 812 }));
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/** The reminder minutes: 24 rows of 5 to 120; the chosen value is row × 5 + 5. */
const minutes = (controller: SVPickerController) => (
  <SVPicker controller={controller} rowTitle={(_c, row) => String(row * 5 + 5)} rowCount={() => 24} />
);

describe('the wheel picker', () => {
  it('gives row 0 before it is laid out, so confirming at once chooses 5 minutes', () => {
    const controller = new SVPickerController();
    expect(controller.selectedRow()).toBe(0);
    render(minutes(controller));
    expect(screen.getByRole('spinbutton').getAttribute('aria-valuetext')).toBe('5');
    expect(controller.selectedRow()! * 5 + 5).toBe(5);
  });

  it('reads the row in the middle band after a scroll', () => {
    const controller = new SVPickerController();
    render(minutes(controller));
    const wheel = screen.getByRole('spinbutton');
    // The same scaled height the picker gives its rows, so the offsets below are counted in rows
    // at any scale.
    const row = SVScreenFit.setPx(44);
    act(() => {
      // 3.4 rows down is nearest to row 3, and 3 × 5 + 5 gives the 20 that is read out.
      wheel.scrollTop = row * 3 + row * 0.4;
      fireEvent.scroll(wheel);
    });
    expect(controller.selectedRow()).toBe(3);
    expect(wheel.getAttribute('aria-valuetext')).toBe('20');
    act(() => {
      // Row 40 is past the 24 rows, so the selection stops at index 23, and 23 × 5 + 5 = 120.
      wheel.scrollTop = row * 40;
      fireEvent.scroll(wheel);
    });
    // the wheel ends at its last row, 120 minutes
    expect(controller.selectedRow()).toBe(23);
  });

  it('has no selected row without a column', () => {
    const controller = new SVPickerController();
    // With the list emptied, the lookup of the first controller gives undefined, which selectedRow
    // turns into null instead of 0.
    controller.scrollControllers.length = 0;
    expect(controller.selectedRow()).toBeNull();
  });
});
