// One choice of the debug tools' bottom sheets: a list tile with its title, a green check-circle at
// its end when it is the current choice, and an inset line below.

import type { ReactNode } from 'react';
import { SVDivider } from '../../../ui/divider/sv_divider';
import { plainButton } from '../debug_mixin_widgets';

export function CheckCircleIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" role="img" aria-label="已选" style={{ flex: 'none' }}>
      <path
        fill="#4caf50"
        d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20zm4.3 6.3L10.5 14.1 7.7 11.3l-1.4 1.4 4.2 4.2 7.2-7.2z"
      />
    </svg>
  );
}

export function DebugSheetEntry({
  title,
  checked,
  onTap,
}: {
  title: string;
  checked: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div>
      <button
        type="button"
        onClick={onTap}
        style={{
          ...plainButton,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1 }}>{title}</span>
        {checked ? <CheckCircleIcon /> : null}
      </button>
      <div style={{ padding: '0 15px' }}>
        <SVDivider />
      </div>
    </div>
  );
}
