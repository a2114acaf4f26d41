// Pieces the kit's dialogs share: the close icon, the title row, tappable action rows and the
// rule that closes a dialog.

import type { ReactNode } from 'react';
import { type Color, toCssColor } from '../../toolkit/color';
import { type EdgeInsetsValue, insetsToCss } from '../../toolkit/decoration';
import type { NavigatorState } from '../../toolkit/navigator';
import { type TextStyle, textStyleCss } from '../sv_text_style';

/** An absent or empty text. */
export function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

/** The toolkit's standard close icon. */
export function CloseIcon({ color = 0x80000f1f, size = 24 }: { color?: Color; size?: number }) {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', fill: toCssColor(color) }}
    >
      <path d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/** A row that reacts to taps over its whole padded area. */
export function Tappable({
  onTap,
  padding,
  style,
  label,
  children,
}: {
  onTap: () => void;
  padding?: EdgeInsetsValue;
  style?: TextStyle;
  label?: string;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row keeps its own block layout and padding
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        padding: padding ? insetsToCss(padding) : undefined,
        textAlign: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        ...textStyleCss(style),
      }}
    >
      {children}
    </div>
  );
}

/** Closes the dialog: pops the top route of the navigator, without a result. */
export function closeDialog(navigator: NavigatorState): void {
  navigator.pop();
}

/** The confirming or cancelling action: its callback when given (which closes the dialog itself), else close. */
export function actionHandler(navigator: NavigatorState, callback: (() => void) | null | undefined): () => void {
  return () => {
    if (callback) callback();
    else closeDialog(navigator);
  };
}
