// The blinking bar a verification cell can show: opacity 0 to 1 in 500 ms and back, endlessly.

import type { ReactNode } from 'react';
import { type Color, toCssColor } from '../toolkit/color';
import { State, stateful } from '../toolkit/state';
import { svColor } from '../ui/color';

export interface VerificationBoxCursorProps {
  color?: Color;
  width?: number;
  indent?: number;
  endIndent?: number;
}

/**
 * Runs one way, from 0 to 1; `alternate` in the bar's animation plays every second pass backwards,
 * so a full blink takes 1000 ms. The name must match the one in that animation, or the bar stands
 * still at full opacity.
 */
const KEYFRAMES = '@keyframes sv-verify-cursor { from { opacity: 0 } to { opacity: 1 } }';

class _VerificationBoxCursorState extends State<VerificationBoxCursorProps> {
  build(): ReactNode {
    // The indents become top and bottom padding on a border-box, so they shorten the bar and leave
    // the overlay as large as its cell: with the defaults, a cell 40 high shows a bar 2 wide and
    // 20 high.
    const { color, width = 2, indent = 10, endIndent = 10 } = this.props;
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'center',
          boxSizing: 'border-box',
          padding: `${indent}px 0 ${endIndent}px 0`,
          pointerEvents: 'none',
        }}
      >
        <style>{KEYFRAMES}</style>
        <div
          data-testid="verify-cursor"
          style={{
            width,
            height: '100%',
            background: toCssColor(color ?? svColor.primary),
            animation: 'sv-verify-cursor 500ms linear infinite alternate',
          }}
        />
      </div>
    );
  }
}

export const VerificationBoxCursor = stateful(_VerificationBoxCursorState, 'VerificationBoxCursor');
