// Image renders: ordered pairs of a matcher (which sources it takes) and a render (how it draws
// them). SVG, from data addresses or the network, is drawn only through <img>, where its scripts
// never run.

import { type CSSProperties, type ReactNode, useState } from 'react';
import type { Attributes, ImageRender, RenderContext } from './src/render_context';
import { spanCss } from './src/utils/css_style';
import type { Element } from './src/utils/dom';
import { styleProps } from './src/utils/style_classes';

/**
 * The `s` flag lets the data run across line breaks. The encoding group keeps its semicolon:
 * "data:image/png;base64,AAAA" gives the type "image/png", the encoding ";base64" and the data
 * "AAAA".
 */
const dataUriFormat = /^(?<scheme>data):(?<mime>image\/[\w+\-.]+)(?<encoding>;base64)?,(?<data>.*)/s;

const src = (a: Attributes) => a.src;
const alt = (a: Attributes) => a.alt;
/**
 * Blank text needs its own check because `Number` turns it into 0. " 200 " gives 200, while "50%"
 * and "100px" give undefined, as if the attribute were absent.
 */
function lenient(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value.trim());
  return value.trim() !== '' && Number.isFinite(n) ? n : undefined;
}
const width = (a: Attributes) => lenient(a.width);
const height = (a: Attributes) => lenient(a.height);

/**
 * A condition left undefined accepts anything. The encoding is passed without its semicolon, and a
 * plain data address fails when one is asked for.
 */
export function dataUriMatcher(mime?: string, encoding?: string): ImageRender['matches'] {
  return (attributes) => {
    const s = src(attributes);
    const match = s === undefined ? null : dataUriFormat.exec(s);
    if (!match?.groups) return false;
    if (mime !== undefined && match.groups.mime !== mime) return false;
    if (encoding !== undefined && match.groups.encoding !== `;${encoding}`) return false;
    return true;
  };
}

/** The scheme and path of an image address, or none when it does not parse; each matcher asks,
 * so the last addresses are kept. */
const addresses = new Map<string, { protocol: string; pathname: string } | null>();
/**
 * In the map, undefined means the address was never looked up and null means it does not parse, so
 * a bad address is not parsed again while it is kept.
 */
function addressOf(s: string): { protocol: string; pathname: string } | null {
  let parsed = addresses.get(s);
  if (parsed === undefined) {
    try {
      // No base is given, so a relative address throws and ends up as null.
      const url = new URL(s);
      parsed = { protocol: url.protocol, pathname: url.pathname };
    } catch {
      parsed = null;
    }
    // A map keeps insertion order and hits don't move an entry, so the address added first is
    // dropped first.
    if (addresses.size >= 500) addresses.delete(addresses.keys().next().value as string);
    addresses.set(s, parsed);
  }
  return parsed;
}

export function networkSourceMatcher(extension?: string): ImageRender['matches'] {
  return (attributes) => {
    const s = src(attributes);
    const url = s === undefined ? null : addressOf(s);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
    // Only the path is compared, so "/a.svg?v=2" still counts as svg.
    return extension === undefined || url.pathname.endsWith(`.${extension}`);
  };
}

export const assetUriMatcher: ImageRender['matches'] = (attributes) => src(attributes)?.startsWith('asset:') ?? false;

/** An image's box by its kind, state and aspect ratio: images of one shape share a record and its class. */
const imageBoxes = new Map<string, CSSProperties>();
function imageProps(aspect: boolean, loaded: boolean, ratio: string | undefined) {
  const key = `${aspect}|${loaded}|${ratio}`;
  let css = imageBoxes.get(key);
  if (!css) {
    // The image is transparent until it has loaded, but it stays in the page because it has to be
    // there to load. Without `aspect`, no height is set here and the height attribute applies.
    css = {
      maxWidth: '100%',
      height: aspect ? 'auto' : undefined,
      aspectRatio: ratio,
      display: 'block',
      opacity: loaded ? 1 : 0,
    };
    // Once 500 shapes are stored, further ones get a new record on each call and nothing is
    // evicted.
    if (imageBoxes.size < 500) imageBoxes.set(key, css);
  }
  return styleProps(css);
}

/** An <img> that shows the alt text until it has loaded and when it fails. */
function ImageWithAlt(props: {
  source: string;
  attributes: Attributes;
  context: RenderContext;
  /**
   * When set, the height attribute is left out and the height follows from the width and the
   * ratio.
   */
  aspect?: boolean;
}): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { attributes: a, context } = props;
  const w = width(a);
  const h = height(a);
  // 200 by 100 gives 2. A zero height is excluded because the division would give no usable ratio.
  const ratio = w !== undefined && h !== undefined && h > 0 ? w / h : undefined;
  return (
    <>
      {state !== 'loaded' && alt(a) ? <span {...styleProps(spanCss(context.style))}>{alt(a)}</span> : null}
      {state === 'failed' ? null : (
        <img
          src={props.source}
          alt={alt(a) ?? ''}
          width={w}
          height={props.aspect ? undefined : h}
          {...imageProps(!!props.aspect, state === 'loaded', props.aspect && ratio ? String(ratio) : undefined)}
          onLoad={() => setState('loaded')}
          onError={(event) => {
            // Failing removes the <img> and leaves the alt text, if there is one.
            setState('failed');
            // Only the first 80 characters are reported, since a data address can be very long.
            context.parser.onImageError(new Error(`image failed: ${props.source.slice(0, 80)}`), String(event.type));
          }}
        />
      )}
    </>
  );
}

/**
 * A stray percent sign, as in "100%", makes decoding throw, and the text is then used as it
 * stands.
 */
function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const svgDataImageRender: ImageRender['render'] = (context, attributes) => {
  const match = dataUriFormat.exec(src(attributes) ?? '');
  const data = match?.groups?.data;
  if (data === undefined) return null;
  // Decoding first makes raw and percent-encoded markup come out encoded once: "%3Csvg" stays
  // "%3Csvg" instead of becoming "%253Csvg". Encoding matters because a raw "#" would start a
  // fragment and cut the image short.
  const source =
    match?.groups?.encoding === ';base64'
      ? `data:image/svg+xml;base64,${data}`
      : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(decodePercent(data))}`;
  return <ImageWithAlt source={source} attributes={attributes} context={context} />;
};

export const base64ImageRender: ImageRender['render'] = (context, attributes) => {
  const s = src(attributes) ?? '';
  const match = dataUriFormat.exec(s);
  const at = s.indexOf('base64,');
  // The 7 is the length of "base64,". If the marker occurs again, only the part before the second
  // one is kept.
  const payload = s
    .slice(at + 7)
    .split('base64,')[0]
    .trim();
  if (!match?.groups || !/^[A-Za-z0-9+/=\s]*$/.test(payload)) {
    context.parser.onImageError(new Error('image data is not Base64'));
    return null;
  }
  return (
    <ImageWithAlt source={`data:${match.groups.mime};base64,${payload}`} attributes={attributes} context={context} />
  );
};

/** "asset:path" reads from the app's own files; a path that climbs out of them draws nothing. */
export const assetImageRender: ImageRender['render'] = (context, attributes) => {
  const path = (src(attributes) ?? '').replace('asset:', '');
  // Whole path segments are compared, so "a..b.png" passes and "img/../x.png" does not.
  if (path.split('/').includes('..')) return null;
  // Leading slashes are reduced to one, because an address starting with "//" would name another
  // host.
  return <ImageWithAlt source={`/${path.replace(/^\/+/, '')}`} attributes={attributes} context={context} />;
};

export const svgNetworkImageRender: ImageRender['render'] = (context, attributes) => (
  <ImageWithAlt source={src(attributes) ?? ''} attributes={attributes} context={context} />
);

export const networkImageRender: ImageRender['render'] = (context, attributes) => (
  <ImageWithAlt source={src(attributes) ?? ''} attributes={attributes} context={context} aspect />
);

/**
 * Order matters where matchers overlap: Base64 SVG fits both of the first two, and an address
 * ending in ".svg" fits both of the last two, so the narrower one stands first. `Html` puts custom
 * renders ahead of this list.
 */
export const defaultImageRenders: readonly ImageRender[] = [
  { matches: dataUriMatcher('image/svg+xml'), render: svgDataImageRender },
  { matches: dataUriMatcher(undefined, 'base64'), render: base64ImageRender },
  { matches: assetUriMatcher, render: assetImageRender },
  { matches: networkSourceMatcher('svg'), render: svgNetworkImageRender },
  { matches: networkSourceMatcher(), render: networkImageRender },
];

export type { Element };
