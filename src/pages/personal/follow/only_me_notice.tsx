// The first line of the lists only their owner sees.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { svColor } from '../../../ui/color';

export function OnlyMeNotice(): ReactNode {
  return (
    <div
      style={{
        padding: '8px 0',
        textAlign: 'center',
        fontSize: 12,
        color: toCssColor(svColor.primary),
        background: '#EBF9FB',
      }}
    >
      {Strings.followContentOnlyMe}
    </div>
  );
}
