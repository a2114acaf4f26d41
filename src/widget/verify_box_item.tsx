// One cell of the verification box: its character over an underline.

import type { ReactNode } from 'react';
import { type Color, toCssColor } from '../toolkit/color';
import { type TextStyle, textStyleCss } from '../ui/sv_text_style';
import { VerificationBoxCursor } from './verfiy_box_cursor';

export enum VerificationBoxItemType {
  underline = 'underline',
}

export interface VerificationBoxItemProps {
  data: string;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderColor: Color;
  borderRadius?: number;
  textStyle: TextStyle;
  /**
   * Draws the blinking bar over the cell; omitted, there is none. The cursor sizes below matter
   * only when this is set.
   */
  showCursor?: boolean;
  /** This cell is at the input position. */
  focus?: boolean;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
  focusBorderColor?: Color;
}

/**
 * `focus` changes the underline's colour and not its width, so the character doesn't shift as the
 * mark moves on. The CSS from `textStyle` is spread last and wins over any cell property of the
 * same name. The outer box must stay `position: relative`, since the cursor fills its nearest
 * positioned ancestor. Cursor sizes left undefined fall through to the cursor's own defaults of 2,
 * 10 and 10.
 */
export function VerificationBoxItem(props: VerificationBoxItemProps): ReactNode {
  const { borderWidth = 1, focus = false, focusBorderColor = 0xff0079ff } = props;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        data-testid="verify-cell"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `${borderWidth}px solid ${toCssColor(focus ? focusBorderColor : props.borderColor)}`,
          ...textStyleCss(props.textStyle),
        }}
      >
        {props.data}
      </div>
      {props.showCursor && (
        <VerificationBoxCursor
          width={props.cursorWidth}
          indent={props.cursorIndent}
          endIndent={props.cursorEndIndent}
        />
      )}
    </div>
  );
}
