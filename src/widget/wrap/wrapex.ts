// The layout of WrapEx: children left to right in lines with a limit on the lines. Children on
// lines beyond the limit are neither laid out, painted nor hit; the last allowed line keeps 40 at
// its end for a fold control unless the very last child fits without it. After a paint the wrap
// reports how many lines the children take, how many were drawn and the width left on the last
// allowed line.

import { Timer } from '../../toolkit/timer';

const SPACING = 8;
const RUN_SPACING = 8;
const RESERVE = 40;

export interface Size {
  width: number;
  height: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** Per child: where it sits, on which line, and whether it is shown. */
export interface WrapParentData {
  offset: { x: number; y: number };
  runIndex: number;
  visible: boolean;
}

interface _RunMetrics {
  mainAxisExtent: number;
  crossAxisExtent: number;
  childCount: number;
}

export type WrapStatusCallback = (lines: number, drawn: number, remainingWidth: number) => void;

const constrain = (c: BoxConstraints, width: number, height: number): Size => ({
  width: Math.min(c.maxWidth, Math.max(c.minWidth, width)),
  height: Math.min(c.maxHeight, Math.max(c.minHeight, height)),
});

export class RenderWrapEx {
  hasVisualOverflow = false;
  breaks = 0;
  remainingWidth = 0;
  reportedRemainingWidth = -1;
  reportedBreaks = -1;
  size: Size = { width: 0, height: 0 };
  parentData: WrapParentData[] = [];
  private scheduled: Timer | null = null;

  constructor(
    public maxLine: number,
    public onStatusCallback: WrapStatusCallback,
    public textDirection: 'ltr' | 'rtl' = 'ltr',
  ) {}

  /**
   * Lays the children out. `intrinsic` gives each child's maximum intrinsic width and its height
   * at that width; `layoutChild` gives a shown child's size under widths 0 to the maximum width.
   */
  performLayout(
    intrinsic: Size[],
    constraints: BoxConstraints,
    layoutChild: (index: number, maxWidth: number) => Size,
  ): Size {
    this.hasVisualOverflow = false;
    const n = intrinsic.length;
    if (n === 0) {
      this.parentData = [];
      this.size = constrain(constraints, 0, 0);
      return this.size;
    }
    const W = constraints.maxWidth;
    const limited = this.maxLine >= 1;
    const runs: _RunMetrics[] = [];
    const data: WrapParentData[] = [];
    let lineWidth = 0;
    let lineHeight = 0;
    let lineCount = 0;
    let totalWidth = 0;
    let totalHeight = 0;
    this.breaks = 0;
    for (let i = 0; i < n; i++) {
      const { width: cw, height: ch } = intrinsic[i];
      const isLast = i === n - 1;
      const limit = limited && this.breaks === this.maxLine - 1 ? W - RESERVE : W;
      const extended = lineWidth + SPACING + cw;
      if (lineCount > 0 && extended > limit && (extended >= W || !isLast)) {
        this.breaks++;
        totalWidth = Math.max(totalWidth, lineWidth);
        if (this.maxLine === -1 || (limited && this.breaks < this.maxLine)) totalHeight += lineHeight;
        if (runs.length > 0 && (this.maxLine === -1 || this.breaks < this.maxLine)) totalHeight += RUN_SPACING;
        runs.push({ mainAxisExtent: lineWidth, crossAxisExtent: lineHeight, childCount: lineCount });
        lineWidth = 0;
        lineHeight = 0;
        lineCount = 0;
      }
      const visible = !limited || this.breaks < this.maxLine;
      lineWidth += cw + (lineCount > 0 ? SPACING : 0);
      lineHeight = Math.max(lineHeight, ch);
      data.push({ offset: { x: 0, y: 0 }, runIndex: runs.length, visible });
      lineCount++;
      if (this.maxLine !== -1 && limited && this.breaks === this.maxLine - 1) this.remainingWidth = W - lineWidth;
      if (this.maxLine === -1 && isLast) this.remainingWidth = W - lineWidth;
    }
    const laidOut: (Size | undefined)[] = [];
    for (let i = 0; i < n; i++) if (data[i].visible) laidOut[i] = layoutChild(i, W);
    if (lineCount > 0) {
      totalWidth = Math.max(totalWidth, lineWidth);
      totalHeight += lineHeight + (runs.length > 0 ? RUN_SPACING : 0);
      runs.push({ mainAxisExtent: lineWidth, crossAxisExtent: lineHeight, childCount: lineCount });
    }
    this.size = constrain(constraints, totalWidth, totalHeight);
    this.hasVisualOverflow = this.size.width < totalWidth || this.size.height < totalHeight;

    const old = this.parentData;
    for (let i = 0; i < n; i++) data[i].offset = old[i]?.offset ?? { x: 0, y: 0 };
    const mirrored = this.textDirection === 'rtl';
    let lineOffset = 0;
    let k = 0;
    placing: for (let r = 0; r < runs.length; r++) {
      let position = mirrored ? this.size.width : 0;
      while (k < n && data[k].runIndex === r) {
        if (!data[k].visible) break placing;
        const w = laidOut[k]?.width ?? 0;
        if (mirrored) position -= w;
        data[k].offset = { x: position, y: lineOffset };
        position += mirrored ? -SPACING : w + SPACING;
        k++;
      }
      lineOffset += runs[r].crossAxisExtent + RUN_SPACING;
    }
    this.parentData = data;
    return this.size;
  }

  /** Counts the drawn children and, when the lines or the free width changed, reports after the frame. */
  paint(): number {
    let drawn = 0;
    for (const d of this.parentData) if (d.visible) drawn++;
    if (this.remainingWidth !== this.reportedRemainingWidth || this.breaks !== this.reportedBreaks) {
      this.scheduled = Timer.once(0, () => {
        this.scheduled = null;
        this.onStatusCallback(this.breaks + 1, drawn, this.remainingWidth);
      });
      this.reportedRemainingWidth = this.remainingWidth;
      this.reportedBreaks = this.breaks;
    }
    return drawn;
  }

  /** Stops a report that has not run yet. */
  detach(): void {
    this.scheduled?.cancel();
    this.scheduled = null;
  }
}
