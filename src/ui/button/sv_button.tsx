// The app's standard button: seven looks, three sizes, a pressed look while a finger is down, and a
// 300 ms guard against double taps.

import type { ReactNode } from 'react';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { buildActionButton } from './action_button';
import { buildDisableButton } from './disable_button';
import { buildGradientButton } from './gradient_button';
import { buildNormalButton } from './normal_button';
import { buildStrokeButton } from './stroke_button';
import { type ButtonBuilder, type SVButtonProps, SVButtonStyle } from './sv_button_types';
import { buildTextButton } from './text_button';
import { buildTintButton } from './tint_button';

export { type SVButtonProps, SVButtonSize, SVButtonStyle } from './sv_button_types';

/**
 * Typed as a full Record, so a new `SVButtonStyle` member does not compile until it has a builder
 * here.
 */
const BUILDERS: Record<SVButtonStyle, ButtonBuilder> = {
  [SVButtonStyle.normalType]: buildNormalButton,
  [SVButtonStyle.gradientType]: buildGradientButton,
  [SVButtonStyle.tintType]: buildTintButton,
  [SVButtonStyle.strokeType]: buildStrokeButton,
  [SVButtonStyle.disableType]: buildDisableButton,
  [SVButtonStyle.actionType]: buildActionButton,
  [SVButtonStyle.textType]: buildTextButton,
};

/** Taps within this time of a handled tap are ignored. */
const TAP_INTERVAL_MS = 300;

/**
 * Holds two independent flags: `pressed` follows the pointer and is handed to the look's builder,
 * while `clickable` is the tap guard and never affects drawing, which is why it changes without
 * `setState`.
 */
export class SVButtonState extends State<SVButtonProps> {
  pressed = false;
  clickable = true;

  private setPressed(pressed: boolean): void {
    // One touch can end in both pointer up and pointer leave; the second call changes nothing and
    // must not cause another rebuild.
    if (this.pressed === pressed) return;
    this.setState(() => {
      this.pressed = pressed;
    });
  }

  private onTap(): void {
    const onClick = this.props.onClick;
    if (!onClick || !this.clickable) return;
    // The callback runs before the guard closes, so if it throws, the button stays clickable and
    // no timer is started.
    onClick();
    this.clickable = false;
    // The bag owns the timer, so it ends with the state. Ignored taps return earlier and do not
    // extend the guard: taps at 0, 200 and 350 ms call back at 0 and 350.
    this.bag.add(
      Timer.once(TAP_INTERVAL_MS, () => {
        this.clickable = true;
      }),
    );
  }

  _buildContent(): ReactNode {
    return BUILDERS[this.props.type ?? SVButtonStyle.normalType](this.props, this.pressed);
  }

  build(): ReactNode {
    // An absent type counts as centred, in line with the normal look it falls back to. Stroke and
    // text buttons shrink to their content instead.
    const centred = this.props.type !== SVButtonStyle.strokeType && this.props.type !== SVButtonStyle.textType;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a block-level tap area that takes its parent's width, which a button element does not
      <div
        role="button"
        tabIndex={0}
        style={{
          display: centred ? 'block' : 'inline-block',
          cursor: 'pointer',
          userSelect: 'none',
          touchAction: 'manipulation',
        }}
        onPointerDown={() => this.setPressed(true)}
        onPointerUp={() => this.setPressed(false)}
        onPointerCancel={() => this.setPressed(false)}
        onPointerLeave={() => this.setPressed(false)}
        onClick={() => this.onTap()}
        onKeyDown={(event) => {
          // A div gets no click from the keyboard by itself. Going through `onTap` puts a held,
          // repeating key under the same 300 ms guard.
          if (event.key === 'Enter' || event.key === ' ') this.onTap();
        }}
      >
        {this._buildContent()}
      </div>
    );
  }
}

export const SVButton = stateful(SVButtonState, 'SVButton');
