// A circle painter with its own stroke width: the centre of the area, radius = width / 2.

import { type Color, toCssColor } from '../../toolkit/color';
import type { PaintingStyle } from '../../ui/painter/circle_icon';

export class CircleIcon {
  constructor(readonly options: { strokeWidth: number; style: PaintingStyle; color: Color }) {}

  paint(width: number, height: number) {
    const color = toCssColor(this.options.color);
    const fill = this.options.style === 'fill';
    return (
      <circle
        cx={width / 2}
        cy={height / 2}
        r={width / 2}
        strokeWidth={this.options.strokeWidth}
        fill={fill ? color : 'none'}
        stroke={fill ? 'none' : color}
        shapeRendering="geometricPrecision"
      />
    );
  }

  /** The painter over an area of `width` x `height`. */
  render(width: number, height: number) {
    return (
      <svg width={width} height={height} style={{ display: 'block', overflow: 'visible', pointerEvents: 'none' }}>
        {this.paint(width, height)}
      </svg>
    );
  }
}
