// A transparent button of the panel holding one glyph or label.

import type { CSSProperties, ReactNode } from 'react';

/**
 * The caller's style is spread last and so wins over the defaults, including height and padding.
 * Since a glyph has no text, label is what names the button to assistive technology.
 */
export function PanelButton({
  testId,
  label,
  height = 48,
  padding = 6,
  onClick,
  style,
  children,
}: {
  testId: string;
  label?: string;
  height?: number;
  padding?: number;
  onClick: () => void;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onClick}
      style={{
        height,
        padding: `0 ${padding}px`,
        background: 'transparent',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
