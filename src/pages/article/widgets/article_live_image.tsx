// The article page's operations banner: the first active event's picture on a light grey band. What
// a tap opens and reports is the page's.

import type { ReactNode } from 'react';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { ImageLoader } from '../../../utils/image_loader';

/** Width to height of the banner picture. */
export const LIVE_IMAGE_RATIO = 327 / 104;
const SIDE = 24;

export function ArticleLiveImage({ image, onTap }: { image: string; onTap: () => void }): ReactNode {
  const width = SVScreenFit.screenWidth - 2 * SIDE;
  const height = width / LIVE_IMAGE_RATIO;
  return (
    <div style={{ background: '#f7fafa', paddingTop: 8 }}>
      <div style={{ background: '#fff', padding: `16px ${SIDE}px` }}>
        <button
          type="button"
          data-testid="article-live-image"
          onClick={onTap}
          style={{
            display: 'block',
            width,
            height,
            padding: 0,
            border: 'none',
            background: 'none',
            borderRadius: 6,
            overflow: 'hidden',
          }}
        >
          <ImageLoader url={image} width={width} height={height} fit="cover" />
        </button>
      </div>
    </div>
  );
}
