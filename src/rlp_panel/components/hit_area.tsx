// A transparent area over the whole panel: a tap while playing with hidden controls shows them;
// any other tap hides them.

import type { ReactNode } from 'react';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';

export function HitAreaMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithHitArea extends Base {
    buildHitArea(): ReactNode {
      const onTap = () => {
        if (this.playerValue.isPlaying && this.controlsHidden) this.cancelAndRestartTimer();
        else this.setState(() => (this.controlsHidden = true));
      };
      return <div data-testid="panel-hit-area" onClick={onTap} style={{ position: 'absolute', inset: 0 }} />;
    }
  }
  return WithHitArea;
}
