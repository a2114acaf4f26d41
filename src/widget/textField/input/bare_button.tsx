// A button element without the browser's own look, for tap areas drawn by the kit.

import type { ButtonHTMLAttributes } from 'react';

export function BareButton({ style, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      {...props}
      style={{
        border: 'none',
        background: 'none',
        margin: 0,
        padding: 0,
        font: 'inherit',
        color: 'inherit',
        textAlign: 'inherit',
        cursor: 'pointer',
        display: 'block',
        ...style,
      }}
    />
  );
}
