// An inline frame of an article: always sandboxed (scripts at most, never the app's origin), only
// web addresses, no referrer.

import type { ReactNode } from 'react';

export function isWebAddress(value: string | undefined): value is string {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

export function IframeMobile(props: { src?: string; width: number; height: number; sandbox?: string }): ReactNode {
  // Scripts are allowed when the markup asks for no sandbox or for scripts only; nothing else ever is.
  const scripts = props.sandbox === undefined || props.sandbox === 'allow-scripts';
  // Drags that start inside the frame go to the frame's page, which scrolls first; the empty
  // permission list delegates no autoplay, so its media start only after a tap inside it.
  return (
    <span style={{ display: 'inline-block', width: props.width, height: props.height }}>
      {isWebAddress(props.src) ? (
        <iframe
          title="embedded"
          src={props.src}
          width={props.width}
          height={props.height}
          sandbox={scripts ? 'allow-scripts' : ''}
          referrerPolicy="no-referrer"
          allow=""
          style={{ border: 0, display: 'block' }}
        />
      ) : null}
    </span>
  );
}
