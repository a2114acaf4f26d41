/*
 * Checks how the wrap breaks lines, hides and places children and reports, using plain numbers and
 * no page. Most cases go through one helper that lays out children 20 high, paints, runs the
 * pending timer and returns the last report with the size and the child data. The report comes
 * from a zero-delay timer started by the paint, so the timers are faked and the order layout,
 * paint, timers matters. Some cases hand a used box in again, because the free width and the
 * values last reported stay in it between layouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RenderWrapEx, type Size } from './wrapex';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const loose = (maxWidth: number) => ({ minWidth: 0, maxWidth, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY });

/**
 * `maxLine` counts only when no box is passed; a box handed in keeps its own limit and callback.
 * On a reused box whose layout changed nothing, `report` is still the earlier one, since the mock
 * remembers its last call.
 */
function run(widths: number[], maxLine: number, W = 300, box = new RenderWrapEx(maxLine, vi.fn())) {
  const sizes: Size[] = widths.map((width) => ({ width, height: 20 }));
  const size = box.performLayout(sizes, loose(W), (i, max) => ({ width: Math.min(max, sizes[i].width), height: 20 }));
  const drawn = box.paint();
  vi.runOnlyPendingTimers();
  const report = (box.onStatusCallback as ReturnType<typeof vi.fn>).mock.lastCall;
  return { box, size, drawn, report, data: box.parentData };
}

describe('RenderWrapEx layout', () => {
  it('limit 2, six children of 100 in 300: four drawn on two lines, 92 left', () => {
    // Two children take 100 + 8 + 100 = 208, and a third would reach 316, so each line holds two.
    // The fifth starts a hidden third line, which counts as a line but adds no height; 300 - 208
    // leaves 92 on the second.
    const { size, drawn, report, data } = run([100, 100, 100, 100, 100, 100], 2);
    expect(report).toEqual([3, 4, 92]);
    expect(drawn).toBe(4);
    expect(size.height).toBe(20 + 8 + 20);
    expect(data.map((d) => d.visible)).toEqual([true, true, true, true, false, false]);
    expect(data.slice(0, 4).map((d) => [d.offset.x, d.offset.y])).toEqual([
      [0, 0],
      [108, 0],
      [0, 28],
      [108, 28],
    ]);
  });

  // In both cases the fourth child would end the second line at 100 + 8 + 180 = 288, past the 260
  // left by the reserve and short of 300. Staying leaves 12; moving on leaves the line with one
  // child of 100 and 200 free.
  it.each([
    // the last child ends the second line between W - 40 and W: it stays
    ['last child into the reserve', [100, 100, 100, 180], [2, 4, 12], [true, true, true, true]],
    // a child that is not the last would end there: it moves to a hidden third line
    ['other child into the reserve', [100, 100, 100, 180, 10], [3, 3, 200], [true, true, true, false, false]],
  ])('limit 2, %s', (_name, widths, report, visible) => {
    const result = run(widths, 2);
    expect(result.report).toEqual(report);
    expect(result.data.map((d) => d.visible)).toEqual(visible);
  });

  it('draws every child without a limit and reports the free width at the end of the last line', () => {
    // The lines hold two, two and three children; the last is 100 + 8 + 100 + 8 + 50 = 266 wide,
    // which leaves 34.
    const { report, size } = run([100, 100, 100, 100, 100, 100, 50], -1);
    expect(report).toEqual([3, 7, 34]);
    expect(size.height).toBe(3 * 20 + 2 * 8);
  });

  it('one line under limit 2 keeps the remaining width of an earlier layout', () => {
    const first = run([100, 100, 100, 100, 100], 2);
    expect(first.report).toEqual([3, 4, 92]);
    // The free width is written only for a child on the last allowed line. One child stays on the
    // first of two, so the 92 from before remains, while a fresh box still has its initial 0.
    const second = run([100], 2, 300, first.box);
    expect(second.report).toEqual([1, 1, 92]);
    const fresh = run([100], 2);
    expect(fresh.report).toEqual([1, 1, 0]);
  });

  it('reports only after a layout changed the lines or the free width', () => {
    const { box } = run([100, 100, 100], 2);
    const callback = box.onStatusCallback as ReturnType<typeof vi.fn>;
    run([100, 100, 100], 2, 300, box);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('without children takes the smallest size and the first paint reports one empty line', () => {
    const { size, report } = run([], 2);
    expect(size).toEqual({ width: 0, height: 0 });
    // The values last reported start at -1, so even an empty wrap with 0 breaks and 0 free width
    // differs from them and is reported.
    expect(report).toEqual([1, 0, 0]);
  });

  it('puts a child wider than the wrap on a line of its own, no wider than the wrap', () => {
    // 50 + 8 + 400 passes 300, and so does 400 + 8 + 50, so each child gets its own line. The
    // widest line is 400, the size is held to 300, and that difference sets the overflow flag.
    const { data, box } = run([50, 400, 50], -1);
    expect(data.map((d) => d.runIndex)).toEqual([0, 1, 2]);
    expect(box.size.width).toBe(300);
    expect(box.hasVisualOverflow).toBe(true);
  });

  it('mirrors the lines in right-to-left text, from the right edge of the wrap', () => {
    // The wrap shrinks to its widest line, 208, and places from that edge: the first child at 208
    // - 100 = 108, the second at 108 - 8 - 100 = 0.
    const box = new RenderWrapEx(-1, vi.fn(), 'rtl');
    const { data } = run([100, 100, 100], -1, 300, box);
    expect(data.map((d) => [d.offset.x, d.offset.y])).toEqual([
      [108, 0],
      [0, 0],
      [108, 28],
    ]);
  });
});
