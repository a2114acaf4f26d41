// The panel's glyphs, drawn as small SVG pictures in white (or a given colour).

import type { ReactNode } from 'react';

/**
 * Each path is drawn in a 24 by 24 box, matching the viewBox in Glyph; a shape drawn to another
 * scale would be cropped or too small.
 */
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  replay: 'M12 5V1L7 6l5 5V7c3.3 0 6 2.7 6 6s-2.7 6-6 6-6-2.7-6-6H4c0 4.4 3.6 8 8 8s8-3.6 8-8-3.6-8-8-8z',
  backRounded: 'M15.5 4.5 8 12l7.5 7.5-1.4 1.4L5.2 12l8.9-8.9z',
  backOutlined: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  volumeUp:
    'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  volumeOff:
    'M3 9v6h4l5 5V4L7 9zm13.6 3 2.9-2.9-1.4-1.4-2.9 2.9-2.9-2.9-1.4 1.4 2.9 2.9-2.9 2.9 1.4 1.4 2.9-2.9 2.9 2.9 1.4-1.4z',
  fullScreen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  fullScreenExit: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
} as const;

/**
 * Derived from the keys of paths, so a new entry there becomes a valid name by itself.
 */
export type GlyphName = keyof typeof paths;

/**
 * Only the outer size changes: at size 32 the 24-unit drawing scales up by a third. The picture is
 * hidden from assistive technology, so the surrounding button has to carry the label.
 */
export function Glyph({
  name,
  size = 24,
  color = '#fff',
}: {
  name: GlyphName;
  size?: number;
  color?: string;
}): ReactNode {
  return (
    <svg data-glyph={name} width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={paths[name]} />
    </svg>
  );
}
