// The bar-shaped page dots of the banner carousel.

import type { ReactNode } from 'react';
import { toCssColor } from '../toolkit/color';

/**
 * The row is built anew from `itemCount` and `activeIndex` on every call, so the builder keeps no
 * state between pages.
 */
export class BannerSwiperPaginationBuilder {
  readonly activeColor = 0xffffffff;
  readonly color = 0x26ffffff;
  readonly activeSize = 27.5;
  readonly size = 8.0;
  readonly space = 4.0;

  /**
   * Five items take 27.5 + 4 × 8 = 59.5 px of bars plus 5 × 8 px of side margins, 99.5 px in all.
   * An `activeIndex` outside the range leaves every bar small; zero items give an empty row.
   */
  build(config: { itemCount: number; activeIndex: number }): ReactNode {
    // Just a warning: the bars are still built below.
    if (config.itemCount > 20) {
      console.warn(
        `The itemCount is too big (${config.itemCount}); use the fraction pagination (current / total) instead of this builder.`,
      );
    }
    const bars: ReactNode[] = [];
    for (let i = 0; i < config.itemCount; i++) {
      const active = i === config.activeIndex;
      bars.push(
        <div
          key={`pagination_${i}`}
          data-key={`pagination_${i}`}
          style={{
            margin: this.space,
            height: 2,
            borderRadius: 2,
            width: active ? this.activeSize : this.size,
            backgroundColor: toCssColor(active ? this.activeColor : this.color),
            flex: 'none',
          }}
        />,
      );
    }
    return <div style={{ display: 'inline-flex', flexDirection: 'row' }}>{bars}</div>;
  }
}
