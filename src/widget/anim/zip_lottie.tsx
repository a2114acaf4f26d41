// Lottie animations packed in one zip with their pictures: "data.json" (or the first JSON file at
// the zip's top) and the pictures it names. The pictures are handed to the player inline, so an
// animation never fetches anything beyond its zip. Played by lottie-web's light SVG player (it
// evaluates no expressions).

import { base64 } from '@scure/base';
import { unzipSync } from 'fflate';
import { type ReactNode, useEffect, useRef } from 'react';
import { lazyLibrary } from '../../utils/lazy_library';

/** The largest entry a like animation may unpack to. */
const MAX_ENTRY_BYTES = 2 * 1024 * 1024;

const lottie = lazyLibrary('lottie-web', () => import('lottie-web/build/player/lottie_light').then((m) => m.default));

type JsonObject = Record<string, unknown>;

const MIME: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

/** Reads a zip-packed animation; fails on a zip without an animation or with a picture it lacks. */
export function readZipLottie(bytes: Uint8Array): JsonObject {
  const files = unzipSync(bytes, { filter: (file) => file.originalSize <= MAX_ENTRY_BYTES });
  const names = Object.keys(files);
  const dataName = names.includes('data.json')
    ? 'data.json'
    : names.find((name) => name.endsWith('.json') && !name.includes('/'));
  if (!dataName) throw new Error('the zip holds no animation');
  const data = JSON.parse(new TextDecoder().decode(files[dataName])) as unknown;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the animation is no object');
  const animation = data as JsonObject;
  const assets = Array.isArray(animation.assets) ? (animation.assets as JsonObject[]) : [];
  for (const asset of assets) {
    if (typeof asset.p !== 'string' || asset.e === 1 || asset.layers !== undefined) continue;
    const path = `${typeof asset.u === 'string' ? asset.u : ''}${asset.p}`.replace(/^\.?\//, '');
    const picture = files[path];
    if (!picture) throw new Error(`the zip lacks the picture ${path}`);
    const mime = MIME[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    asset.u = '';
    asset.p = `data:${mime};base64,${base64.encode(picture)}`;
    asset.e = 1;
  }
  return animation;
}

const animations = new Map<string, Promise<JsonObject>>();

/** The animation of an asset path, fetched and read once per path (a failed load is tried again). */
export function loadZipLottie(asset: string): Promise<JsonObject> {
  let pending = animations.get(asset);
  if (!pending) {
    pending = fetch(asset)
      .then((reply) => {
        if (!reply.ok) throw new Error(`${asset}: ${reply.status}`);
        return reply.arrayBuffer();
      })
      .then((buffer) => readZipLottie(new Uint8Array(buffer)));
    pending.catch(() => animations.delete(asset));
    animations.set(asset, pending);
  }
  return pending;
}

export interface ZipLottieProps {
  asset: string;
  size: number;
  /** Told once the animation is ready, with the length of one run in ms. */
  onLoaded?: (durationMs: number) => void;
}

/** Plays a zip-packed animation fitted to a square box, repeating. */
export function ZipLottie({ asset, size, onLoaded }: ZipLottieProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void Promise.all([lottie.load(), loadZipLottie(asset)]).then(
      ([player, data]) => {
        if (cancelled || !box.current) return;
        const animation = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // The player completes the data in place; each view gets its own copy.
          animationData: structuredClone(data),
        });
        destroy = () => animation.destroy();
        animation.addEventListener('DOMLoaded', () => {
          if (!cancelled) loaded.current?.(animation.getDuration(false) * 1000);
        });
      },
      (error: unknown) => {
        console.warn(`like animation ${asset} failed to load`, error);
        // A missing animation still leaves the screen after the usual time.
        if (!cancelled) loaded.current?.(0);
      },
    );
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [asset]);
  return <div ref={box} data-testid="zip-lottie" data-asset={asset} style={{ width: size, height: size }} />;
}
