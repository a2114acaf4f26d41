// Shows one child normally and another while the finger is down.

import type { ReactNode } from 'react';
import { State, stateful } from '../../toolkit/state';

/**
 * Just one of `normal` and `pressed` is rendered at a time and the wrapper shrinks to it, so
 * children of different sizes move the layout during a press.
 */
export interface TapSwitchProps {
  normal: ReactNode;
  pressed: ReactNode;
  onTap?: () => void;
}

class TapSwitchState extends State<TapSwitchProps> {
  pressed = false;

  private set(pressed: boolean): void {
    if (this.pressed !== pressed) this.setState(() => (this.pressed = pressed));
  }

  build(): ReactNode {
    // `touchAction: 'none'` keeps the browser from turning the touch into a scroll, which would
    // cancel the press and bring back `normal` under a moving finger.
    return (
      <div
        style={{ display: 'inline-block', cursor: 'pointer', touchAction: 'none', userSelect: 'none' }}
        onPointerDown={() => this.set(true)}
        onPointerUp={() => this.set(false)}
        onPointerCancel={() => this.set(false)}
        onPointerLeave={() => this.set(false)}
        onClick={() => this.props.onTap?.()}
      >
        {this.pressed ? this.props.pressed : this.props.normal}
      </div>
    );
  }
}

export const TapSwitch = stateful(TapSwitchState, 'TapSwitch');
