// One Lottie animation in a box, played by lottie-web's light SVG player with the page's frame-rate
// mode, play/still switch and box fit. A source that cannot be loaded leaves the box with its text.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { lazyLibrary } from '../../../utils/lazy_library';
import { loadLottieSource } from './lottie_source';

/**
 * The import sits in a callback, so the player is fetched when the loader asks for it and not with
 * this module. `m.default` unwraps the module to the player object.
 */
const lottie = lazyLibrary('lottie-web', () => import('lottie-web/build/player/lottie_light').then((m) => m.default));

export type LottieFrameRate = 'max' | 'composition';
export type BoxFit = 'fitHeight' | 'fitWidth' | 'contain' | 'cover' | 'fill' | 'scaleDown' | 'none';

/** The SVG aspect rule of a box fit. */
export function aspectOf(fit: BoxFit): string {
  // `meet` shows the whole picture, `slice` covers the box and crops, `none` stretches. A 100x200
  // picture in a 100x100 box is scaled by 0.5 with `meet` and by 1 with `slice`.
  switch (fit) {
    case 'cover':
    case 'none':
      return 'xMidYMid slice';
    case 'fill':
      return 'none';
    default:
      return 'xMidYMid meet';
  }
}

type Animation = { destroy(): void; play(): void; pause(): void; setSubframe(on: boolean): void };

export function LottieView({
  source,
  width,
  height,
  frameRate = 'max',
  animate = true,
  fit = 'contain',
}: {
  source: string;
  width: number | string;
  height: number;
  frameRate?: LottieFrameRate;
  animate?: boolean;
  fit?: BoxFit;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Holds the latest props for the load effect, which does not rerun when they change. Without it,
  // a switch flipped during a slow load would be lost to the values captured when the load began.
  const settingsRef = useRef({ frameRate, animate });
  settingsRef.current = { frameRate, animate };

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it, so a late result for an old source
    // neither starts a player nor shows its failure.
    let cancelled = false;
    setFailure(null);
    void Promise.all([lottie.load(), loadLottieSource(source)]).then(
      ([player, data]) => {
        if (cancelled || !box.current) return;
        const played = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: settingsRef.current.animate,
          animationData: data,
          rendererSettings: { preserveAspectRatio: aspectOf(fit) },
        }) as unknown as Animation;
        // With subframes on, the player draws in-between states at display rate; off, it keeps to
        // the composition's own frames.
        played.setSubframe(settingsRef.current.frameRate === 'max');
        animation.current = played;
      },
      (error: unknown) => {
        if (!cancelled) setFailure(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      cancelled = true;
      // The animation is still null when the cleanup comes before the load has finished. A new fit
      // also passes through here, because the aspect rule is given to the player at creation.
      animation.current?.destroy();
      animation.current = null;
    };
  }, [source, fit]);

  // Adjusts a running animation without loading it again. On mount the load is still pending, so
  // this returns early and the load effect applies the settings itself.
  useEffect(() => {
    const played = animation.current;
    if (!played) return;
    played.setSubframe(frameRate === 'max');
    if (animate) played.play();
    else played.pause();
  }, [frameRate, animate]);

  return (
    <div
      ref={box}
      data-testid="lottie-view"
      data-source={source}
      data-frame-rate={frameRate}
      data-animate={animate}
      data-fit={fit}
      data-failure={failure ?? undefined}
      style={{ width, height, overflow: 'hidden' }}
    />
  );
}
