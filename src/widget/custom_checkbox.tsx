// A small blue round check mark whose flag its owner keeps.

import type { ReactNode } from 'react';
import { toCssColor } from '../toolkit/color';

const BLUE = 0xff0079ff;

export interface CustomCheckboxProps {
  checked: boolean;
  onTap: () => void;
}

export function CustomCheckbox({ checked, onTap }: CustomCheckboxProps): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn circle with a label beside it, not a form input
    <div
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Enter') onTap();
      }}
      style={{
        width: 26,
        height: 26,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <div
        data-testid="custom-checkbox-dot"
        style={{
          marginTop: 2.5,
          width: 13,
          height: 13,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `0.5px solid ${toCssColor(BLUE)}`,
          background: checked ? toCssColor(BLUE) : '#fff',
        }}
      />
    </div>
  );
}
