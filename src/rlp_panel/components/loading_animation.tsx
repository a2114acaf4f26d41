// The centred spinner: shown while the video's width is unknown, and otherwise while buffering.

import type { ReactNode } from 'react';
import { ValueListenableBuilder } from '../../toolkit/listenable_builder';
import type { Ctor, RLPPanelBase } from '../base/rlp_panel_base';

export function LoadingAnimationMixin<B extends Ctor<RLPPanelBase>>(Base: B) {
  abstract class WithLoadingAnimation extends Base {
    /**
     * Rebuilds with each player value. The keyframes are rendered inside the spinner, so their
     * name must match the one in the spinner's animation style.
     */
    buildLoadingAnimation(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.playerController}
          builder={(value) =>
            !value.prepared || value.isBuffering ? (
              <div data-testid="panel-spinner" role="progressbar" style={spinner}>
                <style>{'@keyframes rlp-spin { to { transform: rotate(360deg) } }'}</style>
              </div>
            ) : null
          }
        />
      );
    }
  }
  return WithLoadingAnimation;
}

/**
 * Declared after the mixin that uses it, which works because the builder reads it only when
 * rendering, once the module has loaded. The single white edge on a faint ring makes the rotation
 * visible.
 */
const spinner = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: '3px solid rgba(255,255,255,0.3)',
  borderTopColor: '#fff',
  animation: 'rlp-spin 1s linear infinite',
} as const;
