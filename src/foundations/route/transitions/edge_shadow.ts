// The soft shadow along the search page's leading edge while it slides out: a band outside the
// page, 5 % of its width, darkest at the edge and fading to clear, drawn as one-pixel columns. The
// decoration interpolates like a box decoration; at route value t its colours have their alpha
// multiplied by t.

import type { Color } from '../../../toolkit/color';

const alphaOf = (color: Color) => (color >>> 24) & 0xff;
const withAlpha = (color: Color, alpha: number) =>
  ((Math.max(0, Math.min(255, alpha)) << 24) | (color & 0xffffff)) >>> 0;
const scaleAlpha = (color: Color, factor: number) => withAlpha(color, Math.round(alphaOf(color) * factor));

/** Each channel interpolated at `t`, truncated to an integer. */
export function lerpColor(a: Color | null, b: Color | null, t: number): Color | null {
  if (a === null && b === null) return null;
  if (a === null) return scaleAlpha(b as Color, t);
  if (b === null) return scaleAlpha(a, 1 - t);
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.max(0, Math.min(255, Math.trunc(from + (to - from) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export class CupertinoEdgeShadowDecoration {
  /** From no shadow to black at alphas 0x38, 0x12, 0x04, 0x00, the first at the page's edge. */
  static readonly kTween = {
    begin: new CupertinoEdgeShadowDecoration(null),
    end: new CupertinoEdgeShadowDecoration([0x38000000, 0x12000000, 0x04000000, 0x00000000]),
    transform(t: number): CupertinoEdgeShadowDecoration | null {
      return CupertinoEdgeShadowDecoration.lerp(this.begin, this.end, t);
    },
  };

  /** At least two colours, or null for no shadow. */
  constructor(readonly colors: readonly Color[] | null) {}

  static lerp(
    a: CupertinoEdgeShadowDecoration | null,
    b: CupertinoEdgeShadowDecoration | null,
    t: number,
  ): CupertinoEdgeShadowDecoration | null {
    if (a === null && b === null) return null;
    if (a === null) return b?.colors ? new CupertinoEdgeShadowDecoration(b.colors.map((c) => scaleAlpha(c, t))) : b;
    if (b === null) return a.colors ? new CupertinoEdgeShadowDecoration(a.colors.map((c) => scaleAlpha(c, 1 - t))) : a;
    const to = b.colors ?? [];
    return new CupertinoEdgeShadowDecoration(to.map((color, i) => lerpColor(a.colors?.[i] ?? null, color, t) as Color));
  }

  /** `lerp(a, this, t)`; any other kind of decoration counts as none. */
  lerpFrom(a: unknown, t: number): CupertinoEdgeShadowDecoration | null {
    return CupertinoEdgeShadowDecoration.lerp(a instanceof CupertinoEdgeShadowDecoration ? a : null, this, t);
  }

  lerpTo(b: unknown, t: number): CupertinoEdgeShadowDecoration | null {
    return CupertinoEdgeShadowDecoration.lerp(this, b instanceof CupertinoEdgeShadowDecoration ? b : null, t);
  }

  createBoxPainter(): CupertinoEdgeShadowPainter {
    return new CupertinoEdgeShadowPainter(this);
  }
}

/** One painted column: its left edge in the box's coordinates and its colour. */
export interface ShadowColumn {
  x: number;
  color: Color;
}

export class CupertinoEdgeShadowPainter {
  constructor(readonly decoration: CupertinoEdgeShadowDecoration) {}

  /** The columns for a box at `left` of `width`; right-to-left puts the band right of the box. */
  paint(left: number, width: number, direction: 'ltr' | 'rtl'): ShadowColumn[] {
    const colors = this.decoration.colors;
    if (!colors || colors.length < 2) return [];
    const shadowWidth = 0.05 * width;
    const bandWidth = shadowWidth / (colors.length - 1);
    const start = direction === 'rtl' ? left + width : left;
    const step = direction === 'rtl' ? 1 : -1;
    const columns: ShadowColumn[] = [];
    let band = 0;
    for (let dx = 0; dx < shadowWidth; dx++) {
      if (Math.trunc(dx / bandWidth) !== band) band = Math.min(band + 1, colors.length - 2);
      const t = (dx % bandWidth) / bandWidth;
      const color = lerpColor(colors[band] as Color, colors[band + 1] as Color, t) as Color;
      columns.push({ x: start + step * dx - 1, color });
    }
    return columns;
  }
}
