// Gives any child a pressed highlight and a tap callback.

import type { ReactNode } from 'react';
import { toCssColor } from '../../toolkit/color';
import { type BorderRadiusValue, type BoxDecoration, decorationToCss, radiusToCss } from '../../toolkit/decoration';
import { State, stateful } from '../../toolkit/state';
import { svColor } from '../../ui/color';
import { requireButtonRadius } from '../../ui/dimen';

export interface TapContainerProps {
  child: ReactNode;
  radius?: BorderRadiusValue;
  /**
   * Styles the outer box alone. The highlight takes its corners from `circle`, `radius` or the
   * shared button radius, so a rounded decoration needs a matching `radius` here.
   */
  decoration?: BoxDecoration;
  /**
   * Without it the container still highlights while pressed.
   */
  onTap?: () => void;
  circle?: boolean;
}

export class TapContainerState extends State<TapContainerProps> {
  pressed = false;

  /**
   * Several pointer events can end one press, such as an up followed by a leave; the comparison
   * lets just the first of them rebuild.
   */
  private setPressed(pressed: boolean): void {
    if (this.pressed !== pressed) this.setState(() => (this.pressed = pressed));
  }

  build(): ReactNode {
    const { child, radius, decoration, onTap, circle } = this.props;
    // The order is `circle`, then `radius`, then the shared radius, which is read only when the
    // other two are absent, so it has to be set by then in that case alone.
    const corner = circle ? '50%' : radius ? radiusToCss(radius) : `${requireButtonRadius()}px`;
    // The highlight comes after the child and is positioned over it, so it tints the child;
    // `pointerEvents: 'none'` lets presses through to what the child holds.
    return (
      <div
        data-part="tap-container"
        style={{ ...(decoration ? decorationToCss(decoration) : {}), cursor: 'pointer', userSelect: 'none' }}
        onPointerDown={() => this.setPressed(true)}
        onPointerUp={() => this.setPressed(false)}
        onPointerCancel={() => this.setPressed(false)}
        onPointerLeave={() => this.setPressed(false)}
        onClick={() => onTap?.()}
      >
        {/* as tall as the tap area, so a child that fills it (a chip's centred text) can */}
        <div
          style={{
            position: 'relative',
            height: '100%',
            borderRadius: corner,
            overflow: circle ? 'hidden' : undefined,
          }}
        >
          {child}
          <div
            data-part="pressed-overlay"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: corner,
              backgroundColor: toCssColor(this.pressed ? svColor.buttonOnTapShadow : 0),
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
    );
  }
}

export const TapContainer = stateful(TapContainerState, 'TapContainer');
