// The one image component of the app: from a single source string it picks a network or asset,
// bitmap or vector (SVG) image, and shows a placeholder while a network image loads and when an
// image fails. SVG is only ever drawn through <img> (or as a mask), never inlined.
//
// Its fixed styles are classes of image_loader.css; only a picture's size (and a mask's address) is
// inline. A list mounting rows while it scrolls then creates, sets and matches no style object per
// picture for what never changes.

import { type CSSProperties, memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type Color, toCssColor } from '../toolkit/color';
import { ScrollActivity } from '../toolkit/scroll_activity';
import { poolImage, takePooledImage } from './image_pool';
import { isHttp } from './plain_utils';
import './image_loader.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight';

/** The address of an asset under public/, e.g. "images/common/toast_info.png". */
export function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** The class of a fit's object-fit ("fitWidth" and "fitHeight" cover the box they are given). */
function fitClass(fit: BoxFit | undefined): string {
  switch (fit) {
    case 'contain':
      return 'sv-img-contain';
    case 'fill':
      return 'sv-img-fill';
    case undefined:
    case 'cover':
    case 'fitWidth':
    case 'fitHeight':
      return 'sv-img-cover';
  }
}

function maskSize(fit: BoxFit | undefined): string {
  if (fit === 'fill') return '100% 100%';
  if (fit === 'contain') return 'contain';
  return 'cover';
}

/** A length in logical pixels, or a CSS length such as "100%" to fill the parent. */
type Length = number | string;

interface BitmapProps {
  src: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  color?: Color;
  /** Classes added to the picture's own (its state while it loads). */
  className?: string;
  onLoad?: () => void;
  onError?: () => void;
  testId?: string;
}

/**
 * Gives an image element its address once it is in the page. Handed to React as an attribute, the
 * address is set twice (when the element is made, and again once it is in the page), and each time
 * the browser looks the picture up and starts its load anew: the dearest part of a feed card's mount.
 */
function useSource(src: string): (element: HTMLImageElement | null) => void {
  return useCallback(
    (element: HTMLImageElement | null) => {
      if (element && element.getAttribute('src') !== src) element.src = src;
    },
    [src],
  );
}

/** A CSS length of a logical size ('' for none). */
const cssLength = (length: Length | undefined): string =>
  length === undefined ? '' : typeof length === 'number' ? `${length}px` : length;

/**
 * An untinted picture in an image element of its own, put in a slot that draws no box of its own: an
 * element that showed the same picture before and left the page (a list row scrolled out of range) is
 * taken again (image_pool.ts), so a row that comes back shows its pictures without setting an
 * address, loading or decoding again. A new element gets its address once it is in the page.
 */
function PlainPicture({ src, width, height, className, onLoad, onError, testId }: BitmapProps) {
  const slot = useRef<HTMLSpanElement>(null);
  const image = useRef<HTMLImageElement | null>(null);
  const events = useRef({ onLoad, onError });
  events.current = { onLoad, onError };
  useLayoutEffect(() => {
    const holder = slot.current;
    if (!holder) return;
    const pooled = takePooledImage(src);
    const element = pooled ?? document.createElement('img');
    if (!pooled) {
      element.alt = '';
      element.decoding = 'async';
      element.draggable = false;
    }
    const loaded = () => events.current.onLoad?.();
    const failed = () => events.current.onError?.();
    element.addEventListener('load', loaded);
    element.addEventListener('error', failed);
    holder.appendChild(element);
    if (!pooled) element.src = src;
    image.current = element;
    return () => {
      element.removeEventListener('load', loaded);
      element.removeEventListener('error', failed);
      element.remove();
      image.current = null;
      poolImage(src, element);
    };
  }, [src]);
  // what the element shows of its state, size and test id, set only where it changed
  useLayoutEffect(() => {
    const element = image.current;
    if (!element) return;
    if (element.className !== className) element.className = className ?? '';
    const w = cssLength(width);
    const h = cssLength(height);
    if (element.style.width !== w) element.style.width = w;
    if (element.style.height !== h) element.style.height = h;
    if (testId === undefined) delete element.dataset.testid;
    else if (element.dataset.testid !== testId) element.dataset.testid = testId;
  });
  return <span ref={slot} className="sv-img-slot" />;
}

/** A bitmap or vector picture; with `color` it is drawn in that colour (the picture's shape only). */
function Picture({ src, width, height, fit, color, className, onLoad, onError, testId }: BitmapProps) {
  const box: CSSProperties | undefined = width === undefined && height === undefined ? undefined : { width, height };
  const source = useSource(src);
  const classes = className ? `sv-img ${className}` : 'sv-img';
  if (color === undefined) {
    return (
      <PlainPicture
        src={src}
        width={width}
        height={height}
        className={`${classes} ${fitClass(fit)}`}
        onLoad={onLoad}
        onError={onError}
        testId={testId}
      />
    );
  }
  const mask = `url("${src.replace(/"/g, '%22')}") center / ${maskSize(fit)} no-repeat`;
  return (
    <span data-testid={testId} className={`${classes} sv-img-box sv-img-box-layered`} style={box}>
      <img
        ref={source}
        alt=""
        className="sv-img"
        style={{ ...box, visibility: 'hidden' }}
        onLoad={onLoad}
        onError={onError}
      />
      <span
        className="sv-img-mask"
        style={{
          backgroundColor: toCssColor(color),
          WebkitMask: mask,
          mask,
        }}
      />
    </span>
  );
}

/** An empty box that keeps its place in the layout. */
function EmptyBox({ width, height }: { width?: Length; height?: Length }) {
  return <span data-testid="image-empty" className="sv-img" style={{ width: width ?? 0, height: height ?? 0 }} />;
}

/** A picture that turns into `fallback` when it fails. */
function FallibleImage(props: BitmapProps & { fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{props.fallback}</>;
  return <Picture {...props} onError={() => setFailed(true)} />;
}

export interface ImageLoaderProps {
  url?: string | null;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  color?: Color;
  isCircle?: boolean;
  /** A network address or asset path, or a component; shown while loading and on failure. */
  placeholder?: string | ReactNode;
}

function Placeholder({ placeholder, width, height, fit, color }: ImageLoaderProps) {
  if (typeof placeholder === 'string') {
    if (isHttp(placeholder)) {
      return (
        <FallibleImage
          src={placeholder}
          width={width}
          height={height}
          fit={fit}
          color={color}
          testId="image-placeholder"
          fallback={<EmptyBox width={width} height={height} />}
        />
      );
    }
    return (
      <FallibleImage
        src={assetUrl(placeholder)}
        width={width}
        height={height}
        fit="fill"
        testId="image-placeholder"
        fallback={<EmptyBox width={width} height={height} />}
      />
    );
  }
  if (placeholder !== undefined && placeholder !== null && placeholder !== false) {
    return (
      <span className="sv-img" style={{ width, height }}>
        {placeholder}
      </span>
    );
  }
  return <EmptyBox width={width} height={height} />;
}

/** Addresses of the network pictures that loaded in this run (bounded: oldest forgotten first). */
const shownPictures = new (class extends Set<string> {
  override add(src: string): this {
    if (this.size >= 2000) this.delete(this.values().next().value as string);
    return super.add(src);
  }
})();

/**
 * A network picture over its placeholder. A bitmap fades in over 500 ms while the placeholder fades
 * out over 1 s; a failed picture leaves the placeholder in place. Once the picture shows (and its
 * fade is over, and no list moves) the placeholder's layer is gone: nothing stays under it to lay out
 * and paint.
 */
function LoadingImage(props: ImageLoaderProps & { src: string; fade: boolean }) {
  const { src, width, height, color } = props;
  // A picture shown before (a list row mounted again) is in the cache: it shows at once, unfaded.
  const [seen] = useState(() => shownPictures.has(src));
  const fade = props.fade && !seen;
  const fit = props.fit;
  const [state, setState] = useState<'loading' | 'loaded' | 'faded' | 'failed'>(seen ? 'faded' : 'loading');
  const shown = state === 'loaded' || state === 'faded';
  const layer = state === 'loading' || state === 'failed' || (state === 'loaded' && fade);
  return (
    <span className={layer ? 'sv-img-box sv-img-box-layered' : 'sv-img-box'} style={{ width, height }}>
      {state !== 'failed' && (
        <Picture
          src={src}
          width={width}
          height={height}
          fit={fit}
          color={color}
          testId="image"
          className={`${shown ? '' : 'sv-img-waiting'}${fade ? ' sv-img-fade-in' : ''}`}
          onLoad={() => {
            shownPictures.add(src);
            setState(fade ? 'loaded' : 'faded');
          }}
          onError={() => setState('failed')}
        />
      )}
      {layer && (
        <span
          aria-hidden={shown}
          data-testid="image-layer"
          className={`sv-img-layer${state === 'failed' ? ' sv-img-layer-failed' : ''}${shown ? ' sv-img-layer-gone' : ''}${fade ? ' sv-img-fade-out' : ''}`}
          onTransitionEnd={(event) => {
            // the faded layer shows nothing: it goes once no list moves (a change of a moving
            // list's content holds its fling back)
            if (event.target === event.currentTarget && shown) ScrollActivity.whenAtRest(() => setState('faded'));
          }}
        >
          <Placeholder {...props} />
        </span>
      )}
    </span>
  );
}

function buildImage(props: ImageLoaderProps): ReactNode {
  const { url, width, height, fit, color } = props;
  if (isHttp(url)) {
    return <LoadingImage key={url} {...props} src={url!} fade={!ImageLoader.isSvgUrl(url)} />;
  }
  // An image the device holds (a picked, cropped or uploaded file in the browser host).
  if (url?.startsWith('blob:')) {
    return <LoadingImage key={url} {...props} src={url} fade={false} />;
  }
  if (ImageLoader.isSvgUrl(url)) {
    return <LoadingImage key={url} {...props} src={assetUrl(url!)} fade={false} />;
  }
  if (url?.startsWith('images/')) {
    return (
      <FallibleImage
        key={url}
        src={assetUrl(url)}
        width={width}
        height={height}
        fit={fit}
        color={color}
        testId="image"
        fallback={<Placeholder {...props} />}
      />
    );
  }
  return <Placeholder {...props} />;
}

/**
 * Network, asset and vector images with a placeholder while loading and on failure. A picture that
 * covers its box and is given no width or height takes the box's: left to its own size it would
 * cover only part of the card it stands in.
 */
function ImageLoaderView(props: ImageLoaderProps) {
  const image = buildImage(
    props.fit === 'cover' ? { ...props, width: props.width ?? '100%', height: props.height ?? '100%' } : props,
  );
  if (!props.isCircle) return <>{image}</>;
  return (
    <span data-testid="image-circle" className="sv-img-circle" style={{ width: props.width, height: props.height }}>
      {image}
    </span>
  );
}

/**
 * The image component. A card or a row that builds again with the same picture (its addresses,
 * sizes, fit and colour are plain values) leaves the picture as it is: a feed card holds two to five
 * of them, and the home tab's header rebuilds its rows on every notification of the feed's models.
 */
export const ImageLoader = Object.assign(memo(ImageLoaderView), {
  /** `url` when it starts with "http", else `fallback`. */
  getUrl: (url: string | null | undefined, fallback: string): string =>
    url && url.length > 0 && url.startsWith('http') ? url : fallback,

  /** True when `url` ends with ".svg" (case-sensitive). */
  isSvgUrl: (url: string | null | undefined): boolean => !!url && url.endsWith('.svg'),

  /** A plain asset bitmap with no size of its own; an empty box when it fails. */
  asset: (name: string, options: { package?: string; cacheWidth?: number; cacheHeight?: number } = {}): ReactNode => {
    const path = options.package ? `packages/${options.package}/${name}` : name;
    return <FallibleImage src={assetUrl(path)} fallback={<EmptyBox />} />;
  },
});
