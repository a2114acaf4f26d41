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
