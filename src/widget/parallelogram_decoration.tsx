import { type Color, toCssColor } from '../toolkit/color';
// The capsule-shaped tab indicator bar, centred at the bottom edge of its box.

export class ParallelogramDecoration {
  constructor(
    readonly color: Color,
    readonly height: number,
    readonly width: number,
  ) {}

  /** The bar for a box at horizontal offset `x` of size W x H (the box's vertical offset is not added). */
  barRect(x: number, boxWidth: number, boxHeight: number) {
    return {
      left: x + (boxWidth - this.width) / 2,
      top: boxHeight - this.height,
      width: this.width,
      height: this.height,
    };
  }

  /** The bar drawn inside a positioned box of W x H. */
  render(boxWidth: number, boxHeight: number) {
    const rect = this.barRect(0, boxWidth, boxHeight);
    return (
      <span
        data-testid="tab-indicator"
        style={{
          position: 'absolute',
          ...rect,
          borderRadius: this.height / 2,
          backgroundColor: toCssColor(this.color),
          pointerEvents: 'none',
        }}
      />
    );
  }
}
