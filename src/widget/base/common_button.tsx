// The theme buttons: the filled confirm button, the light flat button, the outlined retry button
// of the page states, and a plain text button.

import '../../ui/kit.css';
import type { ReactNode } from 'react';
import { COLOR_WHITE, type Color, toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { px } from '../../ui/sv_text_style';

export interface ThemeCommonButtonProps {
  text: string;
  onTap: () => void;
  /** Space above and below the label row. */
  verticalPadding: number;
  fontWeight: number;
  disable?: boolean;
  /** With `disable`: a dark label instead of a faint one. */
  disableLight?: boolean;
}

export class ThemeCommonButtonState extends State<ThemeCommonButtonProps> {
  textColor: Color = COLOR_WHITE;
  bgColor: Color = 0xff02bacc;
  pressed = false;

  private setPressed(pressed: boolean): void {
    if (this.props.disable || this.pressed === pressed) return;
    this.setState(() => (this.pressed = pressed));
  }

  build(): ReactNode {
    const { text, onTap, verticalPadding, fontWeight, disable, disableLight } = this.props;
    if (disable) {
      this.bgColor = 0x0a000000;
      this.textColor = disableLight ? 0xdd000000 : 0x26000000;
    } else {
      this.bgColor = 0xff02bacc;
      this.textColor = COLOR_WHITE;
    }
    const pressed = this.pressed && !disable;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a block-level tap area that takes its parent's width
      <div
        role="button"
        tabIndex={0}
        style={{ backgroundColor: toCssColor(this.bgColor), borderRadius: 6, cursor: 'pointer', userSelect: 'none' }}
        onPointerDown={() => this.setPressed(true)}
        onPointerUp={() => this.setPressed(false)}
        onPointerCancel={() => this.setPressed(false)}
        onPointerLeave={() => this.setPressed(false)}
        onClick={() => onTap()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
      >
        <div
          data-part="pressed-overlay"
          style={{
            padding: `${verticalPadding}px 0`,
            borderRadius: 6,
            backgroundColor: toCssColor(pressed ? 0x0a000000 : 0),
          }}
        >
          <div style={{ padding: '4px 7px', display: 'flex', justifyContent: 'center' }}>
            <span style={{ color: toCssColor(this.textColor), fontSize: 14, fontWeight }}>{text}</span>
          </div>
        </div>
      </div>
    );
  }
}

export const ThemeCommonButton = stateful(ThemeCommonButtonState, 'ThemeCommonButton');

/** A light flat button; without a callback it shows the disabled colours and ignores taps. */
export function ThemeCommonLiteButton({
  onTap,
  text,
  height,
  minWidth,
}: {
  onTap?: () => void;
  text: string;
  height: number;
  minWidth?: number;
}) {
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      disabled={!enabled}
      className="sv-lite-button"
      onClick={() => onTap?.()}
      style={{
        height,
        minWidth,
        padding: 0,
        border: 'none',
        borderRadius: 6,
        color: toCssColor(enabled ? 0xff02bacc : 0x26000000),
        backgroundColor: toCssColor(enabled ? 0x1400bacc : 0x0a000000),
        font: 'inherit',
        fontSize: 14,
        fontWeight: 500,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

/** The outlined retry button of the page states. */
export function CustomBorderBtn({
  borderColor,
  text,
  textColor,
  onTap,
}: {
  borderColor: Color;
  text: string;
  textColor: Color;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: keeps the box's own layout; a tap anywhere on it counts
    <div
      role="button"
      tabIndex={0}
      onClick={() => onTap()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        display: 'inline-block',
        border: `${px(0.5)}px solid ${toCssColor(borderColor)}`,
        borderRadius: px(6),
        padding: `${px(11)}px ${px(48)}px`,
        color: toCssColor(textColor),
        fontSize: px(16),
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {text}
    </div>
  );
}

/** A plain text button holding its text (only ever placed where it stays invisible). */
export function CommonTextButton({ text }: { text: string }) {
  return (
    <button type="button" style={{ border: 'none', background: 'none', padding: 0, font: 'inherit' }}>
      {text}
    </button>
  );
}
