// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bubbleClipPath, topCornerClipPath } from '../widget/Bubble';
import { BorderType, dashOutline } from '../widget/decoration/dash_border';
import { ParallelogramDecoration } from '../widget/parallelogram_decoration';
import { SVColor } from './color';
import { SVDivider } from './divider/sv_divider';
import { SVIconFont } from './icon_font';
import { VanticNumberText } from './vantic_number_text';

// Unmounting keeps `getByRole` and `getByText` from finding elements of an earlier test, and the
// reset lets the brand colour fallback apply again.
afterEach(() => {
  cleanup();
  SVColor.primaryColor = null;
});

describe('small widgets', () => {
  it('draws an icon glyph at 16 in the brand colour, or in the stored primary colour once set', () => {
    const { container, rerender } = render(<SVIconFont icon={0xe60f} />);
    // Looks the element up on each call, so the checks after `rerender` read the current one.
    const svg = () => container.querySelector('svg')!;
    expect([svg().getAttribute('width'), svg().dataset.codepoint, svg().style.fill]).toEqual([
      '16',
      'e60f',
      'rgba(2, 186, 204, 1)',
    ]);
    // Setting the palette draws nothing by itself; the new colour shows with the `rerender` that
    // follows.
    SVColor.primaryColor = 0xffff0000;
    rerender(<SVIconFont icon={0xe60f} size={18} />);
    expect([svg().getAttribute('width'), svg().style.fill]).toEqual(['18', 'rgba(255, 0, 0, 1)']);
  });

  // The vertical row relies on both defaults, 0.5 thick and 20 long. The horizontal one expects
  // `auto` because its width comes from stretching in the parent.
  it.each([
    [{ axis: 'vertical' as const }, '0.5px', '20px'],
    [{ axis: 'horizontal' as const, thickness: 1 }, 'auto', '1px'],
  ])('divider %o is %s wide and %s high', (props, width, height) => {
    render(<SVDivider {...props} />);
    const hr = screen.getByRole('separator');
    expect([hr.style.width, hr.style.height]).toEqual([width, height]);
  });

  it('digit text keeps colour, size, weight and height only', () => {
    render(
      <VanticNumberText text="128" style={{ fontSize: 14, letterSpacing: 2, decoration: 'underline', height: 1.2 }} />,
    );
    // An empty string from an inline style means the property was not set, so the letter spacing
    // and underline passed in were dropped.
    const span = screen.getByText('128');
    expect(span.style.fontFamily).toBe('VanticNumber');
    expect(span.style.fontSize).toBe('14px');
    expect(span.style.letterSpacing).toBe('');
    expect(span.style.textDecoration).toBe('');
  });
});

describe('shapes', () => {
  it('puts the bubble pointer tip at the middle of the bottom edge', () => {
    // The tip is at x = 188 / 2 = 94 on the bottom edge, y = 54; its base runs from 89 to 99, 7
    // above.
    expect(bubbleClipPath(188, 54)).toContain('M89 47L94 54L99 47Z');
  });

  it('cuts two concave corners of radius h / 2', () => {
    // Height 16 gives radius 8, so the arcs join (8, 16) to (0, 8) and (100, 8) to (92, 16).
    expect(topCornerClipPath(100, 16)).toBe('M8 16A8 8 0 0 1 0 8V16H100V8A8 8 0 0 1 92 16Z');
  });

  // The circle takes its radius from the shorter side, 60 / 2 = 30, around (50, 30), while the
  // oval uses both halves, 50 and 30. Only a fragment of each path is compared.
  it.each([
    [BorderType.Circle, 100, 60, 'M50 0H50A30 30 0 0 1 80 30'],
    [BorderType.Rect, 100, 60, 'M0 0H100V60H0Z'],
    [BorderType.Oval, 100, 60, 'M100 30A50 30 0 1 1 0 30'],
  ])('dash outline of %s over %d x %d', (type, w, h, start) => {
    expect(dashOutline(type, w, h)).toContain(start);
  });

  it('places the indicator bar centred on the bottom edge of its box', () => {
    // Left is 40 + (80 - 16) / 2 = 72 and top is 44 - 3 = 41, so the bar ends on the bottom edge.
    expect(new ParallelogramDecoration(0xff02bacc, 3, 16).barRect(40, 80, 44)).toEqual({
      left: 72,
      top: 41,
      width: 16,
      height: 3,
    });
  });
});
