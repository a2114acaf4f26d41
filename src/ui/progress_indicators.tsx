/*
 * Draws two endless loading animations as inline SVG. The motion is left to SVG `animateTransform`
 * elements, so neither component holds state or renders again to keep turning. The first jumps
 * between fixed angles, the second turns evenly, and both take one second per turn.
 */
import { type Color, toCssColor } from '../toolkit/color';
// The two waiting indicators of the kit: the iOS-style activity indicator (twelve fading spokes)
// and the material circular progress (a turning arc).

/** An iOS-style animating activity indicator of the given radius. */
export function ActivityIndicator({ radius = 10, color = 0xff999999 }: { radius?: number; color?: Color }) {
  // The view box stays 20 units wide whatever the radius, so the spokes scale with it: radius 20
  // draws them at twice their default size.
  const size = radius * 2;
  // Spoke i sits at i * 30 degrees, its opacity rising from 0.15 at 0 to 1 at 11. The animation
  // also steps by 30 degrees, so each jump puts a spoke exactly where its neighbour was.
  const spokes = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg
      role="progressbar"
      aria-label="loading"
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
      style={{ display: 'block', flex: 'none' }}
    >
      <g>
        {spokes.map((i) => (
          <rect
            key={i}
            x={-1}
            y={-9}
            width={2}
            height={5}
            rx={1}
            fill={toCssColor(color)}
            opacity={0.15 + (0.85 * i) / 11}
            transform={`rotate(${i * 30})`}
          />
        ))}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="0;30;60;90;120;150;180;210;240;270;300;330"
          calcMode="discrete"
          dur="1s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

/** The material circular progress indicator. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = 0xff02bacc,
}: {
  size?: number;
  strokeWidth?: number;
  color?: Color;
}) {
  // A stroke lies half on each side of its path, so the radius gives up half the width to stay
  // inside the box: size 36 and stroke 4 give 16.
  const r = (size - strokeWidth) / 2;
  // Circumference, about 100.5 for radius 16. The dash covers 70% of it, and a gap of a full
  // circumference keeps a second dash from appearing.
  const c = 2 * Math.PI * r;
  return (
    <svg role="progressbar" aria-label="loading" width={size} height={size} style={{ display: 'block', flex: 'none' }}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={toCssColor(color)}
        strokeWidth={strokeWidth}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="square"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${size / 2} ${size / 2}`}
          to={`360 ${size / 2} ${size / 2}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
