// A circle filling a square, as the kit's check boxes and switches draw it.

import { type Color, toCssColor } from '../../toolkit/color';
import { SVColor } from '../color';

export type PaintingStyle = 'fill' | 'stroke';

/** Paints one circle centred in its area with radius = width / 2 and a 1-wide stroke. */
export class CircleIconPainter {
  constructor(
    readonly style: PaintingStyle,
    readonly color?: Color,
  ) {}

  paint(width: number, height: number) {
    const color = toCssColor(this.color ?? SVColor.primaryColor ?? 0xff02bacc);
    return (
      <circle
        cx={width / 2}
        cy={height / 2}
        r={width / 2}
        strokeWidth={1}
        fill={this.style === 'fill' ? color : 'none'}
        stroke={this.style === 'stroke' ? color : 'none'}
        shapeRendering="geometricPrecision"
      />
    );
  }
}

export function CircleIcon({ size, style, color }: { size: number; style: PaintingStyle; color?: Color }) {
  return (
    <svg width={size} height={size} style={{ display: 'block', overflow: 'visible', flex: 'none' }}>
      {new CircleIconPainter(style, color).paint(size, size)}
    </svg>
  );
}
