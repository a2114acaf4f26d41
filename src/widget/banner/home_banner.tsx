// The operations banner carousel: turns by itself every 5 s, loops both ways, waits while a finger
// or the mouse holds it, and hands a tapped banner to `onTap`. The live tab shows its own banners
// with it too (another indicator margin). The looping, the timer and the drag are the home lists'
// `LoopingCarousel`; this state keeps the shown index for the indicator bars.

import type { ReactNode } from 'react';
import type { BannerModel } from '../../data/get_active_data_v3';
import { toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { ImageLoader } from '../../utils/image_loader';
import { LoopingCarousel } from './looping_carousel';

export const BANNER_INTERVAL_MS = 5000;
export const BANNER_SLIDE_MS = 300;
/** The strip's width to height, its 16 side insets included. */
export const BANNER_ASPECT_RATIO = 375 / 86;

export type IndicatorAlignment = 'start' | 'center' | 'end';

export interface HomeBannerProps {
  banners: readonly BannerModel[];
  onTap: (banner: BannerModel) => void;
  indicatorAlignment?: IndicatorAlignment;
  /** Space above and below each indicator bar. */
  indicatorMargin: number;
  /** The strip's width to height; the home tab's by default. */
  aspectRatio?: number;
}

export class _BannerState extends State<HomeBannerProps> {
  /** The position in `banners` of the banner on screen. */
  shownIndex = 0;

  private readonly onPageChanged = (index: number): void => {
    this.setState(() => {
      this.shownIndex = index;
    });
    this._loadImage(index);
  };

  /** Where the next picture may be fetched ahead; the pictures load as their pages are drawn. */
  _loadImage(_index: number): void {}

  build(): ReactNode {
    const { banners, onTap } = this.widget;
    const count = banners.length;
    if (this.shownIndex >= count) this.shownIndex = 0;
    return (
      <LoopingCarousel
        label="banners"
        count={count}
        aspectRatio={this.widget.aspectRatio ?? BANNER_ASPECT_RATIO}
        intervalMs={BANNER_INTERVAL_MS}
        transitionMs={BANNER_SLIDE_MS}
        onPageChanged={this.onPageChanged}
        page={(index) => <BannerItemWidget banner={banners[index]} onTap={onTap} />}
        indicator={() => this._buildIndicator()}
      />
    );
  }

  _buildIndicator(): ReactNode {
    const { banners, indicatorAlignment = 'center', indicatorMargin } = this.widget;
    if (banners.length < 2) return null;
    return (
      <div
        data-testid="banner-indicator"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: indicatorAlignment === 'center' ? 'center' : `flex-${indicatorAlignment}`,
          pointerEvents: 'none',
        }}
      >
        {banners.map((_banner, index) => (
          <IndicatorWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per position, whatever banner is there
            key={index}
            index={index}
            shownIndex={this.shownIndex}
            margin={indicatorMargin}
          />
        ))}
      </div>
    );
  }
}

export const HomeBanner = stateful(_BannerState, 'HomeBanner');

/** One bar of the indicator: the shown banner's is longer and opaque. */
export function IndicatorWidget({ index, shownIndex, margin }: { index: number; shownIndex: number; margin: number }) {
  const current = index === shownIndex;
  return (
    <span
      data-current={current}
      style={{
        display: 'block',
        width: current ? 23 : 8,
        height: 2,
        margin: `${margin}px 2px`,
        borderRadius: 2,
        background: toCssColor(current ? 0xffffffff : 0x8affffff),
      }}
    />
  );
}

/** One page: the banner's picture, inset 16 at the sides, with rounded corners. */
export function BannerItemWidget({ banner, onTap }: { banner: BannerModel; onTap: (banner: BannerModel) => void }) {
  return (
    <div style={{ height: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
      <button
        type="button"
        aria-label={`banner ${banner.id}`}
        onClick={() => onTap(banner)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          padding: 0,
          border: 'none',
          borderRadius: 6,
          overflow: 'hidden',
          background: 'transparent',
        }}
      >
        <ImageLoader url={banner.image ?? ''} width="100%" height="100%" fit="cover" />
      </button>
    </div>
  );
}
