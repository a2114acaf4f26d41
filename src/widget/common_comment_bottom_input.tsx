// The grey comment bar of the article pages: only a tap target that opens the comment box.

import type { ReactNode } from 'react';
import { Strings } from '../generated/strings';
import { toCssColor } from '../toolkit/color';
import { svColor } from '../ui/color';
import { px } from '../ui/sv_text_style';

export interface CommonCommentBottomInputProps {
  radius: number;
  height: number;
  onTap: () => void;
}

export function CommonCommentBottomInput({ radius, height, onTap }: CommonCommentBottomInputProps): ReactNode {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a padded bar, not a button of the kit
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        height,
        boxSizing: 'border-box',
        padding: `${px(8)}px 0 ${px(8)}px ${px(12)}px`,
        background: toCssColor(svColor.text04),
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ color: toCssColor(0x7f000f1f), fontSize: 14 }}>{Strings.articleCommitHintTextSay}</span>
    </div>
  );
}
