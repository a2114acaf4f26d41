// A layer that fades with the controls' hidden flag over 300 ms.

import type { CSSProperties, ReactNode } from 'react';

export const FADE_MS = 300;

export function Fade({
  visible,
  children,
  style,
  testId,
}: {
  visible: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      data-visible={visible}
      style={{ opacity: visible ? 1 : 0, transition: `opacity ${FADE_MS}ms`, ...style }}
    >
      {children}
    </div>
  );
}

/** The panel's bottom bar: a row along the bottom edge over a dark gradient, fading with the controls. */
export function FadingBottomBar({
  visible,
  height,
  children,
}: {
  visible: boolean;
  height: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <Fade
      visible={visible}
      testId="panel-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background: 'linear-gradient(to top, rgba(0,0,0,0.298), rgba(0,0,0,0))',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </Fade>
  );
}
